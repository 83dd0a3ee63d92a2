/*
 * Shows a day's device usage as a sideways pager, one page per device, whose figures open detail
 * pages. PageAutoAdvance decides when to move on, while the widget here supplies it with the
 * position, the drag flag and a frame-by-frame scroll animation. Scroll events return through
 * onScroll, which recognises arrival on a new page, updates the indicator and restarts the count.
 * Refs hold the drag, the page, the visibility and the move under way, so changing them causes no
 * re-render. Route lifecycle events halt and resume both the timer and the move.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { LumideskDeviceModelUtils } from '#/common/ld_device_model_utils';
import { trackLater } from '#/common/tracking/track_later';
import { Utils } from '#/common/utils';
import { CalendarCubit } from '#/family';
import { useS } from '#/l10n';
import { assetImage } from '#/media/asset_image';
import { usePageLifecycle, useRouteContext, useShellHolder } from '#/navigation/navigator_hooks';
import { RouterHelper } from '#/navigation/router_helper';
import { eyeCareRoutes } from '#/features/eye_care';
import { screenTimeRoutes, type DailyDeviceInfoModel } from '#/features/screen_time';
import { cx } from '#/ui/class_names';
import { CacheImageWidget } from '#/ui/image';
import { BannerIndicatorWidget, type BannerIndicatorHandle } from '#/ui/misc';
import { TapWidget } from '#/ui/tap';
import { w } from '#/ui/screen_util';
import { screenOnText } from './device_usage_texts';
import { PageAutoAdvance } from './page_auto_advance';
import styles from './device_usage_widget.module.css';

const DEFAULT_DEVICE = 'assets/images/common/device_image.webp';
const ARROW = assetImage('assets/images/common/arrow_forward.webp');
const ANIMATION_MS = 300;

/**
 * Quadratic ease for t from 0 to 1, slow at both ends: 0.25 gives 0.125, 0.5 gives 0.5, 0.75 gives
 * 0.875. It yields exactly 1 at t = 1, so a move ends precisely on its target.
 */
const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

function Figure({
  value,
  label,
  onTap,
  testId,
}: {
  value: string;
  label: string;
  onTap: () => void;
  testId: string;
}) {
  return (
    <TapWidget testId={testId} className={styles.figure} onTap={onTap}>
      <div className={styles.value}>{value}</div>
      <div className={styles.label}>
        {label}
        <img className={styles.arrow} src={ARROW} alt="" />
      </div>
    </TapWidget>
  );
}

/**
 * One device's page. The header appears only when `several` is set; the screen-on figure is there
 * in any case, while the counts and the app icons depend on the data.
 */
function DevicePage({ info, several }: { info: DailyDeviceInfoModel; several: boolean }) {
  const s = useS();
  const context = useRouteContext();
  const calendar = useShellHolder(CalendarCubit);
  const usage = info.usageDailyModel;
  const model = usage.modelInfo;
  const sn = model?.sn ?? null;
  // Picks the layout: with posture data the figures spread out and the app icons are left out;
  // without it the body is inset and the icons may show. Whether a count appears depends on its
  // own value, not on this flag.
  const posture = info.showAnyUserPostureData;
  const utils = LumideskDeviceModelUtils.instance;
  // A function, so the date is read from the cubit at the moment of the tap and not captured at
  // render.
  const day = () => calendar.state.selectedDateTime;

  const onTotalUsageTap = () => {
    // A missing serial number is passed as an empty string here, whereas the count pages further
    // down receive null.
    void RouterHelper.push(context, screenTimeRoutes.brightenScreenPage, {
      extra: { deviceSn: sn ?? '', selectedDate: day() },
    });
    void trackLater((t) => t.homeDailyReportScreenOn(String(usage.showDuration)));
  };
  // One entry per count, in display order. Each carries its own route and tracking call, so a
  // single piece of rendering serves them all; `id` is both the React key and the end of the test
  // id.
  const counts = [
    {
      count: info.distanceCount,
      label: s.DeviceUsageDistanceCount,
      route: eyeCareRoutes.distanceDetailPage,
      track: (n: number) => trackLater((t) => t.homeDailyReportDistance(n)),
      id: 'distance',
    },
    {
      count: info.postureCount,
      label: s.DeviceUsagePostureCount,
      route: eyeCareRoutes.sitPosturePage,
      track: (n: number) => trackLater((t) => t.homeDailyReportSittingPosture(n)),
      id: 'posture',
    },
    {
      count: info.lyingCount,
      label: s.DeviceUsageLyingCount,
      route: eyeCareRoutes.lyingDetailPage,
      track: (n: number) => trackLater((t) => t.homeDailyReportLyingPosture(n)),
      id: 'lying',
    },
  ];
  const icons = usage.appDuration.slice(0, 3);
  const iconUrl = model ? utils.getIconUrl(model.model) : null;

  return (
    <div className={styles.page} data-testid="device-usage-page">
      <div className={styles.box}>
        {several && (
          <div className={styles.header}>
            <div className={styles.name}>
              {iconUrl ? (
                <span className={styles.deviceIcon}>
                  <CacheImageWidget url={iconUrl} width="100%" height="100%" />
                </span>
              ) : (
                <img className={styles.deviceIcon} src={assetImage(DEFAULT_DEVICE)} alt="" />
              )}
              <span className={styles.nameText} data-testid="device-usage-name">
                {model ? (utils.getSaleModel(model.model) ?? '') : ''}
              </span>
            </div>
            {sn && (
              <span className={styles.sn} data-testid="device-usage-sn">
                {`${s.MachineSN}${Utils.desensitizeSn(sn)}`}
              </span>
            )}
          </div>
        )}
        <div className={cx(styles.body, !posture && styles.inset)}>
          <div className={cx(styles.figures, posture && styles.spread)}>
            <Figure
              testId="device-usage-screen-on"
              value={screenOnText(usage.showDuration, s.TimeUnitHour, s.TimeUnitMinute)}
              label={s.DeviceUsageScreenDuration}
              onTap={onTotalUsageTap}
            />
            {counts.map((c) =>
              c.count !== null && c.count >= 1 ? (
                <div key={c.id} className={styles.countSlot}>
                  <div className={styles.vline} />
                  <Figure
                    testId={`device-usage-${c.id}`}
                    value={s.DeviceUsageCountUnit(c.count)}
                    label={c.label}
                    onTap={() => {
                      void RouterHelper.push(context, c.route, { extra: { sn, dateTime: day() } });
                      // The check for a count of at least 1 does not narrow the property inside
                      // this callback, so the fallback is there for the type; a rendered figure
                      // has a real count.
                      void c.track(c.count ?? 0);
                    }}
                  />
                </div>
              ) : null,
            )}
          </div>
          {!posture && icons.length > 0 && (
            <TapWidget testId="device-usage-apps" className={styles.apps} onTap={onTotalUsageTap}>
              <div className={styles.vline} />
              <div className={styles.appsColumn}>
                {s.DeviceUsageMostUseApp}
                <div className={styles.appIcons}>
                  {icons.map((a, i) => (
                    <span key={i} className={styles.appIcon}>
                      <CacheImageWidget url={a.icon} width="100%" height="100%" />
                    </span>
                  ))}
                </div>
              </div>
            </TapWidget>
          )}
        </div>
      </div>
    </div>
  );
}

/** The day's usage of each of the child's devices, one page per device, moving on by itself every 2 s. */
export function DeviceUsageWidget({ list }: { list: readonly DailyDeviceInfoModel[] }) {
  const pagerRef = useRef<HTMLDivElement>(null);
  const indicator = useRef<BannerIndicatorHandle>(null);
  const dragging = useRef(false);
  // The last page reported as reached. onScroll compares against it, so that one arrival is
  // handled once.
  const currentPage = useRef(0);
  const [animating, setAnimating] = useState(false);
  const several = list.length >= 2;
  const count = list.length;

  // The move under way: its target, and the frame of its next step (0 while covered).
  const move = useRef<{ el: HTMLDivElement; to: number; frame: number } | null>(null);
  // Rebuilt only when the number of pages changes. The drag flag and the scroll position are read
  // through refs at the time of use, so the same instance keeps seeing current values.
  const advance = useMemo(
    () =>
      new PageAutoAdvance({
        get count() {
          return count;
        },
        get dragging() {
          return dragging.current;
        },
        position() {
          const el = pagerRef.current;
          // Position in pages: scrollLeft 540 in a pager 360 wide is 1.5. A width of 0 means there
          // is no layout to measure, and null then makes the auto-advance leave the pager alone.
          return el && el.clientWidth > 0 ? el.scrollLeft / el.clientWidth : null;
        },
        animateTo(page) {
          const el = pagerRef.current;
          if (!el) return;
          const from = el.scrollLeft;
          const to = page * el.clientWidth;
          const start = performance.now();
          setAnimating(true);
          // The object's identity marks this move; steps compare it with move.current to learn
          // whether they are still wanted.
          const m = { el, to, frame: 0 };
          const step = (now: number) => {
            // A newer move replaces the ref and unmounting clears it, so a leftover step of an
            // older move stops here without touching the scroll position.
            if (move.current !== m) return;
            const t = Math.min(1, (now - start) / ANIMATION_MS);
            // From 0 to 360, after 150 of the 300 ms, t is 0.5 and the pager stands at 180. These
            // writes also raise scroll events, which onScroll ignores until the position is within
            // 0.01 of a page.
            el.scrollLeft = from + (to - from) * easeInOut(t);
            if (t < 1) {
              m.frame = requestAnimationFrame(step);
            } else {
              move.current = null;
              setAnimating(false);
            }
          };
          move.current = m;
          m.frame = requestAnimationFrame(step);
        },
      }),
    [count],
  );

  // A new list (by identity) starts the count again; the pager keeps its page. Under another page
  // the count stops, and a move under way stops where it is: a covered pager is not laid out, and
  // each step would force a layout in the frames of the page opening over it. It ends on its page
  // once the pager shows again, and the count starts from there.
  // No re-render for it while covered: the page may be leaving with its shell.
  const entry = useRouteContext().entry;
  // Without a route entry the page counts as shown, so the timer can start with no lifecycle
  // event.
  const shown = useRef(entry?.lifecycle.isActive ?? true);
  usePageLifecycle((e) => {
    const m = move.current;
    if (e === 'visible') {
      shown.current = true;
      // In a frame: the page is drawn again by then, and the jump forces no layout of its own.
      if (m && m.frame === 0) {
        // Keeping the frame id makes a second "visible" skip this block, and lets a new cover
        // cancel the pending jump.
        m.frame = requestAnimationFrame(() => {
          if (move.current !== m) return;
          move.current = null;
          m.el.scrollLeft = m.to;
          setAnimating(false);
        });
      }
      advance.start();
    } else if (e === 'invisible' || e === 'pop') {
      shown.current = false;
      advance.cancel();
      if (m) {
        // Only the frame is dropped; the move stays in the ref with its target, and frame 0 tells
        // the "visible" branch that it has to be finished.
        cancelAnimationFrame(m.frame);
        m.frame = 0;
      }
    }
  });
  useEffect(() => {
    // A list arriving while the page is covered starts no timer; the next "visible" does. The
    // cleanup cancels the previous timer first, also when a new instance replaces the old one.
    if (shown.current) advance.start();
    return () => advance.cancel();
  }, [advance, list]);
  // Runs its cleanup on unmount only, so a new list does not break off a move in progress.
  // Clearing the ref as well stops a step that checks it later.
  useEffect(
    () => () => {
      if (move.current) cancelAnimationFrame(move.current.frame);
      move.current = null;
    },
    [],
  );

  // Has to stay below the hooks: returning earlier for an empty list would change the number of
  // hooks between renders.
  if (count === 0) return null;

  const onScroll = () => {
    const el = pagerRef.current;
    if (!el || el.clientWidth === 0) return;
    const p = el.scrollLeft / el.clientWidth;
    // Lets through only a settled position: 0.4 is still between pages, while 0.995 is 0.005 away
    // from page 1 and counts as being there.
    if (Math.abs(p - Math.round(p)) > 0.01) return;
    const page = Math.round(p);
    // Several scroll events can fall within the tolerance of one page; without this check each
    // would restart the count and put off the next move.
    if (page === currentPage.current) return;
    currentPage.current = page;
    indicator.current?.updateIndex(page);
    if (shown.current) advance.start();
  };

  return (
    <div className={styles.card} data-testid="device-usage" data-pages={count}>
      <div
        ref={pagerRef}
        className={cx(styles.pager, animating && styles.animating)}
        style={{ height: w(several ? 128 : 80) }}
        data-testid="device-usage-pager"
        onScroll={onScroll}
        onTouchStart={() => (dragging.current = true)}
        onTouchEnd={() => (dragging.current = false)}
        onTouchCancel={() => (dragging.current = false)}
        onPointerDown={() => (dragging.current = true)}
        onPointerUp={() => (dragging.current = false)}
      >
        {list.map((info, i) => (
          <DevicePage key={i} info={info} several={several} />
        ))}
      </div>
      {several && (
        <div className={styles.indicator}>
          <BannerIndicatorWidget ref={indicator} count={count} />
        </div>
      )}
    </div>
  );
}
