import { XLog } from '#/core/x_log';
import { NotificationLaunch } from '#/platform/launch_notification/notification_launch';
import { Message } from './message';
import {
  DroppingMessageDispatcher,
  LazyMessageDispatcher,
  type PushMessageDispatcher,
} from './message_dispatcher';

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Names a value's kind for logs; message contents stay out of them. */
function kindOf(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'list';
  return typeof v;
}

function show(v: unknown): string {
  if (typeof v === 'string') return v;
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}

/**
 * The app's single entry to push: owns the one `Message`, hands what arrives to the message
 * dispatch, and offers what start-up, the lifecycle reactions, sign-in and sign-out call.
 * Never logs the token or the "init" arguments.
 */
export class MessageHelper {
  private static _instance: MessageHelper | undefined;

  /**
   * The alias pushes are addressed to (the signed-in parent's uid, "" when signed out), read
   * on each connection. Start-up hands it in: the preferences sit on a floor above this one.
   */
  static aliasProvider: () => string = () => '';

  static get instance(): MessageHelper {
    return (MessageHelper._instance ??= new MessageHelper(new Message()));
  }

  /** Replaces the instance with one over `message` (tests, harness pages). */
  static resetForTest(message: Message): MessageHelper {
    MessageHelper._instance = new MessageHelper(message);
    return MessageHelper._instance;
  }

  private _dispatcher: PushMessageDispatcher = new DroppingMessageDispatcher();

  private constructor(private readonly _message: Message) {
    _message.onMessageReceived = (a) => this._onMessageReceived(a);
    _message.onRoomLogin = (a) => this._onRoomLogin(a);
    _message.onRoomExit = (a) => this._onRoomExit(a);
    _message.onNotificationReceived = (a) => this._onNotificationReceived(a);
    _message.onMessageDidConnected = (a) => this._onMessageDidConnected(a);
  }

  get message(): Message {
    return this._message;
  }

  /** Wires in the message dispatch; until then messages are noted and dropped. */
  setMessageDispatcher(dispatcher: PushMessageDispatcher): void {
    this._dispatcher = dispatcher;
  }

  /** Wires in a dispatch whose code `load` brings on first use; messages that come meanwhile wait for it. */
  setMessageDispatcherLoader(load: () => Promise<PushMessageDispatcher>): void {
    this._dispatcher = new LazyMessageDispatcher(load);
  }

  /**
   * Connects the push component. Commands leave in order ("init", then "initPush") without
   * waiting; the component's answer to "init" is then awaited, so a refused "init" is a failure
   * of `init`, not a success.
   */
  async init(appCode: string, deviceId: string, domain: string, token: string, uid: string): Promise<void> {
    try {
      const answer = this._message.init(appCode, deviceId, domain, token, uid);
      // Keep the answer observed even while the next steps run.
      answer.catch(() => {});
      this.initPush();
      this._dispatcher.initialize();
      await answer;
      XLog.i('MessageHelper initialized successfully');
    } catch (e) {
      XLog.i(`MessageHelper init failed: ${String(e)}`);
      throw new Error(`消息服务初始化失败: ${String(e)}`);
    }
  }

  async reconnect(
    appCode: string,
    deviceId: string,
    domain: string,
    token: string,
    uid: string,
  ): Promise<void> {
    XLog.i('MessageHelper reconnect');
    try {
      await this._message.init(appCode, deviceId, domain, token, uid);
    } catch (e) {
      XLog.i(`MessageHelper reconnect failed: ${String(e)}`);
    }
  }

  disconnect(): void {
    this._message.disconnect();
  }

  async destroy(): Promise<void> {
    try {
      this._message.destroy();
      XLog.i('MessageHelper destroyed');
    } catch (e) {
      XLog.i(`MessageHelper destroy failed: ${String(e)}`);
    }
  }

  deleteAlias(): void {
    this._message.deleteAlias();
  }

  initPush(): void {
    this._message.initPush();
  }

  setAlias(alias: string): void {
    this._message.setAlias(alias);
  }

  setBadge(badge: number): void {
    this._message.setBadge(badge);
  }

  /** The notification that opened the app: handled like one that arrives while running. */
  handleNotification(value: unknown): void {
    this.handlePush(value);
  }

  /** An in-app message as JSON text; anything else fails the native call. */
  private _onMessageReceived(args: unknown): void {
    if (typeof args !== 'string') throw new TypeError(`IM message is ${kindOf(args)}, not text`);
    const decoded: unknown = JSON.parse(args);
    if (!isMap(decoded)) {
      XLog.i(`收到未知格式的IM消息: ${kindOf(decoded)}`);
      return;
    }
    this._dispatcher.handleImMessage(decoded).catch((e) => XLog.i(`IM消息处理失败: ${String(e)}`));
  }

  private _onRoomLogin(args: unknown): void {
    XLog.i(`Room login: ${show(args)}`);
  }

  private _onRoomExit(args: unknown): void {
    XLog.i(`Room exit: ${show(args)}`);
  }

  private _onNotificationReceived(args: unknown): void {
    this.handlePush(args);
  }

  private _onMessageDidConnected(args: unknown): void {
    XLog.i(`Message did connected: ${show(args)}`);
    this.setAlias(MessageHelper.aliasProvider());
    this.initPush();
  }

  private handlePush(value: unknown): void {
    try {
      if (!isMap(value)) {
        XLog.i(`收到未知格式的推送消息: ${kindOf(value)}`);
        return;
      }
      let plain: unknown;
      try {
        // A round trip through JSON leaves plain values only.
        plain = JSON.parse(JSON.stringify(value));
      } catch (e) {
        XLog.i(`推送消息类型转换失败: ${String(e)}`);
        XLog.i(`收到未知格式的推送消息: ${kindOf(value)}`);
        return;
      }
      if (!isMap(plain)) return;
      this._dispatcher.handlePushMessage(plain).catch((e) => XLog.i(`推送消息处理失败: ${String(e)}`));
    } finally {
      NotificationLaunch.clearLaunchNotification().catch(() => {});
    }
  }
}
