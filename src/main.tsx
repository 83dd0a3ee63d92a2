import { createRoot } from 'react-dom/client';
import { ENVConfig, readBuildSettings } from './config/env_config';
import { Global } from './app/global';
import { LumideskParentAppWidget, afterNextPaint } from './app/root_view';
import { RouterHelper } from './navigation/router_helper';
import { AppLinks } from './platform/app_links';
import { CrashReporter } from './platform/crash_reporter';
import { S, appLocale, loadRestTexts } from './l10n';
import { startKeepingForOffline } from './ui/image/offline_pictures';
import './app/app.css';

// Environment constants come first: everything after reads them.
ENVConfig.apply(readBuildSettings(import.meta.env, window.location.origin));

// The start link is read before the navigator takes the address over: it writes the first
// page's location there, which would drop a "?link=" given at "/". The root view opens it. An
// address the browser will not rewrite (another origin's "//host/...") keeps its link unread.
AppLinks.getInitialLink().catch(() => {});

const root = createRoot(document.getElementById('root')!);

// Marks for the start-up benchmark.
performance.mark('app:init-start');
// The texts load alongside start-up, so the first render already has them.
Promise.all([Global.init(), S.load(appLocale)]).then(
  () => {
    performance.mark('app:init-done');
    root.render(<LumideskParentAppWidget />);
    // The texts the first screens do not show, the routes of the other pages, the crash reporter's
    // large code and the pictures kept for offline load once the first screen is painted. A failed text load is tried again by
    // the next page that needs it.
    afterNextPaint(() => {
      loadRestTexts().catch(() => {});
      // The rest of the route table; a navigation before it is here waits for it.
      RouterHelper.current?.loadMoreRoutes().catch(() => {});
      void CrashReporter.start(ENVConfig.sentryDsn);
      startKeepingForOffline();
    });
  },
  (e: unknown) => {
    // Without preferences and the HTTP client nothing works: say so and offer a retry.
    root.render(
      <div style={{ padding: 24, textAlign: 'center' }} data-first-screen>
        <p>应用启动失败，请重试</p>
        <p style={{ color: '#888', fontSize: 12 }}>{e instanceof Error ? e.message : String(e)}</p>
        <button type="button" onClick={() => window.location.reload()}>
          重试
        </button>
      </div>,
    );
  },
);
