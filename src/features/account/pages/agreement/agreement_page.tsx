import { useContext, useEffect, useRef, useState } from 'react';
import { RouteContextValue } from '#/navigation/navigator_hooks';
import { RouterHelper } from '#/navigation/router_helper';
import { XLog } from '#/core/x_log';
import { CODE_OFFLINE } from '#/network/repository_completer';
import { browserIsOffline } from '#/network/request';
import { CustomBackAppBar } from '#/ui/appbar';
import { NetworkFetchErrorWidget } from '#/ui/common';
import { PageScaffold } from '#/ui/scaffold';
import type { AgreementConfig } from '../../models/agreement/agreement_config';
import styles from './agreement_page.module.css';

export interface AgreementPageProps {
  /** The document to show; a reload or a link without it shows an empty page with a back button. */
  config: AgreementConfig | null;
  /** Replaces the navigator's pop, for the page shown above a dialog. */
  onBack?: () => void;
}

/** Only web addresses are loaded. */
function webUrl(url: string): string | null {
  try {
    const u = new URL(url);
    return u.protocol === 'https:' || u.protocol === 'http:' ? u.href : null;
  } catch {
    return null;
  }
}

/** One document of the account site, in a sandboxed frame under a plain back bar. */
export function AgreementPage({ config, onBack }: AgreementPageProps) {
  const context = useContext(RouteContextValue);
  // Made once, when the page is created.
  const [url] = useState(() => {
    if (!config) {
      XLog.d('AgreementPage: opened without a document');
      return null;
    }
    const address = webUrl(config.url);
    XLog.i(`协议url: ${config.url}`);
    return address;
  });

  // A frame opened offline would show the browser's own error page: the app's no-network view
  // stands in until the network is back, and the document is loaded then.
  const [offline, setOffline] = useState(browserIsOffline);
  const loaded = useRef(false);
  useEffect(() => {
    const online = () => setOffline(false);
    // A document already on screen stays; one still loading would end on the browser's error page.
    const lost = () => {
      if (!loaded.current) setOffline(true);
    };
    window.addEventListener('online', online);
    window.addEventListener('offline', lost);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', lost);
    };
  }, []);
  const retry = () => setOffline(browserIsOffline());

  const back = () => {
    if (onBack) {
      onBack();
      return;
    }
    const nav = context?.navigator ?? RouterHelper.router;
    if (nav.canPop()) nav.pop();
    else nav.go('/main');
  };

  return (
    <PageScaffold
      testId="agreement-page"
      background="white"
      appBar={<CustomBackAppBar showBack onBack={back} backgroundColor="#FFFFFF" />}
    >
      {url !== null && offline && <NetworkFetchErrorWidget code={CODE_OFFLINE} onRetry={retry} />}
      {url !== null && !offline && (
        <iframe
          data-testid="agreement-frame"
          title="agreement"
          src={url}
          // Scripts may run, but the document stays in its own origin: no access to the app.
          sandbox="allow-scripts"
          referrerPolicy="no-referrer"
          className={styles.frame}
          onLoad={() => {
            loaded.current = true;
          }}
        />
      )}
    </PageScaffold>
  );
}

export default AgreementPage;
