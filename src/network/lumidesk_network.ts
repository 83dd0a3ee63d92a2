import { HttpClient } from './http_client';
import { NetworkXLog, type LogBridge } from './network_x_log';
import { InterceptorFactory, SIGNED_EXTRA_HEADERS, type SignInterceptor } from './sign_interceptor';

/** Milliseconds. A browser cannot tell connecting from waiting, so one limit covers both. */
export const CONNECT_TIMEOUT_MS = 20_000;
export const RECEIVE_TIMEOUT_MS = 20_000;
export const SEND_TIMEOUT_MS = 60_000;

/** The one shared HTTP client of the app and the signing interceptor installed on it. */
export class LumideskNetwork {
  private static _instance: LumideskNetwork | undefined;
  readonly client = new HttpClient({ timeout: CONNECT_TIMEOUT_MS });
  private signId: number | null = null;
  private _signInterceptor: SignInterceptor | null = null;

  private constructor() {}

  static get instance(): LumideskNetwork {
    return (LumideskNetwork._instance ??= new LumideskNetwork());
  }

  get signInterceptor(): SignInterceptor | null {
    return this._signInterceptor;
  }

  /** Takes the place of the signing interceptor installed before, if any. */
  installSignInterceptor(interceptor: SignInterceptor): void {
    if (this.signId !== null) this.client.ejectRequestInterceptor(this.signId);
    this._signInterceptor = interceptor;
    this.signId = this.client.useRequestInterceptor((config) => interceptor.onRequestAsync(config));
  }
}

/** The shared client every sender uses. */
export const sharedClient: HttpClient = LumideskNetwork.instance.client;

/** Sets base address, time-outs and the log bridge on the shared client; never creates a second one. */
export async function initDio(baseUrl: string, bridge: LogBridge): Promise<HttpClient> {
  const client = LumideskNetwork.instance.client;
  client.defaults.baseURL = baseUrl;
  client.defaults.timeout = CONNECT_TIMEOUT_MS;
  NetworkXLog.bridge = bridge;
  NetworkXLog.i(`base url = ${baseUrl}`);
  return client;
}

/** The client's base headers become a copy of the map; earlier base headers are dropped. */
export function setHttpRequestHeader(headers: Readonly<Record<string, string>>): void {
  LumideskNetwork.instance.client.defaults.headers.common = { ...headers };
}

export function setSignInterceptor(isTestEnvironment: boolean, token: string, signKey: string): void {
  LumideskNetwork.instance.installSignInterceptor(
    InterceptorFactory.createSignInterceptor(signKey, SIGNED_EXTRA_HEADERS, isTestEnvironment, token),
  );
}
