export {
  WeChatShareUtils,
  WebWeChatShare,
  FakeWeChatShare,
  type WeChatShareService,
  type WeChatRegistration,
} from './wechat_share_utils';
