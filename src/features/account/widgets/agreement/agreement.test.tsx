/*
 * Clicks go through the real widgets and the real opener to a mocked `RouterHelper`, which notes
 * each push in `pushed`; the tests then compare the latest entry. That list is shared and not
 * emptied between tests, hence `at(-1)`. Ticks are checked from two sides: the values sent to
 * `onChanged` and the `data-checked` attribute. The document page is rendered directly, and its
 * network cases steer a mocked `navigator.onLine` together with window events.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

const pushed: Array<[string, unknown]> = [];
// Vitest hoists this call above the imports, so the factory can run before `pushed` is
// initialised. That works because `pushed` is touched only inside the functions, which run on a
// click.
vi.mock('#/navigation/router_helper', async () => {
  const { buildPath } = await import('#/navigation/build_path');
  type Opts = { extra?: unknown; queryParams?: Record<string, string> };
  return {
    RouterHelper: {
      push: vi.fn(async (_c: unknown, loc: string, opts: Opts) => {
        pushed.push([loc, opts.extra]);
      }),
      pushWithParams: vi.fn(
        async (_c: unknown, params: Record<string, string>, template: string, opts: Opts) => {
          // The real `buildPath` joins template and query, so a test sees the finished address,
          // such as `/agreementPage?appCode=lumi-desk-android&type=0&index=165`.
          pushed.push([buildPath(params, opts.queryParams, template), opts.extra]);
        },
      ),
    },
  };
});

import { ENVConfig } from '#/config/env_config';
import { XLog } from '#/core/x_log';
import { LocalizationScope, S, appLocale } from '#/l10n';
import { AgreementCheckbox } from './agreement_checkbox';
import {
  AgreementConfig,
  LDP_PARENT_PRIVACY_AGREEMENT,
  VOICE_CALL_AGREEMENT,
  VOICE_VIDEO_CALL_PRIVACY,
} from '../../models/agreement/agreement_config';
import { AgreementPage } from '../../pages/agreement/agreement_page';
import { AgreementWidget } from './agreement_widget';

beforeAll(async () => {
  await XLog.init();
  await S.load(appLocale);
  // The document constants are imported before this runs, so the address expectations hold only if
  // `url` reads the host at access and not on construction.
  ENVConfig.agreementHost = 'https://account.example.com/';
});

const box = (props: Parameters<typeof AgreementCheckbox>[0]) => (
  <LocalizationScope>
    <AgreementCheckbox {...props} />
  </LocalizationScope>
);

describe('agreements', () => {
  it('builds document addresses on the configured host', () => {
    expect(LDP_PARENT_PRIVACY_AGREEMENT.url).toBe(
      'https://account.example.com/norvan-account/agreement?appCode=lumi-desk-android&type=0&index=163',
    );
    expect(VOICE_VIDEO_CALL_PRIVACY.url).toBe(VOICE_CALL_AGREEMENT.url);
  });

  it('ticks on the box and the text, takes a changed owner value over, and keeps its own otherwise', () => {
    const onChanged = vi.fn();
    const view = render(box({ isChecked: false, showCheckbox: true, onChanged }));
    const line = () => screen.getByTestId('agreement-checkbox');
    // Starting from false, the three clicks toggle to true, false and true; box and text share one
    // toggle.
    fireEvent.click(screen.getByTestId('agreement-check-icon'));
    fireEvent.click(screen.getByTestId('agreement-view-and-agree'));
    fireEvent.click(screen.getByTestId('agreement-check-icon'));
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual([true, false, true]);
    // The owner repeats the false it passed before, so this is no change and the row keeps its own
    // true.
    view.rerender(box({ isChecked: false, showCheckbox: true, onChanged }));
    expect(line().dataset.checked).toBe('true');
    // The detour through true is needed: only a value that differs from the previous prop is taken
    // over, so false after false would leave the tick on.
    view.rerender(box({ isChecked: true, showCheckbox: true, onChanged }));
    view.rerender(box({ isChecked: false, showCheckbox: true, onChanged }));
    expect(line().dataset.checked).toBe('false');
  });

  it('opens a document from a link without ticking', () => {
    const onChanged = vi.fn();
    render(box({ isChecked: false, showCheckbox: true, onChanged }));
    fireEvent.click(screen.getByTestId('agreement-link-child'));
    expect(pushed.at(-1)).toEqual([
      '/agreementPage?appCode=lumi-desk-android&type=0&index=165',
      { config: expect.objectContaining({ index: '165' }) },
    ]);
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.getByTestId('agreement-checkbox').dataset.checked).toBe('false');
  });

  it('ticks the one-document line on box and text; its link opens that document without ticking', () => {
    const onChanged = vi.fn();
    render(
      <LocalizationScope>
        <AgreementWidget
          title="隐私政策"
          config={VOICE_CALL_AGREEMENT}
          isChecked={false}
          onChanged={onChanged}
        />
      </LocalizationScope>,
    );
    const link = screen.getByTestId('agreement-link');
    expect(link).toHaveTextContent('《隐私政策》');
    fireEvent.click(link);
    expect(pushed.at(-1)).toEqual([
      '/agreementPage?appCode=lumi-desk-android&type=0&index=93',
      { config: VOICE_CALL_AGREEMENT },
    ]);
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('agreement-check-icon'));
    fireEvent.click(screen.getByTestId('agreement-view-and-agree'));
    // `isChecked` stays false throughout; toggling the prop instead of the row's own state would
    // give true twice.
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual([true, false]);
    expect(screen.getByTestId('agreement-widget').dataset.checked).toBe('false');
  });

  it.each([
    ['a document', LDP_PARENT_PRIVACY_AGREEMENT, true],
    ['no extra', null, false],
    ['a script address', new AgreementConfig('a', '0', '1', 'javascript:alert(1)//?'), false],
  ])('shows %s in a sandboxed frame only for a web address', (_, config, framed) => {
    render(<AgreementPage config={config} onBack={() => {}} />);
    expect(screen.getByTestId('app-bar-back')).toBeInTheDocument();
    const frame = screen.queryByTestId('agreement-frame');
    expect(frame !== null).toBe(framed);
    // An exact match, so adding a permission such as `allow-same-origin` fails here; without that
    // one the document's scripts run in an opaque origin, apart from the app's storage.
    if (frame) expect(frame.getAttribute('sandbox')).toBe('allow-scripts');
  });

  describe('without network', () => {
    let online = false;
    // Puts the real `navigator.onLine` back so that the mocked getter does not leak into other
    // tests.
    afterEach(() => vi.restoreAllMocks());
    const page = () => {
      online = false;
      // A getter that reads `online` at each access lets a test change the network after the page
      // is rendered.
      vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => online);
      render(<AgreementPage config={LDP_PARENT_PRIVACY_AGREEMENT} onBack={() => {}} />);
    };
    // With `event` false the network returns silently, so that only a retry can notice it; `act`
    // flushes the state updates before the next check.
    const goOnline = (event: boolean) =>
      act(() => {
        online = true;
        if (event) window.dispatchEvent(new Event('online'));
      });

    it.each([
      ['the browser says it is back', () => goOnline(true)],
      [
        'a retry finds it back',
        () => {
          goOnline(false);
          fireEvent.click(screen.getByTestId('error-retry'));
        },
      ],
    ])('shows the no-network view, no frame, and the document once %s', (_n, recover) => {
      page();
      expect(screen.getByTestId('error-desc').textContent).toBe('网络已断开，请检查网络连接后重试');
      expect(screen.queryByTestId('agreement-frame')).toBeNull();
      // A retry while still offline keeps the view.
      fireEvent.click(screen.getByTestId('error-retry'));
      expect(screen.queryByTestId('agreement-frame')).toBeNull();
      recover();
      expect(screen.getByTestId('agreement-frame').getAttribute('src')).toBe(
        LDP_PARENT_PRIVACY_AGREEMENT.url,
      );
      expect(screen.queryByTestId('network-fetch-error')).toBeNull();
    });

    it('a network lost while the document loads shows the view; once loaded the document stays', () => {
      page();
      goOnline(true);
      act(() => {
        online = false;
        window.dispatchEvent(new Event('offline'));
      });
      expect(screen.getByTestId('network-fetch-error')).toBeInTheDocument();
      goOnline(true);
      // Fired by hand to mark the document as loaded; the same offline event that brought up the
      // error view above must now leave the frame alone.
      fireEvent.load(screen.getByTestId('agreement-frame'));
      act(() => {
        online = false;
        window.dispatchEvent(new Event('offline'));
      });
      expect(screen.getByTestId('agreement-frame')).toBeInTheDocument();
      expect(screen.queryByTestId('network-fetch-error')).toBeNull();
    });
  });
});
