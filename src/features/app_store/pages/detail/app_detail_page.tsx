/*
 * Shows one store app and lets the user push it to a device. The page fetches through a shared
 * `AppDetailCubit`, narrows its state to this page's package, and draws an error with a retry, the
 * `DetailBody`, or nothing. The same narrowed status drives the loading overlay. A successful push
 * comes back through `onPushed`, which marks this page as pushed and fires `RefreshAppStateEvent`
 * for other listeners; `pushButtonOf` then combines that mark with the install state to decide the
 * button's text and whether it reacts.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { eventBus, RefreshAppStateEvent } from '#/core/app_event_bus';
import { useCubit } from '#/core/bloc';
import { XLog } from '#/core/x_log';
import { S } from '#/l10n';
import { usePageLifecycle, useRouteContext, useShellHolder } from '#/navigation/navigator_hooks';
import { RouterHelper } from '#/navigation/router_helper';
import { routes } from '#/navigation/routes';
import { Status } from '#/network/repository';
import { BLACK_PAGE_BACK, CustomBackAppBar } from '#/ui/appbar';
import { cx } from '#/ui/class_names';
import { NetworkFetchErrorWidget } from '#/ui/common';
import { webImageUrl } from '#/ui/image/web_image_url';
import { useCommonLoading } from '#/ui/loading';
import { PageScaffold } from '#/ui/scaffold';
import { TapWidget } from '#/ui/tap/tap_widget';
import { ToastUtil } from '#/ui/toast';
import { AppDetailCubit } from '../../cubits/app_detail_cubit';
import type { AppDetailModel } from '../../models/app_detail_model';
import { AppStateModel } from '../../models/app_state_model';
import { AppTopDetailWidget } from '../../widgets/app_top_detail_widget';
import { usePushApp } from '../../widgets/use_push_app';
import styles from './app_detail_page.module.css';

export interface AppDetailPageProps {
  packageName: string;
  versionCode: number | null;
}

const ARROW = '/assets/images/common/arrow_forward.webp';

function Section({ title, testId, children }: { title: string; testId: string; children: ReactNode }) {
  return (
    <section className={styles.section} data-testid={testId}>
      <div className={styles.title}>
        <span className={styles.dot} />
        {title}
      </div>
      {children}
    </section>
  );
}

/**
 * A row with `onTap` shows the arrow and ignores `value`, so a caller passes one or the other.
 */
function InfoRow({ label, value, onTap }: { label: string; value?: string; onTap?: () => void }) {
  return (
    <TapWidget className={styles.row} onTap={onTap} testId="app-info-row">
      <span>{label}</span>
      {onTap ? (
        <img className={styles.arrow} src={ARROW} alt="" />
      ) : (
        <span className={styles.rowValue}>{value}</span>
      )}
    </TapWidget>
  );
}

/** The push button's text and look by the install state and whether this page has pushed. */
export function pushButtonOf(
  installState: number,
  isPushed: boolean,
): { text: string; installed: boolean; active: boolean } {
  const s = S.current;
  // The local mark is tested first, because the detail on hand can still carry the install state
  // from before the push.
  if (isPushed || installState === 0) return { text: s.AppPushed, installed: false, active: false };
  if (installState === 1) return { text: s.AppInstalled, installed: true, active: false };
  // Only -1, the state of an app with no entry for its package, makes the button active. Any other
  // value that gets this far, such as 2, shows the push text but does not react.
  return { text: s.AppPushDevice, installed: false, active: installState === -1 };
}

function DetailBody({
  detail,
  isPushed,
  onPush,
}: {
  detail: AppDetailModel;
  isPushed: boolean;
  onPush: () => void;
}) {
  const context = useRouteContext();
  const [isExpanded, setExpanded] = useState(false);
  const s = S.current;
  const shots = detail.snapshotUrlList;
  // Worked out on each render, so the button changes as soon as `isPushed` does, without another
  // fetch.
  const button = pushButtonOf(detail.getAppState(), isPushed);
  return (
    <div className={styles.body} data-testid="app-detail-body">
      <AppTopDetailWidget detail={detail} />
      <Section title={s.AppPreview} testId="app-preview">
        <div className={styles.shots}>
          {shots.map((url, i) => {
            // An address that gives no usable source still gets an empty box that can be tapped.
            // The preview receives the whole `shots` list, so the index `i` must keep counting
            // such entries.
            const src = webImageUrl(url);
            const open = () =>
              void RouterHelper.push(context, routes.imagePreviewPage, {
                extra: { imageUrls: shots, currentIndex: i },
              });
            return (
              <TapWidget key={i} onTap={open} testId="app-screenshot">
                {src ? <img className={styles.shot} src={src} alt="" /> : <div className={styles.shot} />}
              </TapWidget>
            );
          })}
        </div>
      </Section>
      <Section title={s.AppIntroduce} testId="app-introduce">
        <div className={cx(styles.description, !isExpanded && styles.clamped)} data-testid="app-description">
          {detail.description}
        </div>
        {!isExpanded && (
          <TapWidget className={styles.expand} onTap={() => setExpanded(true)} testId="app-expand">
            {s.AppExpand}
            <svg viewBox="0 0 24 24" aria-hidden="true">
              <path d="M6 9l6 6 6-6" fill="none" stroke="currentColor" strokeWidth="2" />
            </svg>
          </TapWidget>
        )}
        {detail.flagTagList.length > 0 && (
          <div className={styles.tags}>
            {detail.flagTagList.map((t, i) => (
              <span key={i} className={styles.tag} data-testid="app-tag">
                {t}
              </span>
            ))}
          </div>
        )}
      </Section>
      <Section title={s.AppInfo} testId="app-info">
        <div className={styles.info}>
          {detail.authorName !== '' && <InfoRow label={s.AppCompany} value={detail.authorName} />}
          {detail.icpFiling !== '' && <InfoRow label={s.AppICP} value={detail.icpFiling} />}
          {detail.permissionItemList.length > 0 && (
            <InfoRow
              label={s.AppPermission}
              onTap={() =>
                void RouterHelper.push(context, routes.appPermissionPage, {
                  extra: { permissionList: detail.permissionItemList },
                })
              }
            />
          )}
          <InfoRow label={s.AppFeedback} onTap={() => ToastUtil.showBottom(s.AppFeedbackNoSupport)} />
        </div>
      </Section>
      <TapWidget
        className={cx(styles.push, button.installed && styles.installed)}
        onTap={button.active ? onPush : undefined}
        testId="app-push-button"
      >
        {button.text}
      </TapWidget>
    </div>
  );
}

/**
 * One store app in full, from the app-wide detail holder. The holder may hold another app's
 * detail or status (the last page's, or a fetch that finished late): this page shows and pushes
 * only a detail of its own package, and fetches again when it shows after another app's fetch.
 */
export function AppDetailPage({ packageName, versionCode }: AppDetailPageProps) {
  // The cubit outlives this page and is shared, so its state may describe another app until this
  // page's fetch begins.
  const cubit = useShellHolder(AppDetailCubit);
  const state = useCubit(cubit);
  const loading = useCommonLoading();
  // Kept in the page and not in the cubit: a newly mounted page starts unpushed and relies on the
  // fetched install state.
  const [isPushed, setPushed] = useState(false);
  const pushApp = usePushApp();
  XLog.d(`AppDetailPage build, packageName: ${packageName}, versionCode: ${versionCode}`);

  // Before the lifecycle listener: its replayed "visible" then finds this page's fetch under way.
  useEffect(() => {
    void cubit.fetchAppDetail(packageName, versionCode);
  }, [cubit, packageName, versionCode]);
  usePageLifecycle((e) => {
    // Reads `cubit.state` when the event arrives, not the rendered `state`, which may be older.
    // Returning from a page that fetched "com.b" to this one for "com.a" finds the names different
    // and fetches again; with equal names nothing is sent.
    if (e === 'visible' && cubit.state.fetchPackageName !== packageName)
      void cubit.fetchAppDetail(packageName, versionCode);
  });

  const mine = state.fetchPackageName === packageName;
  // While the last fetch belongs to another package its status is replaced by LOADING, so neither
  // that app's error nor its success is shown here.
  const fetchStatus = mine ? state.fetchStatus : Status.LOADING;
  // A push shows its own overlay through the write step.
  const busy = fetchStatus === Status.LOADING;
  // Only the overlay this page showed is closed here; the page's unmount releases it too.
  const showing = useRef(false);
  // From loading to done, the first run shows the overlay and sets `showing`, and the second
  // dismisses it. If the page starts out not busy, `showing` is still false and nothing is
  // dismissed, which protects an overlay opened by someone else.
  useEffect(() => {
    if (busy) loading.showLoading();
    else if (showing.current) loading.dismiss();
    // Updated last, since the branch above needs the value from the previous run.
    showing.current = busy;
  }, [busy, loading]);

  // A separate check from `mine`: the fetch can be this page's own while the detail held is of
  // another package. The body then stays empty without an error.
  const detail = state.appDetail?.appPackageName === packageName ? state.appDetail : null;
  // Runs after a successful push, possibly when the page is already gone. `setPushed` then has no
  // effect, but the event still tells listeners that the package is now in state 0, the value
  // `pushButtonOf` shows as pushed.
  const onPushed = () => {
    setPushed(true);
    eventBus.fire(new RefreshAppStateEvent(new AppStateModel({ packageName, installState: 0 })));
  };

  let body: ReactNode = null;
  // The error comes before the detail check, so a failed fetch shows the retry even if an earlier
  // detail of this package is still held.
  if (fetchStatus === Status.ERROR) {
    body = (
      <NetworkFetchErrorWidget
        code={state.fetchCode}
        msg={state.fetchMsg}
        onRetry={() => void cubit.fetchAppDetail(packageName, versionCode)}
      />
    );
  } else if (fetchStatus !== Status.LOADING && detail) {
    body = <DetailBody detail={detail} isPushed={isPushed} onPush={() => pushApp(detail, onPushed)} />;
  }
  return (
    <PageScaffold
      testId="app-detail-page"
      background="white"
      appBar={<CustomBackAppBar showBack backIcon={BLACK_PAGE_BACK} />}
    >
      {body}
    </PageScaffold>
  );
}

/**
 * `appStorePages` imports this module without picking a name from it, so the page has to be the
 * default export.
 */
export default AppDetailPage;
