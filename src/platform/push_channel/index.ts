export { Message, MESSAGE_CHANNEL_NAME, type InitArguments, type MessageCallback } from './message';
export { MessageHelper } from './message_helper';
export { DroppingMessageDispatcher, type PushMessageDispatcher } from './message_dispatcher';
export {
  PlatformException,
  type MethodCall,
  type MethodCallHandler,
  type PlatformChannel,
} from './platform_channel';
export { WebPushChannel, type SocketLike, type WebPushChannelOptions } from './web_push_channel';
