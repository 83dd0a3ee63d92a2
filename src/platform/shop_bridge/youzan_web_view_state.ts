/*
 * Turns one untyped call from a shop page into one typed callback. Arguments are coerced first, so
 * a missing or wrongly typed value reaches the callback as an empty map or empty string instead of
 * throwing. Nothing is kept between calls.
 */
import { XLog } from '#/core/x_log';
import type { MethodCall } from './method_channel';

type ShopMap = Record<string, unknown>;

/** The shop view's events, one callback each. */
export interface YouzanWebViewCallbacks {
  onUrlChanged(url: string): void;
  onNoticeReceived(map: ShopMap): void;
  onLoginRequest(): void;
  onShareData(map: ShopMap): void;
  onAddToCart(map: ShopMap): void;
  onBuyNow(map: ShopMap): void;
  onAddUp(map: ShopMap): void;
  onPaymentFinished(map: ShopMap): void;
  onPageLoadStarted(url: string): void;
  onPageLoadFinished(): void;
}

/**
 * The copy is shallow: a callback may add or replace keys without touching the message, but nested
 * objects are still shared.
 */
const mapOf = (v: unknown): ShopMap => (v !== null && typeof v === 'object' ? { ...(v as ShopMap) } : {});
const textOf = (v: unknown): string => (typeof v === 'string' ? v : '');

/** Hands one call of the view's channel to its callback; unknown methods are ignored. */
export function handleWebViewCall(call: MethodCall, cb: YouzanWebViewCallbacks): void {
  const a = call.arguments;
  switch (call.method) {
    case 'onUrlChanged':
      return cb.onUrlChanged(textOf(a));
    case 'onNoticeReceived':
      return cb.onNoticeReceived(mapOf(a));
    case 'onLoginRequest':
      return cb.onLoginRequest();
    case 'onShareData':
      return cb.onShareData(mapOf(a));
    case 'onAddToCart':
      return cb.onAddToCart(mapOf(a));
    case 'onBuyNow':
      return cb.onBuyNow(mapOf(a));
    case 'onAddUp':
      return cb.onAddUp(mapOf(a));
    case 'onPaymentFinished':
      return cb.onPaymentFinished(mapOf(a));
    case 'onPageLoadStarted': {
      const url = textOf(mapOf(a).url);
      XLog.d(`YouzanWebView: 页面开始加载 - URL: ${url}`);
      return cb.onPageLoadStarted(url);
    }
    case 'onPageLoadFinished':
      return cb.onPageLoadFinished();
    default:
      return;
  }
}
