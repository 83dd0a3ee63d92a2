/*
 * Shows the web shop and keeps the app's bars in step with the shop's own history. The load begins
 * once the security check succeeds, and a failed load puts an error view over the hidden frame
 * until a retry. Each page start and finish asks the controller whether the shop can go back; the
 * answer sets the main tab bar, the page's back bar and the owner's callback together. A login
 * request from the shop is answered from the stored login record and ends in a reload whichever
 * way it goes.
 */
import { useEffect, useRef, useState } from 'react';
import type { UserinfoModel } from '#/common/models/userinfo_model';
import { UserPreferences } from '#/common/user_preferences';
import { XLog } from '#/core/x_log';
import { MainTabCubit } from '#/family';
import { useShellHolder } from '#/navigation/navigator_hooks';
import { CODE_UNKNOWN } from '#/network/request';
import { CODE_CALL_TIMEOUT, CODE_OFFLINE } from '#/network/repository_completer';
import {
  YouzanShopPlugin,
  YouzanWebView,
  YouzanWebViewController,
  type ShopLoadFailure,
} from '#/platform/shop_bridge';
import { CustomBackAppBar } from '#/ui/appbar';
import { cx } from '#/ui/class_names';
import { NetworkFetchErrorWidget } from '#/ui/common';
import styles from './mall_page.module.css';

/**
 * One object for the life of the module, so a render does not hand the web view a new params
 * value.
 */
const SHOP_PARAMS = { source: 'shop_webview' };

/** The code whose error view tells a shop load's failure. */
const FAILURE_CODES: Record<ShopLoadFailure, number> = {
  offline: CODE_OFFLINE,
  timeout: CODE_CALL_TIMEOUT,
  unreachable: CODE_UNKNOWN,
};

/** The identity the shop signs in with; none without a stored login record or its parent's id. */
export function shopLoginOf(
  record: UserinfoModel | null,
): { openUserId: string; nickName: string; gender: number } | null {
  const parent = record?.parent;
  // A missing record and a record without a parent both end here, as does a parent whose uid is
  // empty; the name and gender are not checked.
  if (!parent || parent.uid === '') return null;
  return { openUserId: parent.uid, nickName: parent.nickName, gender: parent.gender };
}

/**
 * The web shop of the discover tab: signs the parent in when the shop asks, and turns the shop's
 * history into a back bar, hiding the main tab bar while the shop can go back.
 */
export function MallPage({ onCanGoBackChanged }: { onCanGoBackChanged: (canGoBack: boolean) => void }) {
  const tabs = useShellHolder(MainTabCubit);
  // Built in a state initializer so that renders keep one controller. The security handlers are
  // set here too, before the web view is rendered for the first time, so a quick answer finds them
  // in place.
  const [controller] = useState(() => {
    const c = new YouzanWebViewController();
    YouzanShopPlugin.onSecurityCheckFailed = () => XLog.i('MallPage: 安全校验失败');
    YouzanShopPlugin.onSecurityCheckSucceed = () => {
      XLog.i('MallPage: 安全校验成功');
      void c.initializeWebView();
    };
    return c;
  });
  // Read once per mount: a shop address stored later takes effect when the page is mounted again.
  const [url] = useState(() => UserPreferences.getYouzanUrl());
  const [showBackBar, setShowBackBar] = useState(false);
  const [failure, setFailure] = useState<ShopLoadFailure | null>(null);
  // The last known answer, in a ref and not in state, so that a check started from an older render
  // still compares with the newest value.
  const shown = useRef(false);
  const mounted = useRef(true);
  // Holds the callback of the latest render: a check may finish after the owner has passed a new
  // one.
  const report = useRef(onCanGoBackChanged);
  report.current = onCanGoBackChanged;
  useEffect(() => {
    // Set again here and not only at creation, because React's strict mode runs the cleanup and
    // then the effect once more on the same refs.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const checkCanGoBack = async () => {
    const before = shown.current;
    // Without a channel the controller is not asked, and the shop counts as unable to go back,
    // which brings the tab bar back.
    const canGoBack = controller.hasChannel && (await controller.canGoBack());
    shown.current = canGoBack;
    if (mounted.current) tabs.setTabBarVisibility(!canGoBack);
    // The owner hears of changes only. Moving from the shop's first page to a second gives false,
    // then true: one report; the check at the finish of that load finds true again and reports
    // nothing.
    if (canGoBack !== before) report.current(canGoBack);
    if (mounted.current) setShowBackBar(canGoBack);
  };

  const login = () => {
    // Read at each request, unlike the address, so a login stored after the page opened is used.
    const parent = shopLoginOf(UserPreferences.getLoginModel());
    // Without a parent to name, the shop is not signed in: it reloads as a guest.
    if (!parent) {
      XLog.i('MallPage: 没有登录信息，不登录商城');
      void controller.reload();
      return;
    }
    XLog.i(`MallPage login: nickName ${parent.nickName}, gender ${parent.gender}`);
    YouzanShopPlugin.login({
      ...parent,
      onLoginSuccess: (m) => {
        XLog.i(`登录成功: ${m}`);
        void controller.reload();
      },
      // A failure reloads the shop just as a success does; the two differ only in the log.
      onLoginFailed: (m) => {
        XLog.i(`登录失败: ${m}`);
        void controller.reload();
      },
    });
    XLog.i('需要登录');
  };

  const retry = () => {
    // Clearing the failure first uncovers the frame; if the load fails again, onLoadFailed brings
    // the error view back.
    setFailure(null);
    void controller.initializeWebView();
  };

  const back = async () => {
    // Asks again at the tap, since the history may have changed since the bar appeared. The bars
    // are not touched here: the page load events that follow update them.
    if (controller.hasChannel && (await controller.canGoBack())) await controller.goBack();
  };

  return (
    <div data-testid="mall-page" className={styles.page}>
      {showBackBar && (
        <CustomBackAppBar showBack title="商城" backgroundColor="#FFFFFF" onBack={() => void back()} />
      )}
      {failure && (
        <div className={styles.failed} data-testid="mall-load-failed">
          <NetworkFetchErrorWidget code={FAILURE_CODES[failure]} onRetry={retry} />
        </div>
      )}
      <YouzanWebView
        // Kept while the failure shows: the retry loads the same frame again.
        className={cx(styles.view, failure && styles.hidden)}
        onLoadFailed={(reason) => mounted.current && setFailure(reason)}
        url={url}
        params={SHOP_PARAMS}
        controller={controller}
        onUrlChanged={(u) => XLog.i(`URL changed: ${u}`)}
        onNoticeReceived={(m) => XLog.i(`Notice received: ${JSON.stringify(m)}`)}
        onLoginRequest={login}
        onShareData={(m) => XLog.d(`分享数据: ${JSON.stringify(m)}`)}
        onAddToCart={(m) => XLog.d(`加入购物车: ${JSON.stringify(m)}`)}
        onBuyNow={(m) => XLog.d(`立即购买: ${JSON.stringify(m)}`)}
        onAddUp={(m) => XLog.d(`购物车结算: ${JSON.stringify(m)}`)}
        onPaymentFinished={(m) => XLog.d(`支付完成: ${JSON.stringify(m)}`)}
        onPageLoadStarted={(u) => {
          XLog.i(`onPageLoadStarted: ${u}`);
          void checkCanGoBack();
        }}
        onPageLoadFinished={() => {
          XLog.i('onPageLoadFinished');
          void checkCanGoBack();
        }}
      />
    </div>
  );
}
