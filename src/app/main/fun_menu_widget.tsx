/*
 * Draws a row of two tiles, each an icon over a label, from a small array built during render. A
 * tap either pushes the accompanied learning page or asks `CallEntry` for a call, both with the
 * route context of the page that holds the menu.
 */
import { useS } from '#/l10n';
import { useRouteContext } from '#/navigation/navigator_hooks';
import { RouterHelper } from '#/navigation/router_helper';
import { routes } from '#/navigation/routes';
import { TapWidget } from '#/ui/tap/tap_widget';
import { CallEntry } from '#/features/calls';
import styles from './fun_menu_widget.module.css';

const ICON_ACCOMPANIED = '/assets/images/main/icon_parent_accompanied_learning_menu.webp';
const ICON_CALL = '/assets/images/main/icon_phone_menu.webp';

/** The home tab's function menu: accompanied learning and the voice and video call. */
export function FunMenuWidget() {
  const s = useS();
  const context = useRouteContext();
  // Built inside the component because labels need the current texts and taps need the context.
  // `testId` is also the React key, so it must differ between tiles.
  const tiles = [
    {
      testId: 'fun-menu-accompanied',
      icon: ICON_ACCOMPANIED,
      label: s.ParentAccompaniedLearning,
      onTap: () => void RouterHelper.push(context, routes.parentAccompaniedLearningPage),
    },
    {
      testId: 'fun-menu-call',
      icon: ICON_CALL,
      label: s.VideoCall,
      onTap: () => void CallEntry.requestCall(context),
    },
  ];
  return (
    <div className={styles.row} data-testid="fun-menu">
      {tiles.map((t) => (
        <TapWidget key={t.testId} testId={t.testId} onTap={t.onTap} className={styles.tile}>
          <img src={t.icon} alt="" className={styles.icon} />
          <span className={styles.label}>{t.label}</span>
        </TapWidget>
      ))}
    </div>
  );
}
