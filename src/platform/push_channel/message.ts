import type { MethodCall, PlatformChannel } from './platform_channel';
import { WebPushChannel } from './web_push_channel';

export { MESSAGE_CHANNEL_NAME } from './web_push_channel';

/** Takes a native call's arguments as they came. */
export type MessageCallback = (args: unknown) => void;

export type InitArguments = Record<
  'NORVAN_MC_DOMAIN' | 'NORVAN_MC_APP_ID' | 'DEVICE_ID' | 'INIT_UID' | 'INIT_TOKEN' | 'NORVAN_MC_RAW_DATA',
  string
>;

const ignore = () => {};

/**
 * The push library: sends the native push component's commands and turns its calls back into
 * callbacks. Only "init" hands its answer to the caller; every other answer is not observed.
 */
export class Message {
  onMessageReceived: MessageCallback | null = null;
  onRoomLogin: MessageCallback | null = null;
  onRoomExit: MessageCallback | null = null;
  onNotificationReceived: MessageCallback | null = null;
  onMessageDidConnected: MessageCallback | null = null;

  constructor(readonly channel: PlatformChannel = new WebPushChannel()) {}

  /** The "init" map, keys in the component's order. Holds the token: never log it. */
  static initArguments(
    appCode: string,
    deviceId: string,
    domain: string,
    token: string,
    uid: string,
  ): InitArguments {
    return {
      NORVAN_MC_DOMAIN: domain,
      NORVAN_MC_APP_ID: appCode,
      DEVICE_ID: deviceId,
      INIT_UID: uid,
      INIT_TOKEN: token,
      NORVAN_MC_RAW_DATA: JSON.stringify({ user: { token, uc_uid: uid, appcode: appCode } }),
    };
  }

  init(appCode: string, deviceId: string, domain: string, token: string, uid: string): Promise<unknown> {
    this.channel.setHandler(this._methodHandler);
    return this.channel.invoke('init', Message.initArguments(appCode, deviceId, domain, token, uid));
  }

  initPush(): void {
    this.send('initPush');
  }

  setAlias(alias: string): void {
    this.send('setAlias', { alias });
  }

  deleteAlias(): void {
    this.send('deleteAlias');
  }

  setBadge(badge: number): void {
    this.send('setBadge', { badge });
  }

  disconnect(): void {
    this.send('disconnect');
  }

  /** Stops native calls reaching the app, then tells the component. */
  destroy(): void {
    this.channel.setHandler(null);
    this.send('destroy');
  }

  private send(method: string, args?: unknown): void {
    void this.channel.invoke(method, args).catch(ignore);
  }

  readonly _methodHandler = (call: MethodCall): unknown => {
    const cb = (f: MessageCallback | null) => f?.(call.arguments);
    switch (call.method) {
      case 'msg_received':
        cb(this.onMessageReceived);
        break;
      case 'im_room_notify_join':
        cb(this.onRoomLogin);
        break;
      case 'im_room_notify_leave':
        cb(this.onRoomExit);
        break;
      case 'registerDeviceToken':
        void this.channel.invoke('registerDeviceToken', call.arguments).catch(ignore);
        break;
      case 'notification_received':
        cb(this.onNotificationReceived);
        break;
      case 'message_did_connected':
        cb(this.onMessageDidConnected);
        break;
      default:
        break;
    }
    return null;
  };
}
