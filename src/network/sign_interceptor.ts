import { loadCrypto } from '#/core/crypto/lazy';
import type { HttpRequestConfig } from './http_client';
import { signAsync, upperHex, utf8Scratch } from './sign_text';
import { isJsonMap } from './json_map';
import { queryValueText } from './query_text';

/** Headers of these names take part in the signature when a request carries them. */
export const SIGNED_EXTRA_HEADERS: ReadonlySet<string> = new Set([
  'x-nv-model',
  'x-nv-sales-model',
  'x-nv-tags',
]);

/**
 * Adds "x-nv-timestamp", "x-nv-sign-type", "x-nv-sign" and "x-nv-content-md5" to every request.
 * A map body is serialised here, once; the text that is hashed is the text that is sent.
 */
export class SignInterceptor {
  readonly #token: string;
  readonly #signKey: string;

  constructor(
    readonly signType: string,
    token: string,
    readonly isTestEnvironment: boolean,
    signKey: string,
    readonly headerNames: ReadonlySet<string>,
  ) {
    this.#token = token;
    this.#signKey = signKey;
  }

  /** The login token this interceptor signs with ("" when signed out). */
  get token(): string {
    return this.#token;
  }

  get signKey(): string {
    return this.#signKey;
  }

  /**
   * Signs with the browser's SHA-256 where it has one (the same bytes as the script hash). The
   * script hashes load only for a body's MD5 or a browser without the hash.
   */
  async onRequestAsync(config: HttpRequestConfig): Promise<HttpRequestConfig> {
    const { map, finish } = await this.prepare(config);
    return finish(await signAsync(map, this.#signKey, async () => (await loadCrypto()).sha256));
  }

  private async prepare(config: HttpRequestConfig): Promise<{
    map: Map<string, string | undefined>;
    finish: (sign: string) => HttpRequestConfig;
  }> {
    // Header names are lower case here, so each name is one key.
    const headers = config.headers;
    const timestampText = headers['x-nv-timestamp'];

    let contentMd5 = '';
    if (isJsonMap(config.data)) {
      const text = JSON.stringify(config.data);
      config.data = text;
      headers['content-type'] = 'application/json';
      // Members whose value is undefined are not sent, so "{}" counts as an empty map.
      contentMd5 = text === '{}' ? '' : upperHex((await loadCrypto()).md5(utf8Scratch(text)));
    }

    const map = new Map<string, string | undefined>([
      ['x-nv-sign-type', this.signType],
      ['x-nv-content-md5', contentMd5],
      ['x-auth-token', this.#token],
      ['x-nv-timestamp', timestampText],
    ]);
    for (const [name, value] of Object.entries(headers)) {
      if (name.includes('x-nv-') && name !== 'x-nv-sign') map.set(name, value);
    }
    // The extra names all contain "x-nv-", so the loop above has already taken them.
    const params = config.params;
    if (params) {
      for (const [name, value] of Object.entries(params)) {
        if (value === null || value === undefined) continue;
        map.set(name, queryValueText(value));
      }
    }

    const finish = (sign: string) => {
      headers['x-nv-timestamp'] = timestampText ?? '';
      headers['x-nv-sign-type'] = this.signType;
      headers['x-nv-sign'] = sign;
      headers['x-nv-content-md5'] = contentMd5;
      return config;
    };
    return { map, finish };
  }
}

export class InterceptorFactory {
  static createSignInterceptor(
    signKey: string,
    headerNames: ReadonlySet<string>,
    isTestEnvironment: boolean,
    token: string,
  ): SignInterceptor {
    return new SignInterceptor('hmac_sha256', token, isTestEnvironment, signKey, headerNames);
  }
}
