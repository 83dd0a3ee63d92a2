/*
 * Tests the web page's frame, progress bar, title and back button, and the address filter behind
 * them. Each case renders the page through one helper with a fake route context, whose pop tells
 * whether the page asked to close. Load events are fired by hand, so no case depends on a real
 * network.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { XLog } from '#/core/x_log';
import { LocalizationScope, S, appLocale } from '#/l10n';
import { RouteContextValue } from '#/navigation/navigator_hooks';
import { fakeRouteContext } from '../../../../../tests/support/route_context_fake';
import { WebViewPage, webOrigin } from './web_view_page';

beforeAll(async () => {
  await XLog.init();
  await S.load(appLocale);
});

/**
 * Renders the page inside the scopes it reads from and returns the pop spy of its route.
 */
function open(webUrl: string | null) {
  const { context, pop } = fakeRouteContext();
  render(
    <LocalizationScope>
      <RouteContextValue.Provider value={context}>
        <WebViewPage webUrl={webUrl} />
      </RouteContextValue.Provider>
    </LocalizationScope>,
  );
  return { pop };
}

describe('WebViewPage', () => {
  it('shows a bar without a figure and no title until the frame has loaded; then the bar goes', () => {
    open('https://outside.example/a');
    const frame = screen.getByTestId('web-view-frame');
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin');
    // A frame tells only that its page has loaded: the bar claims no share of it.
    expect(screen.getByTestId('web-view-progress').hasAttribute('aria-valuenow')).toBe(false);
    expect(screen.getByTestId('app-bar-title').textContent).toBe('');
    act(() => void fireEvent.load(frame));
    expect(screen.queryByTestId('web-view-progress')).toBeNull();
    // Another origin's page: its title cannot be read and stays empty.
    expect(screen.getByTestId('app-bar-title').textContent).toBe('');
  });

  // The first two parse as URLs but have other protocols; the third makes the URL constructor
  // throw, and null does the same after becoming an empty string.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'not a url', null])(
    '%s loads nothing: the bar, an empty body, and back closes the page',
    (webUrl) => {
      const { pop } = open(webUrl);
      expect(screen.queryByTestId('web-view-frame')).toBeNull();
      expect(screen.getByTestId('web-view-progress')).toBeTruthy();
      // With no frame there is no history to walk, so back goes straight to the route's pop.
      fireEvent.click(screen.getByTestId('app-bar-back'));
      expect(pop).toHaveBeenCalledTimes(1);
    },
  );

  it('takes only http and https addresses', () => {
    // The result is the origin, not the address: the path /x is dropped and the scheme comes out
    // in lower case.
    expect(['http://a.example/x', 'HTTPS://b.example', 'ftp://c.example'].map(webOrigin)).toEqual([
      'http://a.example',
      'https://b.example',
      null,
    ]);
  });
});
