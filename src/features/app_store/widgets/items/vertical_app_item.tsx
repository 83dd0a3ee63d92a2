/*
 * Draws one app row with two separate tap areas: the left part opens the detail page, the button
 * pushes the app to the child's device. The button's text, look and tap all derive from the row's
 * install state through `stateButtonOf`. That state starts from the list's value, and a push
 * changes it locally and announces the change on the event bus for other listeners.
 */
import { useState, type ReactNode } from 'react';
import { TrackingEvents } from '#/common/tracking/tracking_event';
import { eventBus, RefreshAppStateEvent } from '#/core/app_event_bus';
import { S } from '#/l10n';
import { useRouteContext } from '#/navigation/navigator_hooks';
import { RouterHelper } from '#/navigation/router_helper';
import { routes } from '#/navigation/routes';
import { cx } from '#/ui/class_names';
import { webImageUrl } from '#/ui/image';
import { TapWidget } from '#/ui/tap/tap_widget';
import { AppStateModel } from '../../models/app_state_model';
import type { CategoryBriefAppModel } from '../../models/category_brief_app_model';
import { usePushApp } from '../use_push_app';
import styles from './vertical_app_item.module.css';

export interface VerticalAppItemProps {
  showBackground: boolean;
  appModel: CategoryBriefAppModel;
  /**
   * When null or left out, the app's own name is shown; `subtitle` falls back to the short
   * description in the same way.
   */
  title?: ReactNode;
  subtitle?: ReactNode;
  /** From the list's install states: 0 pending, 1 installed, -1 none. */
  installState: number;
}

/** The state button: its text, look and whether a tap on it opens the push dialog. */
export function stateButtonOf(installState: number): {
  text: string;
  /**
   * Also the key of the button's CSS class, so a new look needs a class of the same name.
   */
  look: 'pending' | 'installed' | 'push';
  canPush: boolean;
} {
  const s = S.current;
  if (installState === 0) return { text: s.AppWaitInstall, look: 'pending', canPush: false };
  if (installState === 1) return { text: s.AppInstalled, look: 'installed', canPush: false };
  // An unexpected value such as 2 still shows the push text, but a tap on it does nothing, because
  // pushing is allowed at exactly -1.
  return { text: s.AppPush, look: 'push', canPush: installState === -1 };
}

/**
 * The store's app row: icon, name, description and the state button. The row keeps its own state:
 * a new value from its list replaces it, and a push from this row sets it pending.
 */
export function VerticalAppItem({
  showBackground,
  appModel,
  title,
  subtitle,
  installState,
}: VerticalAppItemProps) {
  const context = useRouteContext();
  const pushApp = usePushApp();
  const [given, setGiven] = useState(installState);
  const [state, setState] = useState(installState);
  // Compares with the last value given, not with `state`. After a push `state` is 0 while `given`
  // stays -1, so a re-render with -1 keeps the row pending, and a later 1 from the list replaces
  // it. Setting state during render is allowed here because updating `given` makes the condition
  // false on the next pass.
  if (given !== installState) {
    setGiven(installState);
    setState(installState);
  }
  const button = stateButtonOf(state);
  const icon = webImageUrl(appModel.logoUrl);

  const openDetail = () => {
    void TrackingEvents.guardianAppStoreAppDetails(appModel.appCnName);
    void RouterHelper.pushWithParams(
      context,
      { packageName: appModel.appPackageName },
      routes.appDetailPage,
      {
        queryParams: { versionCode: String(appModel.newestVersionCode) },
      },
    );
  };
  // `pushApp` gets two callbacks: the first marks the app as pending, the second records the
  // tracking event.
  const push = () =>
    pushApp(
      appModel,
      () => {
        // Carries the package name with state 0, so that listeners can update their own copy of
        // this app's state.
        eventBus.fire(
          new RefreshAppStateEvent(
            new AppStateModel({ packageName: appModel.appPackageName, installState: 0 }),
          ),
        );
        // Changes this row at once, without waiting for the list to pass a new value.
        setState(0);
      },
      () => void TrackingEvents.guardianAppStorePush(appModel.appCnName),
    );

  // The two tap areas are siblings, not nested, so a tap on the button does not also open the
  // detail.
  return (
    <div className={cx(styles.row, showBackground && styles.card)} data-testid="vertical-app-item">
      <TapWidget className={styles.open} onTap={openDetail} testId="vertical-app-open">
        {icon ? (
          <img className={styles.icon} src={icon} alt="" loading="lazy" />
        ) : (
          <div className={styles.icon} />
        )}
        <div className={styles.texts}>
          <div className={cx(styles.name, styles.line)} data-testid="vertical-app-name">
            {title ?? appModel.appCnName}
          </div>
          <div className={cx(styles.desc, styles.line)} data-testid="vertical-app-desc">
            {subtitle ?? appModel.shortDesc}
          </div>
        </div>
      </TapWidget>
      <TapWidget
        className={cx(styles.state, styles[button.look])}
        onTap={button.canPush ? push : undefined}
        testId="vertical-app-state"
      >
        {button.text}
      </TapWidget>
    </div>
  );
}
