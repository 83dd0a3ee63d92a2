import { createRoot } from 'react-dom/client';
import { Suspense, lazy, type ComponentType } from 'react';
import { ENVConfig, readBuildSettings } from '../../src/config/env_config';
import { loadRestTexts } from '../../src/l10n/rest_texts';
import '../../src/app/app.css';

// Test-only pages: tests/harness/pages/<name>.tsx, opened as /__harness/?page=<name>.
ENVConfig.apply(readBuildSettings(import.meta.env, window.location.origin));

const pages = import.meta.glob<{ default: ComponentType }>('./pages/*.tsx');
const name = new URLSearchParams(window.location.search).get('page') ?? '';
const loader = pages[`./pages/${name}.tsx`];

function Missing() {
  return (
    <div data-testid="harness-missing">
      no harness page "{name}"; have: {Object.keys(pages).join(', ')}
    </div>
  );
}

// Like the app's lazy pages, a page waits for the texts the first chunk lacks.
const Page = loader ? lazy(() => Promise.all([loader(), loadRestTexts()]).then(([m]) => m)) : Missing;

createRoot(document.getElementById('root')!).render(
  <Suspense fallback={null}>
    <Page />
  </Suspense>,
);
