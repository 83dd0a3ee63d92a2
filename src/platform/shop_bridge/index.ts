// The shop SDK bridge: the SDK channel, the embedded shop view and its controller
export { YouzanShopPlugin, SHOP_PLUGIN_CHANNEL } from './youzan_shop_plugin';
export { YouzanWebViewController } from './youzan_web_view_controller';
export { YouzanWebView, type YouzanWebViewProps } from './youzan_web_view';
export { type YouzanWebViewCallbacks, handleWebViewCall } from './youzan_web_view_state';
export { type ShopLoadFailure } from './web_shop_host';
export { PlatformException, type MethodChannel, type MethodCall } from './method_channel';
