import { createRoot } from 'react-dom/client';
import { ENVConfig, readBuildSettings } from './app/env_config';
import { RouterHelper, StackNavigatorView } from './app/router';
import './app/app.css';

// Environment constants come first: everything after reads them.
ENVConfig.apply(readBuildSettings(import.meta.env, window.location.origin));

function RootView() {
  return (
    <div data-testid="app-root">
      <StackNavigatorView navigator={RouterHelper.router} />
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<RootView />);
