import { Session } from '#/network/session';
import { XLog } from '#/core/x_log';
import { routes } from './routes';

export const LOGIN_PATH = '/loginPage';
export const AGREEMENT_PATH = '/agreementPage';

/**
 * The router's login rule: while signed out (no token, or an empty one) every path but the
 * agreement page goes to the login page; a signed-in parent has nothing to do there and goes to
 * the main screen. Sign-outs clear the token before they open the login page.
 */
export function loginRedirect(path: string, token: string | null = Session.token): string | null {
  XLog.i(`当前路由：${path}`);
  if (path !== AGREEMENT_PATH && !token) return LOGIN_PATH;
  if (path === LOGIN_PATH && token) return routes.main;
  return null;
}
