import { useRef, useState } from 'react';
import { XLog } from '#/core/x_log';
import { useRouteContext } from '#/navigation/navigator_hooks';
import { RouterHelper } from '#/navigation/router_helper';
import { BLACK_PAGE_BACK, CustomBackAppBar } from '#/ui/appbar';
import { PageScaffold } from '#/ui/scaffold';
import styles from './web_view_page.module.css';

/** The address's origin when it is an http(s) one, else null (nothing is loaded). */
export function webOrigin(address: string): string | null {
  try {
    const u = new URL(address);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : null;
  } catch {
    return null;
  }
}

/**
 * One web address in a sandboxed frame (scripts, no top navigation), with a progress bar until
 * it has loaded. Only a page of the app's own origin can be read: its title shows and back walks
 * its history first; for any other page the title stays empty and back closes the page.
 */
export function WebViewPage({ webUrl }: { webUrl: string | null }) {
  const address = webUrl ?? '';
  XLog.d(`WebViewPage Building WebView with URL: ${address}`);
  const context = useRouteContext();
  const origin = webOrigin(address);
  const own = origin !== null && origin === window.location.origin;
  const frame = useRef<HTMLIFrameElement>(null);
  const [progress, setProgress] = useState(0);
  const [pageTitle, setPageTitle] = useState('');
  // Pages visited in the frame after the first, and whether the next load is our step back.
  const history = useRef({ loads: 0, depth: 0, goingBack: false });

  const ownWindow = (): Window | null => {
    try {
      const w = frame.current?.contentWindow ?? null;
      return own && w && w.location.origin === window.location.origin ? w : null;
    } catch {
      return null;
    }
  };
  const onLoad = () => {
    const h = history.current;
    if (h.goingBack) h.depth = Math.max(0, h.depth - 1);
    else if (h.loads > 0) h.depth++;
    h.goingBack = false;
    h.loads++;
    setProgress(1);
    const w = ownWindow();
    if (!w) return;
    const title = w.document.title;
    if (title) setPageTitle(title);
    // A new navigation inside the frame starts the bar again.
    w.addEventListener('pagehide', () => setProgress(0), { once: true });
  };
  const onBack = () => {
    const w = ownWindow();
    if (w && history.current.depth > 0) {
      history.current.goingBack = true;
      w.history.back();
      return;
    }
    RouterHelper.pop(context);
  };

  if (origin === null) XLog.i(`WebViewPage does not load an address that is not http(s): ${address}`);
  return (
    <PageScaffold
      testId="web-view-page"
      background="white"
      scrollBody={false}
      appBar={
        <CustomBackAppBar
          showBack
          backIcon={BLACK_PAGE_BACK}
          backgroundColor="#FFFFFF"
          title={pageTitle}
          onBack={onBack}
        />
      }
    >
      {progress < 1 && (
        <div
          className={styles.progress}
          data-testid="web-view-progress"
          role="progressbar"
          aria-valuenow={progress * 100}
        >
          <div className={styles.bar} style={{ width: `${progress * 100}%` }} />
        </div>
      )}
      {origin !== null && (
        <iframe
          ref={frame}
          className={styles.frame}
          data-testid="web-view-frame"
          title={pageTitle}
          src={address}
          sandbox="allow-scripts allow-same-origin"
          onLoad={onLoad}
        />
      )}
    </PageScaffold>
  );
}

export default WebViewPage;
