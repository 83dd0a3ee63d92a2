export {
  WeChatShareUtils,
  WebWeChatShare,
  FakeWeChatShare,
  type WeChatShareService,
  type ShareOutcome,
  type WeChatRegistration,
} from './wechat_share_utils';
