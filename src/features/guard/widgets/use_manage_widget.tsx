/*
 * Shows two cards side by side and feeds both from one record, the time cubit's systemManagerData,
 * so a single summary read settles the screen time and the app count together. The visibility
 * detector reports how much of the row is in view, and past the limit it starts a new load on the
 * time cubit and on the apply cubit. Tapping a card pushes its settings page.
 */
import { useCubit } from '#/core/bloc';
import { useS } from '#/l10n';
import { useRouteContext } from '#/navigation/navigator_hooks';
import { RouterHelper } from '#/navigation/router_helper';
import { routes } from '#/navigation/routes';
import { InlineSpinner } from '#/ui/loading';
import { VisibilityDetector } from '#/ui/visibility_detector';
import {
  GuardPageCubitsContext,
  guardPageCubit,
  useGuardPageCubit,
} from '#/features/guard/pages/guard_page_cubits';
import { NO_VALUE, getTimeDescription, getTimeValue } from '#/features/guard/pages/utils';
import { useContext } from 'react';
import { ManageBgCardType, ManageBgCardWidget } from './manage_bg_card_widget';
import styles from './use_manage_widget.module.css';

const ICON_TIME = 'assets/images/parent_child_protection/icon_time_manage.webp';
const ICON_APP = 'assets/images/parent_child_protection/icon_app_manage.webp';
/**
 * The comparison with this limit is strict: a fraction of exactly 0.9 does not reload, 0.95 does.
 */
const VISIBLE_ENOUGH = 0.9;
/**
 * The steps above VISIBLE_ENOUGH matter: a report at exactly 0.9 is not enough, so without 0.95
 * and 1 a row that slides fully into view could end without a report that passes the limit.
 */
const THRESHOLDS = [0, 0.5, 0.9, 0.95, 1];

/** The screen-time and app-management cards; each time the row comes into full view both reload. */
export function UseManageWidget() {
  const s = useS();
  const context = useRouteContext();
  // May be null outside the provider; the visibility handler checks it before it looks up the
  // apply cubit.
  const cubits = useContext(GuardPageCubitsContext);
  const timeCubit = useGuardPageCubit('time');
  const state = useCubit(timeCubit);
  // Null until a read has brought data. The app card then has three cases: a failure without a
  // record shows NO_VALUE, a failure after an earlier record keeps showing that record's
  // installAppNumber, and an answered read without a record or number shows 0.
  const record = state.systemManagerData;
  // Until the first read answers, the cards say they are loading, not "--" and "0个"; a failure is
  // told by the page's failure row, the cards then show no value they have not read.
  const loading = record === null && !state.answered && state.failure === null;
  // One spinner per card, told apart by its test id.
  const placeholder = (testId: string) => <InlineSpinner testId={testId} className={styles.loading} />;

  const onVisibilityChanged = (fraction: number) => {
    // A report can still come after the cubit was closed, so isClosed is checked at the time of
    // the call and not at render.
    if (fraction <= VISIBLE_ENOUGH || !cubits || timeCubit.isClosed) return;
    timeCubit.initData();
    // Neither load is awaited, so the two run side by side and a slow one does not hold back the
    // other.
    void guardPageCubit(cubits, 'apply').initData();
  };

  return (
    <VisibilityDetector
      detectorKey="UseManageWidget_visibility_detector"
      thresholds={THRESHOLDS}
      onVisibilityChanged={onVisibilityChanged}
    >
      <div className={styles.row}>
        <ManageBgCardWidget
          testId="time-manage-card"
          type={ManageBgCardType.useManageType}
          title={s.DurationManagement}
          icon={ICON_TIME}
          description={loading ? '' : getTimeDescription(record, s)}
          value={loading ? placeholder('time-manage-loading') : getTimeValue(record, s)}
          backgroundColor="rgba(117, 172, 255, 0.2)"
          onTap={() => void RouterHelper.push(context, routes.useTimeManagePageInitPage)}
        />
        <ManageBgCardWidget
          testId="app-manage-card"
          type={ManageBgCardType.useManageType}
          title={s.AppManagement}
          icon={ICON_APP}
          description={s.Controlled}
          value={
            loading
              ? placeholder('app-manage-loading')
              : state.failure && !record
                ? NO_VALUE
                : s.TwentyFour(record?.installAppNumber ?? 0)
          }
          backgroundColor="rgba(143, 143, 255, 0.2)"
          onTap={() => void RouterHelper.push(context, routes.appControlMainPage)}
        />
      </div>
    </VisibilityDetector>
  );
}
