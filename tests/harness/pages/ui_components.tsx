/*
 * Shows a shared component chosen by the `view` query parameter, with the toast as default.
 * Toasts, the dialog and the loading overlay are started from an effect on mount, while the error
 * and list views are rendered as part of the page. The other views, including an unknown name,
 * show a button whose tap raises a toast, which tells a test whether taps reach the page.
 */
import { useEffect } from 'react';
import { LocalizationScope } from '../../../src/l10n';
import { UiHosts } from '../../../src/ui/ui_hosts';
import { ToastUtil } from '../../../src/ui/toast';
import { CommonLoading } from '../../../src/ui/loading';
import { CustomDialog } from '../../../src/ui/dialog';
import { NetworkFetchErrorWidget } from '../../../src/ui/common';
import { PaginationListView } from '../../../src/ui/pagination_listview';
import { CustomBackAppBar } from '../../../src/ui/appbar';
import { Button } from '../../../src/ui/button';
import { h, w } from '../../../src/ui/screen_util';

// Test-only page: one shared component per `view`, for browser screenshots.
const view = new URLSearchParams(window.location.search).get('view') ?? 'toast';

/**
 * Counting from page 0, pages 0 and 1 report more and page 2 ends the list, so a full scroll gives
 * 3 × 12 = 36 rows. The texts count from one: the first row reads 第 1 页 · 记录 1. The 150 ms wait
 * keeps the loading state on screen for a moment.
 */
const fetchPage = async (page: number) => {
  await new Promise((r) => setTimeout(r, 150));
  const items = Array.from({ length: 12 }, (_, i) => `第 ${page + 1} 页 · 记录 ${i + 1}`);
  return { items, hasMore: page < 2 };
};

function Content() {
  // Showing these from an effect keeps the calls out of rendering, and the empty dependency list
  // keeps a re-render from showing them again.
  useEffect(() => {
    if (view === 'toast') {
      ToastUtil.showCenter('已保存');
      // Stays for 60 seconds, long enough to outlast a slow screenshot.
      ToastUtil.showBottom('网络已断开，请检查网络连接后重试', { duration: 60000 });
    } else if (view === 'styled_toast') {
      // This first toast, whose text says it will be cleared, gives the styled one something to
      // replace. If both are visible, the replacement didn't happen.
      ToastUtil.showCenter('会被清掉');
      ToastUtil.showStyledCenter('设置成功，孩子的设备将在联网后生效');
    } else if (view === 'dialog') {
      // Cancel and confirm both just pop the dialog without a value, so nothing is unbound
      // whichever is tapped.
      void CustomDialog.show(
        () => (
          <div style={{ fontSize: 14, color: 'rgba(0,0,0,0.6)', lineHeight: 1.5 }}>
            解绑后将无法查看该设备的使用情况，确定要解绑吗？
          </div>
        ),
        (pop) => pop(),
        (pop) => pop(),
        '解绑设备',
        { showCancel: true },
      );
    } else if (view === 'overlay') {
      // Nothing on this page hides the overlay again, so a test doesn't have to catch it within a
      // short time.
      CommonLoading.showLoading();
    }
  }, []);

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100vh', background: '#F5F7FA' }}>
      <CustomBackAppBar
        showBack
        backIcon="assets/images/common/black_page_back.webp"
        title="组件"
        onBack={() => {}}
      />
      {view === 'error' && (
        <NetworkFetchErrorWidget code={-1010} onRetry={() => ToastUtil.showCenter('重试')} />
      )}
      {view === 'list' && (
        <div style={{ flex: 1, minHeight: 0 }}>
          <PaginationListView
            fetch={fetchPage}
            padding={`${h(8)} ${w(16)}`}
            itemBuilder={(item: string, i) => (
              <div
                data-testid="list-row"
                style={{
                  background: '#FFF',
                  borderRadius: 12,
                  padding: '14px 16px',
                  marginBottom: 8,
                  fontSize: 15,
                }}
              >
                {i + 1}. {item}
              </div>
            )}
          />
        </div>
      )}
      {!['error', 'list'].includes(view) && (
        <div style={{ padding: 24 }}>
          <Button
            text="保存"
            width={w(200)}
            height={h(48)}
            onTap={() => ToastUtil.showCenter('tapped')}
            testId="page-button"
          />
        </div>
      )}
    </div>
  );
}

export default function UiComponents() {
  return (
    <LocalizationScope>
      <Content />
      <UiHosts />
    </LocalizationScope>
  );
}
