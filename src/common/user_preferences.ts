import { ENVConfig } from '#/config/env_config';
import { inTransaction, openDatabase, requestResult, storeRequest } from '#/core/idb';
import { XLog } from '#/core/x_log';
import {
  PREFS_DB as DB_NAME,
  PREFS_KEYS as KEYS,
  PREFS_KEY_ID as KEY_ID,
  PREFS_VALUES as VALUES,
  PREFS_VERSION,
  takeEarlyRead,
} from './early_store';
import { MachineConfigModel } from './models/machine_config_model';
import { UserinfoModel } from './models/userinfo_model';

export type PrefValue = string | boolean | number;
type PrefKind = 'string' | 'boolean';

/** Thrown by `set` for a value that is neither text nor a bool. */
export class ArgumentError extends Error {
  override readonly name = 'ArgumentError';
}

const K_TOKEN = 'x-auth-token';
const K_LOGIN = 'login_model_flag';
const K_DEVICE_ID = 'sp_key_device_id';
const K_SN = 'sp_key_sn';
const K_PRODUCT_CODE = 'sp_key_wechat_product_code';
const K_PRIVACY = 'sp_is_agree_privacy_policy';
const K_VOICE_CALL = 'sp_is_agree_voice_call';
const K_MACHINE_CONFIG = 'sp_key_machine_model_config';
const K_APP_CONFIG = 'sp_key_app_config';
const K_COUNTDOWN = 'countdown_end_time';

const DEFAULT_PRODUCT_CODE = 'lumi-desk-wechat';

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/** Where the values live at rest; absent when the browser offers no IndexedDB or WebCrypto. */
interface Backing {
  db: IDBDatabase;
  key: CryptoKey;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * The app's persisted state (login token, login record, selected device, consents, server
 * configurations). Every value is AES-GCM encrypted in IndexedDB under a non-extractable key
 * kept in IndexedDB as well; reads come synchronously from a mirror that `preInit` loads, and
 * writes reach the disk one after another in call order.
 */
export class UserPreferences {
  private static _instance: UserPreferences | undefined;

  static get instance(): UserPreferences {
    return (UserPreferences._instance ??= new UserPreferences());
  }

  private readonly mirror = new Map<string, PrefValue>();
  private opened = false;
  private opening: Promise<void> | null = null;
  private backing: Backing | null = null;
  private queue: Promise<unknown> = Promise.resolve();

  // ---- generic operations ----

  /** The stored value, or `defaultValue` while the store is not open, the key is missing or holds another type. */
  get<T extends PrefValue>(key: string, opts: { defaultValue?: T; type?: PrefKind } = {}): T | null {
    const fallback = opts.defaultValue ?? null;
    if (!this.opened || !this.mirror.has(key)) return fallback;
    const v = this.mirror.get(key)!;
    const kind = opts.type ?? (opts.defaultValue === undefined ? undefined : typeof opts.defaultValue);
    if (kind !== undefined && typeof v !== kind) return fallback;
    return v as T;
  }

  /** Stores text or a bool; opens the store first when needed. Yields whether the value reached the disk. */
  async set(key: string, value: PrefValue): Promise<boolean> {
    if (typeof value !== 'string' && typeof value !== 'boolean') {
      throw new ArgumentError(`Unsupported type: ${typeName(value)}`);
    }
    return this.write(key, value);
  }

  containsKey(key: string): boolean {
    return this.opened && this.mirror.has(key);
  }

  /** Removes everything but the privacy-policy consent. False while the store is not open. */
  async clear(): Promise<boolean> {
    if (!this.opened) return false;
    const privacy = this.get<boolean>(K_PRIVACY, { defaultValue: false })!;
    this.mirror.clear();
    this.mirror.set(K_PRIVACY, privacy);
    return this.enqueue(async (b) => {
      const sealed = await seal(b.key, privacy);
      // One transaction: the consent is never lost between the clear and its rewrite.
      await inTransaction(b.db, VALUES, 'readwrite', (tx) => {
        const s = tx.objectStore(VALUES);
        s.clear();
        return requestResult(s.put(sealed, K_PRIVACY));
      });
    });
  }

  // ---- opening ----

  async open(): Promise<void> {
    if (this.opened) return;
    this.opening ??= this.load().finally(() => {
      this.opened = true;
    });
    return this.opening;
  }

  private async load(): Promise<void> {
    try {
      const { backing, keys, sealed } = (await earlyLoad()) ?? (await readBacking());
      // Decrypt side by side: start-up waits for all of them.
      const values = await Promise.all(sealed.map((s) => unseal(backing.key, s)));
      for (let i = 0; i < keys.length; i++) {
        const key = String(keys[i]);
        const value = values[i];
        if (value === undefined) {
          XLog.d(`UserPreferences: unreadable value under ${key}, treated as absent`);
          continue;
        }
        this.mirror.set(key, value);
      }
      this.backing = backing;
    } catch (e) {
      // The app still runs on the in-memory mirror; nothing is ever written in the clear.
      XLog.d(`UserPreferences open failed, values are kept in memory only: ${errorText(e)}`);
    }
  }

  // ---- writing ----

  // The mirror changes at call time once the store is open, so reads follow the call order.
  private write(key: string, value: PrefValue): Promise<boolean> {
    if (!this.opened) return this.open().then(() => this.write(key, value));
    this.mirror.set(key, value);
    return this.enqueue(async (b) => {
      const sealed = await seal(b.key, value);
      await storeRequest(b.db, VALUES, 'readwrite', (s) => s.put(sealed, key));
    });
  }

  private remove(key: string): Promise<boolean> {
    if (!this.opened) return this.open().then(() => this.remove(key));
    this.mirror.delete(key);
    return this.enqueue(async (b) => {
      await storeRequest(b.db, VALUES, 'readwrite', (s) => s.delete(key));
    });
  }

  /** Runs disk writes strictly in call order; a failed one is logged by key only and yields false. */
  private enqueue(step: (b: Backing) => Promise<void>): Promise<boolean> {
    const run = async (): Promise<boolean> => {
      const b = this.backing;
      if (!b) return false;
      try {
        await step(b);
        return true;
      } catch (e) {
        XLog.d(`UserPreferences write failed: ${errorText(e)}`);
        return false;
      }
    };
    const next = this.queue.then(run, run);
    this.queue = next;
    return next;
  }

  // ---- typed reads shared by the statics ----

  private text(key: string): string | null {
    return this.get<string>(key, { type: 'string' });
  }

  private bool(key: string): boolean {
    return this.get<boolean>(key, { type: 'boolean' }) ?? false;
  }

  private json(key: string): unknown {
    const raw = this.text(key);
    if (raw === null) return undefined;
    try {
      return JSON.parse(raw);
    } catch {
      XLog.d(`UserPreferences: bad JSON under ${key}, treated as absent`);
      return undefined;
    }
  }

  // ---- static operations ----

  static preInit(): Promise<void> {
    return UserPreferences.instance.open();
  }

  static getToken(): string | null {
    return UserPreferences.instance.text(K_TOKEN);
  }

  static setToken(token: string): Promise<boolean> {
    return UserPreferences.instance.set(K_TOKEN, token);
  }

  static getLoginModel(): UserinfoModel | null {
    const v = UserPreferences.instance.json(K_LOGIN);
    return isObject(v) ? UserinfoModel.fromJson(v) : null;
  }

  static async setLoginModel(model: UserinfoModel): Promise<void> {
    await UserPreferences.instance.set(K_LOGIN, JSON.stringify(model.toJson()));
  }

  static getDeviceId(): string {
    return UserPreferences.instance.text(K_DEVICE_ID) ?? '';
  }

  static saveDeviceId(id: string): Promise<boolean> {
    return UserPreferences.instance.set(K_DEVICE_ID, id);
  }

  static getSn(): string {
    return UserPreferences.instance.text(K_SN) ?? '';
  }

  static saveSn(sn: string): Promise<boolean> {
    return UserPreferences.instance.set(K_SN, sn);
  }

  static getWeChatProductCode(): string {
    return UserPreferences.instance.text(K_PRODUCT_CODE) || DEFAULT_PRODUCT_CODE;
  }

  static saveWeChatProductCode(code: string): Promise<boolean> {
    return UserPreferences.instance.set(K_PRODUCT_CODE, code);
  }

  static isAgreePrivacyPolicy(): boolean {
    return UserPreferences.instance.bool(K_PRIVACY);
  }

  static saveAgreePrivacyPolicy(): Promise<boolean> {
    return UserPreferences.instance.set(K_PRIVACY, true);
  }

  static isAgreeVoiceCall(): boolean {
    return UserPreferences.instance.bool(K_VOICE_CALL);
  }

  static saveAgreeVoiceCall(): Promise<boolean> {
    return UserPreferences.instance.set(K_VOICE_CALL, true);
  }

  static getMachineConfig(): MachineConfigModel[] {
    const v = UserPreferences.instance.json(K_MACHINE_CONFIG);
    if (!Array.isArray(v)) return [];
    return v.filter(isObject).map((e) => MachineConfigModel.fromJson(e));
  }

  /** Does nothing while the store is not open. */
  static async setMachineConfig(list: readonly MachineConfigModel[]): Promise<boolean> {
    const p = UserPreferences.instance;
    if (!p.opened) return false;
    return p.set(K_MACHINE_CONFIG, JSON.stringify(list.map((m) => m.toJson())));
  }

  static getAppConfig(): Record<string, unknown> {
    const v = UserPreferences.instance.json(K_APP_CONFIG);
    return isObject(v) ? v : {};
  }

  /** Does nothing while the store is not open. */
  static async setAppConfig(config: Record<string, unknown>): Promise<boolean> {
    const p = UserPreferences.instance;
    if (!p.opened) return false;
    return p.set(K_APP_CONFIG, JSON.stringify(config));
  }

  static getYouzanUrl(): string {
    const config = UserPreferences.getAppConfig();
    XLog.i(`getYouzanUrl appConfig: ${JSON.stringify(config)}`);
    return webAddress(config.storeUrl) ?? ENVConfig.youzanUrl;
  }

  static getDefaultAvatarUrl(): string {
    return webAddress(UserPreferences.getAppConfig().defaultHeadImg) ?? ENVConfig.defaultAvatarUrl;
  }

  /** Seconds since the epoch at which the SMS code countdown ends; null when none is running. */
  static getCountdownEndTime(): number | null {
    const v = UserPreferences.instance.get<number>(K_COUNTDOWN);
    return typeof v === 'number' && Number.isSafeInteger(v) ? v : null;
  }

  static setCountdownEndTime(epochSeconds: number): Promise<boolean> {
    if (!Number.isSafeInteger(epochSeconds)) {
      return Promise.reject(new ArgumentError(`Unsupported value: ${epochSeconds}`));
    }
    return UserPreferences.instance.write(K_COUNTDOWN, epochSeconds);
  }

  static removeCountdownEndTime(): Promise<boolean> {
    return UserPreferences.instance.remove(K_COUNTDOWN);
  }

  static clear(): Promise<boolean> {
    return UserPreferences.instance.clear();
  }

  /** Drops the in-memory instance so the next open reads the disk again (tests). */
  static async resetForTest(): Promise<void> {
    const p = UserPreferences._instance;
    UserPreferences._instance = undefined;
    if (!p) return;
    await p.queue;
    p.backing?.db.close();
  }
}

interface Loaded {
  backing: Backing;
  keys: IDBValidKey[];
  sealed: unknown[];
}

/** The page's own first read (see early_store), when it found the store and its key. */
async function earlyLoad(): Promise<Loaded | null> {
  const early = await takeEarlyRead()?.catch(() => null);
  if (!early) return null;
  if (!early.key || !globalThis.crypto?.subtle) {
    // The usual opening makes the key, or says why the store cannot be used.
    early.db.close();
    return null;
  }
  return { backing: { db: early.db, key: early.key }, keys: early.names, sealed: early.sealed };
}

async function readBacking(): Promise<Loaded> {
  const backing = await openBacking();
  const [keys, sealed] = await inTransaction(backing.db, VALUES, 'readonly', (tx) => {
    const s = tx.objectStore(VALUES);
    return Promise.all([requestResult(s.getAllKeys()), requestResult(s.getAll())]);
  });
  return { backing, keys, sealed };
}

async function openBacking(): Promise<Backing> {
  if (typeof indexedDB === 'undefined') throw new Error('IndexedDB unavailable');
  if (!globalThis.crypto?.subtle) throw new Error('WebCrypto unavailable');
  const db = await openDatabase(DB_NAME, PREFS_VERSION, (d) => {
    d.createObjectStore(VALUES);
    d.createObjectStore(KEYS);
  });
  let key = (await storeRequest(db, KEYS, 'readonly', (s) => s.get(KEY_ID))) as CryptoKey | undefined;
  if (!key) {
    const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await storeRequest(db, KEYS, 'readwrite', (s) => s.put(fresh, KEY_ID));
    key = fresh;
  }
  return { db, key };
}

async function seal(key: CryptoKey, value: PrefValue): Promise<Sealed> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv },
    key,
    encoder.encode(JSON.stringify(value)),
  );
  return { iv, data };
}

/** The stored value, or undefined when it cannot be decrypted or is not text, bool or number. */
async function unseal(key: CryptoKey, sealed: unknown): Promise<PrefValue | undefined> {
  try {
    const s = sealed as Sealed;
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: s.iv }, key, s.data);
    const v: unknown = JSON.parse(decoder.decode(plain));
    return typeof v === 'string' || typeof v === 'boolean' || typeof v === 'number' ? v : undefined;
  } catch {
    return undefined;
  }
}

function isObject(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** Only http(s) addresses from the server are used; anything else falls back to the built-in one. */
function webAddress(v: unknown): string | null {
  return typeof v === 'string' && /^https?:\/\//i.test(v.trim()) ? v.trim() : null;
}

function typeName(v: unknown): string {
  if (typeof v === 'number') return Number.isInteger(v) ? 'int' : 'double';
  if (v === null) return 'Null';
  if (Array.isArray(v)) return 'List';
  return typeof v;
}

function errorText(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}
