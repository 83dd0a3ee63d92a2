import { UserPreferences } from '#/common/user_preferences';
import { XLog } from '#/core/x_log';
import { AppConfig } from './app_config';
import { setCommonHeaders } from './common_headers';
import { noteStart } from '#/common/start_hint';

const DEFAULT_PRODUCT_CODE = 'lumi-desk-wechat';

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * The login token and the selected device (product code, serial number). Nothing else writes
 * them to the preferences, hands the token to the signer or rebuilds the common headers.
 */
export class Session {
  // null: no token was ever stored, the token header is left out; "" is a sign-out.
  private static _token: string | null = null;
  private static _productCode = DEFAULT_PRODUCT_CODE;
  private static _sn = '';

  /** The current token; "" when signed out. */
  static get token(): string {
    return Session._token ?? '';
  }

  static get productCode(): string {
    return Session._productCode;
  }

  static get sn(): string {
    return Session._sn;
  }

  /** New login token: store it, hand it to the signer, rebuild the common headers. */
  static async signIn(token: string): Promise<void> {
    Session._token = token;
    noteStart(token !== '');
    // The token is on disk before any request is signed with it.
    await UserPreferences.setToken(token);
    Session._sign();
    await Session._rebuildHeaders();
  }

  /**
   * The empty token first (stored, signer, headers), then the preferences are cleared. Nothing
   * waits in between: the write queue keeps the order on disk, and the headers are built from
   * the values held here, so clearing the store cannot change them.
   */
  static async signOut(): Promise<void> {
    Session._token = '';
    noteStart(false);
    const stored = UserPreferences.setToken('').catch((e: unknown) =>
      XLog.d(`Session signOut setToken error: ${errorText(e)}`),
    );
    Session._sign();
    const headers = Session._rebuildHeaders();
    const cleared = UserPreferences.clear();
    // The cleared store holds no device; the next sign-in must not send the previous one.
    Session._productCode = DEFAULT_PRODUCT_CODE;
    Session._sn = '';
    await Promise.all([stored, headers, cleared]);
  }

  /** Selected device changed: store product code (default when empty) and SN, rebuild headers. */
  static async selectDevice(productCode: string, sn: string): Promise<void> {
    const code = productCode || DEFAULT_PRODUCT_CODE;
    Session._productCode = code;
    Session._sn = sn;
    await UserPreferences.saveWeChatProductCode(code);
    await UserPreferences.saveSn(sn);
    await Session._rebuildHeaders();
  }

  /**
   * Takes the stored values once the preferences are open. Start-up does this before the first
   * page's login rule runs, which reads the token from here.
   */
  static restore(): void {
    Session._token = UserPreferences.getToken();
    noteStart(Session.token !== '');
    Session._productCode = UserPreferences.getWeChatProductCode() || DEFAULT_PRODUCT_CODE;
    Session._sn = UserPreferences.getSn();
  }

  /** Start-up: read the stored values once the preferences are open, install signer and headers. */
  static async start(): Promise<void> {
    await UserPreferences.preInit();
    Session.restore();
    Session._sign();
    await Session._rebuildHeaders();
  }

  private static _sign(): void {
    XLog.i(`Session signer: ${Session.token === '' ? 'no token' : 'token set'}`);
    AppConfig._singleton.setHttpConfig(Session.token);
  }

  // The values are taken now, at call time, not when the client is ready.
  private static _rebuildHeaders(): Promise<void> {
    return setCommonHeaders({ productCode: Session._productCode, token: Session._token, sn: Session._sn });
  }
}
