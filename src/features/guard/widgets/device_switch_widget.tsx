/*
 * Draws a strip of device chips for the current child, scrolls once to the selected one and asks
 * for a switch of device on a tap. The list, the child and the selection come from shared cubits;
 * the highlight follows the coordinator's last chosen device, so a tap does not set it here. The
 * scroll position is worked out by a pure function from sizes measured after layout. Refs hold
 * what must not cause a render: whether the one scroll is used up, and the number of the latest
 * tap.
 */
import { useEffect, useRef } from 'react';
import { TrackingEvents } from '#/common/tracking/tracking_event';
import { Utils } from '#/common/utils';
import { useCubitSelector } from '#/core/bloc';
import { XLog } from '#/core/x_log';
import { useS } from '#/l10n';
import { assetImage } from '#/media/asset_image';
import { useRouteContext, useShellHolder } from '#/navigation/navigator_hooks';
import { RouterHelper } from '#/navigation/router_helper';
import { accountRoutes } from '#/features/account';
import { Status } from '#/network/repository';
import { cx } from '#/ui/class_names';
import { wpx } from '#/ui/screen_util';
import { TapWidget } from '#/ui/tap';
import { ToastUtil } from '#/ui/toast';
import {
  CoordinatorCubit,
  MachineCubit,
  MachineModel,
  MainStudentAccountCubit,
  UserInfoCubit,
} from '#/family';
import styles from './device_switch_widget.module.css';

const MENU_ICON = 'assets/images/parent_child_protection/icon_switch_machine_menu.webp';
const CHIP_MIN_W = 107;
const CHIP_GAP = 8;
const EDGE_SLACK = 20;
const EDGE_INSET = 16;
const MIN_MOVE = 10;
const SCROLL_MS = 300;

/**
 * Where the strip should scroll so that chip `index` shows, in pixels; null when it stays put.
 * Chips are taken at their minimum width; `unit` is one design unit in pixels.
 */
export function autoScrollTarget(
  index: number,
  offset: number,
  viewport: number,
  maxOffset: number,
  unit = 1,
): number | null {
  // Chips start 115 units apart, so chip 4 begins at 460 and ends at 567.
  const x = index * (CHIP_MIN_W + CHIP_GAP) * unit;
  const width = CHIP_MIN_W * unit;
  const slack = EDGE_SLACK * unit;
  // Up to 20 units may be cut off at either side before a chip counts as out of view: chip 2 ends
  // at 337, so a viewport of 330 at offset 0 stays put.
  if (x >= offset - slack && x + width <= offset + viewport + slack) return null;
  const inset = EDGE_INSET * unit;
  // A chip off to the left lands 16 units from the left edge; otherwise its right end stops 16
  // short of the right edge. Chip 4 in a viewport of 300 gives 567 - 300 + 16 = 283.
  const wanted = x < offset ? x - inset : x + width - viewport + inset;
  // The inner max keeps the upper bound from falling below zero, so the target is never negative.
  const target = Math.min(Math.max(wanted, 0), Math.max(maxOffset, 0));
  // Compared after clamping, since the limit can leave a tiny move: from 240 to a largest offset
  // of 248 is only 8, and the strip stays.
  return Math.abs(target - offset) > MIN_MOVE * unit ? target : null;
}

const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

function animateScroll(el: HTMLElement, to: number, ms: number): void {
  const from = el.scrollLeft;
  const start = performance.now();
  const step = (now: number) => {
    // Progress follows the clock, so dropped frames make fewer steps but not a longer scroll. The
    // cap at 1 puts the last step exactly on the target and ends the loop.
    const t = Math.min((now - start) / ms, 1);
    el.scrollLeft = from + (to - from) * easeInOut(t);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/** The strip of the current child's devices, shown when the child has two or more. */
export function DeviceSwitchWidget() {
  const s = useS();
  const context = useRouteContext();
  const machineCubit = useShellHolder(MachineCubit);
  const studentCubit = useShellHolder(MainStudentAccountCubit);
  const coordinatorCubit = useShellHolder(CoordinatorCubit);
  const userInfoCubit = useShellHolder(UserInfoCubit);
  const machineList = useCubitSelector(machineCubit, (st) => st.machineList);
  const studentId = useCubitSelector(studentCubit, (st) => st.currentStudent?.studentId ?? '');
  const selectedSn = useCubitSelector(coordinatorCubit, (st) => st.studentLastChoseModel?.sn ?? null);
  const students = useCubitSelector(userInfoCubit, (st) => st.allFamilyModel?.students ?? null);
  const stripRef = useRef<HTMLDivElement>(null);
  const autoScrolled = useRef(false);
  const tapSeq = useRef(0);

  useEffect(() => {
    userInfoCubit.getAllFamily();
  }, [userInfoCubit]);

  const shown = !!machineList && machineList.length > 1;
  useEffect(() => {
    // Without a selection the flag stays false, so the effect tries again when one arrives. A
    // selection missing from the list uses up the one scroll.
    if (!shown || autoScrolled.current || !machineList || !selectedSn) return;
    const index = machineList.findIndex((m) => m.sn === selectedSn);
    const el = stripRef.current;
    if (index < 0 || !el) {
      autoScrolled.current = true;
      return;
    }
    // Measured once the frame has laid the strip out: read in the commit, it forced the layout of
    // the whole tab there, ahead of the frame's own.
    const ro = new ResizeObserver(() => {
      ro.disconnect();
      if (autoScrolled.current) return;
      autoScrolled.current = true;
      const target = autoScrollTarget(
        index,
        el.scrollLeft,
        el.clientWidth,
        el.scrollWidth - el.clientWidth,
        wpx(1),
      );
      if (target !== null) animateScroll(el, target, SCROLL_MS);
    });
    // Observing reports the strip's current size once without any resize. If a dependency changes
    // before that, the cleanup drops this observer and the next run measures for the new index.
    ro.observe(el);
    return () => ro.disconnect();
  }, [shown, machineList, selectedSn]);

  // This return has to stay below the hooks, which must run in the same order on every render.
  if (!shown || !machineList) return null;

  const onChip = (m: MachineModel) => {
    void TrackingEvents.guardianClickSwitchDevice(m.model || undefined);
    // A tap also cancels an automatic scroll still waiting for its measurement, so that it does
    // not start after the parent has chosen.
    autoScrolled.current = true;
    // With two quick taps numbered 1 and 2, a failure of 1 finds the counter at 2 and shows
    // nothing.
    const seq = ++tapSeq.current;
    void studentCubit
      .switchStudent(context, studentId, m.wechatProductCode, m.wechatProductCode, {
        productModel: m.model,
        sn: m.sn,
      })
      .then((r) => {
        // A later tap replaces this one; only the latest tap's failure is told.
        if (r.status !== Status.SUCCESS && seq === tapSeq.current && context.isMounted()) {
          XLog.i(`DeviceSwitchWidget switch failed: ${r.code}`);
          ToastUtil.showToast(s.AccountSwitchFailed);
        }
      });
    void TrackingEvents.homeAccountSwitchAccount();
  };

  const onMenu = () => {
    const student = students?.find((st) => st.studentId === studentId) ?? null;
    // The address names the child, so a family list not read yet still opens that child's profile.
    void RouterHelper.pushWithParams(context, {}, accountRoutes.completeChildInfoPage, {
      queryParams: studentId ? { studentId } : undefined,
      extra: { student },
    });
  };

  return (
    <div className={styles.row} data-testid="device-switch">
      <div className={styles.strip} ref={stripRef} data-testid="device-switch-strip">
        {machineList.map((m, i) => {
          // No chip is marked while nothing is selected. The index in the key keeps keys unique
          // even if two records share a serial number.
          const selected = selectedSn !== null && m.sn === selectedSn;
          return (
            <TapWidget
              key={`${m.sn}_${i}`}
              testId={`device-chip-${i}`}
              className={cx(styles.chip, selected && styles.chipSelected)}
              onTap={() => onChip(m)}
            >
              <div className={styles.firstLine} data-selected={selected ? 'true' : 'false'}>
                <span className={cx(styles.dot, m.onlineState === 1 && styles.dotOnline)} />
                <span className={styles.name}>
                  {MachineModel.getMachineNameByProductCode(s, m.productCode)}
                  {m.saleModel}
                </span>
              </div>
              <div className={cx(styles.sn, selected && styles.snSelected)}>{Utils.desensitizeSn(m.sn)}</div>
            </TapWidget>
          );
        })}
      </div>
      <TapWidget className={styles.menu} testId="device-switch-menu" onTap={onMenu}>
        <img className={styles.menuIcon} src={assetImage(MENU_ICON)} alt="" />
      </TapWidget>
    </div>
  );
}
