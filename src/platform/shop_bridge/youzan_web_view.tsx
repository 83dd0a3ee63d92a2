import { useEffect, useRef } from 'react';
import { webShopHost, shopFrameSandbox, type ShopLoadFailure } from './web_shop_host';
import type { YouzanWebViewController } from './youzan_web_view_controller';
import { handleWebViewCall, type YouzanWebViewCallbacks } from './youzan_web_view_state';

export interface YouzanWebViewProps extends YouzanWebViewCallbacks {
  url: string;
  params: Record<string, unknown>;
  controller: YouzanWebViewController;
  className?: string;
  /** A load the view started did not come up (the browser's frame only). */
  onLoadFailed?: (reason: ShopLoadFailure) => void;
}

/**
 * One embedded shop view: a sandboxed frame, blank until the controller's "initializeWebView"
 * loads the shop. Its channel goes to the controller once the frame exists.
 */
export function YouzanWebView(props: YouzanWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const callbacks = useRef<YouzanWebViewProps>(props);
  callbacks.current = props;
  const { url, controller } = props;

  useEffect(() => {
    const el = frame.current;
    if (!el) return;
    const { id, channel } = webShopHost.createView(el, url, (reason) =>
      callbacks.current.onLoadFailed?.(reason),
    );
    channel.setMethodCallHandler((call) => handleWebViewCall(call, callbacks.current));
    controller._setMethodChannel(channel);
    return () => {
      controller._setMethodChannel(null);
      webShopHost.destroyView(id);
    };
  }, [url, controller]);

  return (
    <iframe
      ref={frame}
      data-testid="youzan-web-view"
      title="商城"
      className={props.className}
      sandbox={shopFrameSandbox(url)}
      referrerPolicy="no-referrer"
    />
  );
}
