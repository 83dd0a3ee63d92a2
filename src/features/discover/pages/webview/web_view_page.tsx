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
 * One web address in a sandboxed frame (scripts, no top navigation), with a moving bar until it
 * has loaded: a frame tells when its page has loaded, not how far it is, so the bar shows no
 * figure. Only a page of the app's own origin can be read: its title shows and back walks its
 * history first; for any other page the title stays empty and back closes the page.
 */
export function WebViewPage({ webUrl }: { webUrl: string | null }) {
  const address = webUrl ?? '';
  XLog.d(`WebViewPage Building WebView with URL: ${address}`);
  const context = useRouteContext();
  const origin = webOrigin(address);
  const own = origin !== null && origin === window.location.origin;
  const frame = useRef<HTMLIFrameElement>(null);
  const [loading, setLoading] = useState(true);
  const [pageTitle, setPageTitle] = useState('');
  // The addresses the frame came from, newest last: its own links replace the frame's page instead
  // of adding to the browser's history, so the system back closes this page and ours walks these.
  const trail = useRef<string[]>([]);

  const ownWindow = (): Window | null => {
    try {
      const w = frame.current?.contentWindow ?? null;
      return own && w && w.location.origin === window.location.origin ? w : null;
    } catch {
      return null;
    }
  };
  const onLoad = () => {
    setLoading(false);
    const w = ownWindow();
    if (!w) return;
    const title = w.document.title;
    if (title) setPageTitle(title);
    // A navigation leaving this page starts the bar again (before its answer has come).
    w.addEventListener('beforeunload', () => setLoading(true), { once: true });
    w.document.addEventListener('click', (e) => {
      if (e.defaultPrevented) return;
      // The frame's own elements, not instances of this window's classes.
      const link = (e.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
      if (!link || (link.target !== '' && link.target !== '_self')) return;
      const next = new URL(link.href, w.location.href);
      if (next.origin !== window.location.origin) return;
      e.preventDefault();
      trail.current.push(w.location.href);
      w.location.replace(next.href);
    });
  };
  const onBack = () => {
    const w = ownWindow();
    const previous = trail.current.at(-1);
    if (w && previous !== undefined) {
      trail.current.pop();
      w.location.replace(previous);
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
      {loading && (
        // No value: an indeterminate bar.
        <div className={styles.progress} data-testid="web-view-progress" role="progressbar">
          <div className={styles.bar} />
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
