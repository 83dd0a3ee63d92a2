import { XLog } from '#/core/x_log';
import { withTracking } from '#/common/tracking/track_later';
import { provideTrackedStudent } from '#/common/tracking/tracked_student';
import { UserPreferences } from '#/common/user_preferences';
import { ForcedLogout } from '#/network/forced_logout';
import { Request } from '#/network/request';
import { Session } from '#/network/session';
import { setUpPush, withPush } from '#/platform/push_channel/push_later';
import { AppConfig } from '#/network/app_config';
import { AppConfigRepository } from './app_config_repository';
import { RouterHelper, routes } from '#/navigation';
import { currentSelection, type MainStudentAccountCubit } from '#/family';
import { loadShell } from './routes/shell_page';
import type { YouzanShopPlugin } from '#/platform/shop_bridge/youzan_shop_plugin';
import { appNavigation } from './routes/app_navigation';

/** The shop SDK's code, which loads after the first screen. */
const shopPlugin = () => import('#/platform/shop_bridge/youzan_shop_plugin').then((m) => m.YouzanShopPlugin);

/** Start-up: what must be in place before the first view shows, and what follows it. */
export class Global {
  /** Everything that must be done before the first view shows, in order. */
  static async init(): Promise<void> {
    await XLog.init();
    // Events name the selected child, read when a batch is sent.
    provideTrackedStudent(currentSelection);
    setUpPush((m) => {
      m.aliasProvider = () => UserPreferences.getLoginModel()?.parent.uid ?? '';
      // The dispatch's code comes after the push code, so the first screens carry neither; a
      // message that arrives before it waits for it.
      m.instance.setMessageDispatcherLoader(() =>
        import('./push_message_dispatcher').then((d) => d.appMessageDispatcher()),
      );
    });
    await Global._initConfig();
    RouterHelper.configure(appNavigation);
    // The first page's code is fetched beside the first chunk; the first render shows it.
    const firstPage = RouterHelper.startAndPreload();
    await Global._initHttp();
    Global._registerForcedLogout();
    const children = await Global._startShellLoads();
    await Global._within(firstPage, Global.FIRST_PAGE_WAIT_MS);
    if (children) {
      // The main screen's first render is one long task that would hold the child list's answer
      // back until it ends, and then render again for the name: a prompt answer is waited for.
      await Global._settledWithin(children, Global.CHILD_LIST_WAIT_MS);
    }
  }

  /**
   * How long the first render waits for the first page's code: past it the navigator shows its
   * loading view, and its error view with a retry if the code does not come.
   */
  static FIRST_PAGE_WAIT_MS = 8000;

  static _within(p: Promise<unknown>, ms: number): Promise<void> {
    return new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, ms);
      const done = () => {
        clearTimeout(timer);
        resolve();
      };
      p.then(done, done);
    });
  }

  /** How long the first render waits for the child list on a signed-in start. */
  static CHILD_LIST_WAIT_MS = 150;

  /** Resolves when `cubit` has finished its load, or after `ms`, whichever comes first. */
  static _settledWithin(cubit: MainStudentAccountCubit, ms: number): Promise<void> {
    return new Promise<void>((resolve) => {
      let stop = () => {};
      const timer = setTimeout(() => {
        stop();
        resolve();
      }, ms);
      const check = () => {
        if (cubit.state.isLoading && !cubit.isClosed) return;
        clearTimeout(timer);
        stop();
        resolve();
      };
      stop = cubit.subscribe(check);
      check();
    });
  }

  /**
   * On a signed-in start the shell's loads (children, last choice, devices) go out as soon as the
   * token is at the signer. The children's holder when the first page is a shell page and the
   * loads went out, else null.
   */
  static async _startShellLoads(): Promise<MainStudentAccountCubit | null> {
    const holders = RouterHelper.router.shellHolders;
    if (!holders) return null;
    try {
      return (await loadShell()).startShellLoads(holders);
    } catch (e) {
      // The main screen's load says so and offers a retry; its holders send the loads then.
      XLog.d(`shell code not loaded: ${String(e)}`);
      return null;
    }
  }

  /**
   * What the first screen does not need, once it is shown: the tracking start, then the app's
   * settings from the server, then the code of the main screen's other tabs and of the child
   * switch page (on a slow network it would hold up the first screen's answers). Started, not
   * awaited.
   */
  static afterFirstScreen(): void {
    // The shop SDK starts after the tracking start and before the settings request, in the order
    // they had before start-up moved them behind the first screen; its code loads meanwhile.
    const shop = shopPlugin();
    void withTracking((util) => {
      void util.init().catch((e) => XLog.d(`EventTrackingUtil init error: ${String(e)}`));
    })
      .then(() => Global._startShop(shop))
      .then(() => Global._fetchAppConfig());
    if (RouterHelper.router.top?.path === routes.main) {
      void loadShell()
        .then((m) => m.preloadMainPages())
        .catch(() => {});
    }
  }

  /** Opens the preferences and takes the stored session: the first page's login rule reads it. */
  static async _initConfig(): Promise<void> {
    await AppConfig._singleton.init();
    Session.restore();
  }

  /** The stored token, product code and SN go to the signer and the common headers. */
  static _initHttp(): Promise<void> {
    return Session.start();
  }

  /** Starts the shop SDK without waiting for it; a failure is only logged. */
  static _startShop(shop: Promise<typeof YouzanShopPlugin>): Promise<void> {
    return shop.then(
      (p) => void p.initialize().catch((e) => XLog.d(`shop start error: ${String(e)}`)),
      (e: unknown) => XLog.d(`shop code not loaded: ${String(e)}`),
    );
  }

  static _fetchAppConfig(): void {
    void new AppConfigRepository(new Request()).fetchMachineConfig();
  }

  /** The sign-out on code 403 reaches the layers start-up knows. */
  static _registerForcedLogout(): void {
    ForcedLogout.register({
      deleteAlias: () => withPush((m) => m.instance.deleteAlias()),
      destroyPush: () => withPush((m) => m.instance.destroy()),
      shopLogout: () => shopPlugin().then((p) => p.logout()),
      globalGo: (_location, extra) => RouterHelper.globalGo(extra),
    });
  }
}
