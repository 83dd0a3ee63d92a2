/*
 * Lets the user tick apps of one group and carries the ticked ones to the page that sets a shared
 * limit. The incoming records are turned into rows once per input, and the ticks are kept apart
 * from them as a list of row keys. Rows and keys meet again in two places: when a card is drawn,
 * to choose its check image, and when the next page is opened, to build the request targets. The
 * list is virtualized, so a card can leave the DOM while its tick stays.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useMemo, useRef, useState } from 'react';
import { TrackingEvents } from '#/common/tracking/tracking_event';
import { XLog } from '#/core/x_log';
import { useS } from '#/l10n';
import { useRouteContext } from '#/navigation/navigator_hooks';
import { RouterHelper } from '#/navigation/router_helper';
import { appLimitsRoutes } from '#/features/app_limits/pages/app_limits_routes';
import { CustomBackAppBar } from '#/ui/appbar';
import { Button } from '#/ui/button';
import { CacheImageWidget } from '#/ui/image';
import { PageScaffold } from '#/ui/scaffold';
import { TapWidget } from '#/ui/tap/tap_widget';
import { AppTimeLimitUtils } from '#/features/app_limits/models/utils/app_time_limit_utils';
import { listedApps, selectAll, targetsOf, toggleKey } from '../../models/batch/batch_selection';
import styles from './batch_pages.module.css';

const CHECK = '/assets/images/common/check.webp';
/** A first guess at a card with its gap; cards are measured once drawn. */
const ESTIMATED_ROW_PX = 92;
/**
 * Cards kept built beyond each edge of the viewport, so that a short scroll does not show a gap.
 */
const OVERSCAN = 6;
const UNCHECK = '/assets/images/common/uncheck.webp';

export interface AppBatchManagerPageProps {
  /** The group's records as the app-control page lists them. */
  dataList: readonly unknown[];
  /**
   * Used to build the rows, then handed on unchanged to the limit page.
   */
  sourceType: number;
  studentId: string;
}

/** Ticks apps of one group for one shared limit. */
export function AppBatchManagerPage({ dataList, sourceType, studentId }: AppBatchManagerPageProps) {
  const s = useS();
  const context = useRouteContext();
  // Memoized so that a tick, which renders the page again, does not rebuild the rows.
  const listed = useMemo(() => listedApps(dataList, sourceType), [dataList, sourceType]);
  // Keys of the ticked apps, not rows or indexes. The tick lives here and not in the card, because
  // a card scrolled far away is unmounted and would lose it.
  const [selected, setSelected] = useState<string[]>([]);
  const scrollRef = useRef<HTMLDivElement>(null);
  // A group may hold many apps: only the cards near the viewport are built.
  const virtualizer = useVirtualizer({
    count: listed.length,
    // Read through a function because the ref is still null during the first render; until the
    // element is measured, initialRect stands in for its size.
    getScrollElement: () => scrollRef.current,
    // Counts only until measureElement reports a card's real height. 10 unmeasured cards make the
    // list 920 px high, and the total and the offsets shift as cards are measured.
    estimateSize: () => ESTIMATED_ROW_PX,
    overscan: OVERSCAN,
    initialRect: { width: 393, height: 852 },
  });

  // The empty dependency list ties the event to the page being opened, not to its renders; nothing
  // waits for the result.
  useEffect(() => {
    void TrackingEvents.guardianAppManagementBatchSetting();
  }, []);

  // The button is enabled only with at least one tick, so the targets are built from a selection
  // that is not empty.
  const openLimit = () => {
    XLog.i(`selectedPackageName: ${selected.join(',')} sourceType: ${sourceType} studentId: ${studentId}`);
    void RouterHelper.push(context, appLimitsRoutes.appBatchSetLimitPage, {
      extra: { packageNames: targetsOf(listed, selected), studentId, sourceType },
    });
  };

  return (
    <PageScaffold
      testId="app-batch-manager-page"
      background="main2"
      scrollBody={false}
      appBar={<CustomBackAppBar showBack backgroundColor="#FFFFFF" title={s.AppUseBatchTitle} />}
      bottom={
        <div className={styles.bottomBar}>
          <Button
            testId="batch-select-all"
            text={s.AppUseBatchAll}
            backgroundColor="#F0F3F8"
            textColor="rgba(0,0,0,0.8)"
            radius="calc(22 * var(--r))"
            borderWidth={0}
            height="calc(44 * var(--h))"
            onTap={() => setSelected((sel) => selectAll(sel, listed))}
          />
          <Button
            testId="batch-setting"
            text={`${s.AppUseBatchSetting}(${selected.length})`}
            enabled={selected.length > 0}
            radius="calc(22 * var(--r))"
            borderWidth={0}
            height="calc(44 * var(--h))"
            onTap={openLimit}
          />
        </div>
      }
    >
      <div ref={scrollRef} className={styles.scroll} data-testid="batch-list">
        <div className={styles.rows} style={{ height: virtualizer.getTotalSize() }}>
          {virtualizer.getVirtualItems().map((v) => {
            // The virtualizer counts listed.length rows, so its index fits this array. The element
            // below needs data-index as well, since measureElement uses it to tell which row it
            // measured.
            const app = listed[v.index];
            const ticked = selected.includes(app.key);
            return (
              <div
                key={app.key}
                data-index={v.index}
                ref={virtualizer.measureElement}
                className={styles.slot}
                style={{ transform: `translateY(${v.start}px)` }}
              >
                <TapWidget
                  testId="batch-app"
                  className={styles.appCard}
                  onTap={() => setSelected((sel) => toggleKey(sel, app.key))}
                >
                  <div className={styles.icon}>
                    <CacheImageWidget url={app.icon} width="100%" height="100%" fit="cover" />
                  </div>
                  <div className={styles.appText}>
                    <div className={styles.appName}>{app.appName}</div>
                    <div className={styles.appLimit}>{AppTimeLimitUtils.getUseTimeText(app.limit)}</div>
                  </div>
                  <img src={ticked ? CHECK : UNCHECK} alt="" data-checked={ticked} className={styles.check} />
                </TapWidget>
              </div>
            );
          })}
        </div>
      </div>
    </PageScaffold>
  );
}

export default AppBatchManagerPage;
