// Generated from the message table by the translation tool; do not edit by hand.
// The texts of the first screens, which come with the first chunk (the others are in
// messages_zh_more.ts). Plain texts by key, and templates of the texts with arguments: a string
// is a literal piece, a number the index of the argument placed there.

export const plainTexts = {
  Cancel: "取消",
  Confirm: "确认",
  LoginAgreeAndContinue: "同意并继续",
  LoginAgreementDeny: "拒绝",
  LoginAgreementTitle: "用户隐私及隐私政策",
  LoginGetCode: "获取验证码",
  LoginGetCodeAgain: "重新获取",
  LoginGetCodeSuccess: "验证码获取成功",
  LoginImageCodeChange: "看不清？换一张",
  LoginImageCodeTitle: "请填写图形验证码",
  LoginLogin: "登录",
  LoginPhoneError: "手机号格式不正确",
  LoginPleaseEnterPhone: "请输入手机号",
  LoginPrivacyChildPolicyText: "《儿童个人信息保护政策》",
  LoginPrivacyPolicyText: "《隐私政策》",
  LoginPrivacyUserPolicyText: "《用户协议》",
  LoginTitle: "欢迎使用\n诺凡亲学苑",
  LoginViewAndAgree: "我已阅读并同意",
  LonginAnd: "和",
  MachineNameEmpty: "暂无设备",
  MachineNameFamily: "亲子屏",
  MachineNamePortable: "听力机",
  MachineNameStudy: "学习机",
  MachineOffline: "离线",
  MachineOnline: "在线",
  Mine: "我的",
  NetworkErrorDisconnect: "找不到网络信号",
  NetworkErrorDisconnectDesc: "网络已断开，请检查网络连接后重试",
  NetworkErrorRetry: "重试",
  NetworkErrorServerError: "服务器开小差啦",
  NetworkErrorServerErrorDesc: "服务出现异常，请稍后重试",
  NetworkErrorTimeout: "网络开小差啦",
  NetworkErrorTimeoutDesc: "网络连接不稳定，请检查网络连接后重试",
  OtherLoginTitle: "帐号在其他设备登录",
  ParentAccompaniedLearning: "家长伴学",
  PleaseEnter: "请输入",
  VideoCall: "音视频通话",
} as const;

export const templates = {
} as const;

/** Arguments of each template, in the order its text uses them. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface TemplateArgs {
}
