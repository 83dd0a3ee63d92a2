import { XLog } from '#/core/x_log';
import { Session } from './session';

export const LOGIN_PAGE_LOCATION = '/loginPage';
export const FORCED_LOGOUT_MESSAGE = '此帐号已在其他设备登录，当前设备已退出登录。';

/**
 * The steps that follow `Session.signOut` in the sign-out on the server's code 403. Start-up puts
 * in the push, web-shop and router layers; until then those steps do nothing.
 */
export interface ForcedLogoutSteps {
  /** `MessageHelper.deleteAlias`. */
  deleteAlias(): Promise<unknown> | void;
  /** `MessageHelper.destroy`. */
  destroyPush(): Promise<unknown> | void;
  /** `YouzanShopPlugin.logout`. */
  shopLogout(): Promise<unknown> | void;
  /** `RouterHelper.globalGo`. */
  globalGo(location: string, extra: { message: string }): Promise<unknown> | void;
}

const defaults: ForcedLogoutSteps = {
  deleteAlias: () => {},
  destroyPush: () => {},
  shopLogout: () => {},
  globalGo: () => {},
};

export const ForcedLogout = {
  steps: { ...defaults } as ForcedLogoutSteps,

  /** Start-up fills in the layers it has built. */
  register(steps: Partial<ForcedLogoutSteps>): void {
    Object.assign(ForcedLogout.steps, steps);
  },

  reset(): void {
    ForcedLogout.steps = { ...defaults };
  },

  /**
   * Starts every step in order without waiting for one another; each failure is logged. Requests
   * still under way with the old token answer 403 too: once signed out, those change nothing, so
   * the login page opens once.
   */
  run(): void {
    if (Session.token === '') {
      XLog.i('ForcedLogout: already signed out');
      return;
    }
    const s = ForcedLogout.steps;
    start('signOut', () => Session.signOut());
    start('deleteAlias', () => s.deleteAlias());
    start('destroyPush', () => s.destroyPush());
    start('shopLogout', () => s.shopLogout());
    start('globalGo', () => s.globalGo(LOGIN_PAGE_LOCATION, { message: FORCED_LOGOUT_MESSAGE }));
  },
};

function start(name: string, step: () => Promise<unknown> | void): void {
  const fail = (e: unknown) =>
    XLog.d(`ForcedLogout ${name} error: ${e instanceof Error ? e.message : String(e)}`);
  try {
    const r = step();
    if (r && typeof (r as Promise<unknown>).then === 'function') (r as Promise<unknown>).catch(fail);
  } catch (e) {
    fail(e);
  }
}
