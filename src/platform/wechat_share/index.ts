export {
  WeChatShareUtils,
  WebWeChatShare,
  FakeWeChatShare,
  type WeChatShareService,
} from './wechat_share_utils';
