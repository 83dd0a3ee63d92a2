/*
 * Shows one device of the family and lets a parent take on or give up its manager role, choose who
 * may log in and bar or admit single accounts. A page opened without the device first finds it in
 * the shared `MachineCubit`, then builds a `DetailsCubit` around it. That cubit follows the shared
 * lists, so a refresh there updates the open page. The management rows depend on the state being
 * `DetailsSelfManager`, which carries the login record. Most writes go through `runWrite` after a
 * confirmation.
 */
import { useEffect, type ReactNode } from 'react';
import { LumideskDeviceModelUtils } from '#/common/ld_device_model_utils';
import { TrackingEvents } from '#/common/tracking/tracking_event';
import { UserPreferences } from '#/common/user_preferences';
import { Utils } from '#/common/utils';
import { useCubit, usePageCubit } from '#/core/bloc';
import { S, useS } from '#/l10n';
import { useRouteContext, useShellHolder } from '#/navigation/navigator_hooks';
import { RouterHelper } from '#/navigation/router_helper';
import { routes } from '#/navigation/routes';
import { Status } from '#/network/repository';
import { CustomBackAppBar } from '#/ui/appbar/custom_back_app_bar';
import { CircleAvatarWidget } from '#/ui/avatar/circle_avatar_widget';
import { CustomDialog } from '#/ui/dialog/custom_dialog';
import { CacheImageWidget } from '#/ui/image/cache_image_widget';
import { GroupedListView, type GroupData, type ItemData } from '#/ui/group_listview/grouped_list_view';
import { useCommonLoading, type PageLoading } from '#/ui/loading/common_loading';
import { PageScaffold } from '#/ui/scaffold';
import { w } from '#/ui/screen_util';
import { TapWidget } from '#/ui/tap/tap_widget';
import { ToastUtil } from '#/ui/toast/toast_util';
import { ReadFailureRow, ReadPhaseView, useReadWhenMissing } from '#/ui/read';
import { runWrite, type WriteOptions } from '#/ui/write';
import {
  currentSelection,
  type DeviceRecord,
  MachineCubit,
  type MachineModel,
  type MachineState,
} from '#/family';
import { deviceOfAddress } from '../../models/device_detail/device_of_address';
import { becomeManagerReply } from '../../models/device_detail/become_manager_reply';
import { DetailsCubit, signedInParentUid } from '../../cubits/device_detail/details_cubit';
import { DetailsSelfManager, type DetailsState } from '../../cubits/device_detail/details_state';
import { showLoginPermissionSheet } from '../../widgets/device_detail/login_permission_sheet';
import styles from './machine_detail_page.module.css';

const TRANSPARENT = 'transparent';
/**
 * An empty element fills the trailing slot of the manager row, which has no tap action of its own.
 */
const NO_TRAILING = <span />;

/**
 * Returns a function, because `CustomDialog.show` takes its content as a builder and not as a
 * finished element.
 */
const dialogText = (text: string) => () => <div className={styles.dialogText}>{text}</div>;

/** Opens a confirmation; resolves true on confirm, false on cancel. */
function confirm(
  title: string,
  content: string,
  confirmText: string,
  activeColor?: string,
): Promise<boolean> {
  // Comparing with true turns anything other than a confirmation, including a dialog that ends
  // without a value, into false. `activeColor` is added only when given, so the options never
  // carry the key with an undefined value.
  return CustomDialog.show<boolean>(
    dialogText(content),
    (pop) => pop(false),
    (pop) => pop(true),
    title,
    { showCancel: true, confirmText, ...(activeColor ? { activeColor } : {}) },
  ).then((v) => v === true);
}

function showBecomeManagerError(text: string): void {
  // Both callbacks merely close the dialog, since there is nothing to decide; the caller does not
  // wait for it.
  void CustomDialog.show<void>(
    dialogText(text),
    (pop) => pop(),
    (pop) => pop(),
    '设置失败',
    {
      confirmText: '好的',
    },
  );
}

/** Whether the device of `sn` changed between two lists; the new version when it did. */
function changedIn(
  prev: readonly MachineModel[] | null,
  next: readonly MachineModel[] | null,
  sn: string,
): MachineModel | null {
  // The device has to be in both lists to count as changed. One that has just appeared or vanished
  // gives null, as does a list not read yet, so a first load or a removal leaves the page as it
  // is.
  const before = prev?.find((m) => m.sn === sn);
  const after = next?.find((m) => m.sn === sn);
  // `equals` is used because a reload may build new objects for an unchanged device; comparing
  // references would report a change for those.
  return before && after && !before.equals(after) ? after : null;
}

/**
 * Carries new versions of the device from the shared lists into the page's own cubit. The
 * unsubscribe function returned by `subscribe` serves as the effect's cleanup.
 */
function useFollowDeviceList(cubit: DetailsCubit, machines: MachineCubit): void {
  useEffect(() => {
    // Taking the current state as the baseline means that only changes after the subscription
    // count.
    let prev: MachineState = machines.state;
    return machines.subscribe((next) => {
      const sn = cubit.state.machineModel.sn;
      // Both lists are compared because either may bring the new version first. If both changed in
      // the same step, the one from `machineList` is used.
      const changed =
        changedIn(prev.machineList, next.machineList, sn) ??
        changedIn(prev.allMachineList, next.allMachineList, sn);
      // The baseline moves on with every notification, even without a change to this device;
      // otherwise a later step would be compared with an outdated list and reported again.
      prev = next;
      if (changed) cubit.rebaseState(changed);
    });
  }, [cubit, machines]);
}

function MachineDetailContent({ cubit }: { cubit: DetailsCubit }) {
  const s = useS();
  const context = useRouteContext();
  const loading: PageLoading = useCommonLoading();
  const machines = useShellHolder(MachineCubit);
  const state: DetailsState = useCubit(cubit);
  useFollowDeviceList(cubit, machines);

  const device = state.machineModel;
  // Null for every state other than `DetailsSelfManager`. The rows for permission, unbinding and
  // login records all hang on this value.
  const record = state instanceof DetailsSelfManager ? state.machineLoginRecordModel : null;
  // Shared by the writes below that use `runWrite`. `isMounted` is passed as a function so that it
  // is asked when needed and not fixed at the time of this render.
  const setWrite: WriteOptions = {
    failureText: s.AppUseSetError,
    at: 'raised',
    isMounted: () => context.isMounted(),
  };

  const becomeManager = async () => {
    void TrackingEvents.myDeviceManagementAdmin();
    const yes = await confirm(
      s.MachineBecomeManagerTitle,
      s.MachineBecomeManagerContent,
      s.MachineBecomeManagerConfirm,
    );
    // The login is looked up after the dialog, as it may have ended while the dialog was open.
    if (!yes || !UserPreferences.getLoginModel()) return;
    loading.showLoading();
    const r = await cubit.setDeviceManager(device.sn);
    // The overlay is dismissed before the mounted check; the other way round, leaving the page
    // during the request would return early and keep the overlay up.
    loading.dismiss();
    if (!context.isMounted()) return;
    // The reply decides what follows: a dialog ends the handler here, anything else becomes a
    // toast and may also ask for both lists to be fetched again.
    const reply = becomeManagerReply(r);
    if (reply.kind === 'dialog') {
      showBecomeManagerError(reply.text);
      return;
    }
    ToastUtil.showBottom(reply.text);
    if (reply.refresh) {
      // The page follows the device in whichever list brings its new version.
      void machines.fetchMachineList();
      void machines.fetchMachineFamilyMachineAllList();
    }
  };

  const relieve = async () => {
    void TrackingEvents.myDeviceManagementUnbind();
    const yes = await confirm(
      s.MachineUnbindManager,
      s.MachineUnbindManagerContent,
      s.MachineUnbindManagerConfirm,
    );
    // The uid is read after the confirmation, so the request carries the parent signed in at that
    // moment; without one nothing is sent.
    const uid = signedInParentUid();
    if (!yes || !uid) return;
    const r = await runWrite(loading, () => cubit.deleteDeviceManager(device.sn, uid), setWrite);
    // Handed over even when the page has gone meanwhile: the device is no longer this parent's.
    if (r?.status === Status.SUCCESS) RouterHelper.go(context, routes.main);
  };

  // The save shows the overlay at once; another save while it runs sends nothing.
  const openPermission = (loginAuth: boolean) =>
    showLoginPermissionSheet(loginAuth, (choice) => {
      // The row does not change its value here; it shows `loginAuth` from the record in the
      // cubit's state. The event is tracked only when `runWrite` hands back a result, so a save
      // that was not sent is not counted.
      void runWrite(loading, () => cubit.allowOtherLogin(choice), setWrite).then((r) => {
        if (r) void TrackingEvents.myDeviceManagementLoginPermission(choice ? 'allChildren' : 'familyOnly');
      });
    });

  // `r.state` is true for an account that is barred now, so the question, the request and the
  // event are all chosen as its opposite. For a barred account the dialog offers to lift the bar
  // and `disableChildLogin` receives false; for an admitted one it receives true.
  const barOrAdmit = async (r: DeviceRecord) => {
    const yes = r.state
      ? await confirm(s.MachineUnBanChildAlertTitle, s.MachineUnBanChildAlertContent, s.Confirm)
      : await confirm(s.MachineBanChildAlertTitle, s.MachineBanChildAlertContent, s.Confirm);
    const uid = signedInParentUid();
    if (!yes || !uid) return;
    const result = await runWrite(
      loading,
      () => {
        // Two parents are involved: `uid` is the signed-in manager who gives the order,
        // `r.parentId` belongs to the record being changed.
        const done = cubit.disableChildLogin(!r.state, device.sn, uid, r.parentId);
        // Tracked inside the callback, so the event is counted when the request really starts,
        // whatever its outcome.
        void (r.state ? TrackingEvents.myDeviceManagementUnban() : TrackingEvents.myDeviceManagementBan());
        return done;
      },
      setWrite,
    );
    // The record is not altered locally. Fetching it again after a success is what brings the new
    // `state` and with it the other button label.
    if (result?.status === Status.SUCCESS) void cubit.fetchMachineLoginRecord(device.sn);
  };

  const icon = LumideskDeviceModelUtils.instance.getIconUrl(device.model);
  // The groups appear in the order they are pushed: header, manager or the offer to become one,
  // and then, for the manager, the unbind row and the login records.
  const groups: GroupData[] = [
    {
      backgroundColor: TRANSPARENT,
      items: [
        {
          id: 'header',
          title: '',
          // The serial number is masked for display, while the requests above use the full
          // `device.sn`.
          builder: () => (
            <div className={styles.header} data-testid="machine-detail-header">
              {icon ? (
                <CacheImageWidget url={icon} width={w(140)} height={w(140)} fit="cover" />
              ) : (
                <img src="/assets/images/common/device_image.webp" alt="" className={styles.deviceImage} />
              )}
              <div className={styles.saleModel}>{device.saleModel}</div>
              <div className={styles.sn}>{`${s.MachineSN}${Utils.desensitizeSn(device.sn)}`}</div>
            </div>
          ),
        },
      ],
    },
  ];
  // A device without a manager offers the role; one with a manager shows the phone number, marked
  // as one's own when there is a record.
  if (device.hasManager) {
    const items: ItemData[] = [
      {
        id: 'manager',
        title: s.MachineLoginManager,
        value: `${device.managerPhone}${record ? '（我）' : ''}`,
        trailing: NO_TRAILING,
      },
    ];
    if (record) {
      items.push({
        id: 'permission',
        title: s.MachineLoginLimits,
        value: record.loginAuth ? s.MachineLoginLimitsAll : s.MachineLoginLimitsChild,
        // The current setting is handed to the sheet as its starting choice, and a new one comes
        // back through the callback.
        onTap: () => openPermission(record.loginAuth),
      });
    }
    groups.push({ items });
  } else {
    groups.push({
      backgroundColor: TRANSPARENT,
      items: [{ id: 'become', title: s.MachineBecomeManager, onTap: () => void becomeManager() }],
    });
  }
  if (record) {
    groups.push({ items: [{ id: 'relieve', title: s.MachineUnbindManager, onTap: () => void relieve() }] });
    groups.push({
      backgroundColor: TRANSPARENT,
      items: [
        {
          id: 'record-title',
          title: s.MachineChildListTitle,
          builder: () => (
            <div className={styles.sectionTitle}>
              <span className={styles.dot} />
              {s.MachineChildListTitle}
            </div>
          ),
        },
      ],
    });
    // The ids are built from the position, which keeps them distinct even if two records share a
    // name or account.
    groups.push({
      items: record.deviceRecord.map((r, i) => ({
        id: `record-${i}`,
        title: r.studentName,
        builder: () => (
          <div className={styles.record} data-testid="device-record">
            <CircleAvatarWidget url={r.photoUrl} size={w(48)} borderWidth={0} />
            <div className={styles.recordText}>
              <span className={styles.recordName}>{r.studentName}</span>
              <span className={styles.recordAccount}>{r.account}</span>
            </div>
            <TapWidget
              testId="device-record-button"
              className={styles.recordButton}
              onTap={() => void barOrAdmit(r)}
            >
              {r.state ? s.MachineLoginAllow : s.MachineLoginBan}
            </TapWidget>
          </div>
        ),
      })),
    });
  }

  return (
    <>
      <ReadFailureRow
        failure={state.recordFailure}
        onRetry={() => void cubit.fetchMachineLoginRecord(device.sn)}
        testId="device-record-read"
      />
      <GroupedListView groups={groups} padding={`${w(16)}`} />
    </>
  );
}

/**
 * The device is the cubit's starting value; newer versions reach it through `useFollowDeviceList`.
 */
function DeviceDetail({ device }: { device: MachineModel }) {
  const cubit = usePageCubit(() => new DetailsCubit(device));
  useEffect(() => {
    void TrackingEvents.myDeviceManagementViewDeviceInfo();
  }, []);
  return <MachineDetailContent cubit={cubit} />;
}

/**
 * Opened without the device (a reload, a restored tab): the device the address names, from the
 * family's device list (read here when not read yet). A device no longer in the family gets the
 * route's empty view, which says so.
 */
function DeviceOfAddress({ maskedSn }: { maskedSn: string | null }) {
  const { navigator } = useRouteContext();
  const machines = useShellHolder(MachineCubit);
  const state = useCubit(machines);
  // The read is needed only while the shared list is null. An empty list counts as read and leads
  // to the empty view below.
  const { phase, retry } = useReadWhenMissing(state.allMachineList === null, 'family', () =>
    machines.fetchMachineFamilyMachineAllList(),
  );
  if (phase.kind !== 'ready') {
    return (
      <Frame>
        <ReadPhaseView phase={phase} onRetry={retry} testId="machine-detail" />
      </Frame>
    );
  }
  // The address holds only a masked number, so the serial number of the current selection is
  // handed over as well to help find the device.
  const device = deviceOfAddress(state.allMachineList ?? [], maskedSn, currentSelection().sn);
  if (!device) return <navigator.views.empty />;
  return (
    <Frame>
      <DeviceDetail device={device} />
    </Frame>
  );
}

/**
 * Gives the waiting view and the loaded page the same bar and test id, so the surroundings stay
 * alike when the device arrives.
 */
function Frame({ children }: { children: ReactNode }) {
  return (
    <PageScaffold
      testId="machine-detail-page"
      background="white"
      appBar={<CustomBackAppBar showBack title={S.current.MachineDetail} />}
    >
      {children}
    </PageScaffold>
  );
}

/** One study device of the family and its manager role. */
export function MachineDetailPage({
  machineModel: device,
  maskedSn = null,
}: {
  /**
   * Null sends the page through the lookup by `maskedSn`; a device given here is used directly and
   * the address is not consulted.
   */
  machineModel: MachineModel | null;
  /** The device's masked number from the address: a page opened without the device looks it up. */
  maskedSn?: string | null;
}) {
  if (!device) return <DeviceOfAddress maskedSn={maskedSn} />;
  return (
    <Frame>
      <DeviceDetail device={device} />
    </Frame>
  );
}

export default MachineDetailPage;
