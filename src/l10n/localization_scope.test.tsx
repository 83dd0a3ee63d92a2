/*
 * Renders LocalizationScope around small consumers and checks when its children appear, which
 * locale it asks the delegate for and what the two hooks do without a provider. The loaded texts
 * live in module state that outlasts a test, so order counts: the first test needs S not yet
 * loaded for zh.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { XLog } from '#/core/x_log';
import { AppLocalizationDelegate } from './app_localization_delegate';
import { LocalizationScope, useMaybeS, useS } from './localization_scope';
import { S } from './s';

/**
 * LoginMutex belongs to the texts loaded later, so those must be in place before this renders;
 * otherwise the read throws.
 */
function Texts() {
  const s = useS();
  return (
    <div data-testid="texts">
      <h1>{s.LoginTitle}</h1>
      <p>{s.LoginMutex(2)}</p>
    </div>
  );
}

function Probe() {
  return <span>{useMaybeS() === null ? 'none' : 'some'}</span>;
}

describe('LocalizationScope', () => {
  it('renders its children once the texts are loaded, and they read them through useS', async () => {
    await XLog.init();
    const { container } = render(
      <LocalizationScope>
        <Texts />
      </LocalizationScope>,
    );
    expect(container).toBeEmptyDOMElement();
    expect(await screen.findByText('此帐号正在其他2台设备使用，是否允许同时登录')).toBeInTheDocument();
    expect(screen.getByRole('heading').textContent).toBe('欢迎使用\n诺凡亲学苑');
    expect(S.current.Cancel).toBe('取消');
  });

  it('serves texts already loaded for its locale in the first render', async () => {
    await S.load({ languageCode: 'zh' });
    render(
      <LocalizationScope>
        <Texts />
      </LocalizationScope>,
    );
    // A synchronous query: it passes only because loadedFor fills the state before the effect
    // runs.
    expect(screen.getByTestId('texts')).toHaveTextContent('此帐号正在其他2台设备使用');
  });

  it('loads the app locale for an unsupported one', async () => {
    await XLog.init();
    const delegate = new AppLocalizationDelegate();
    const load = vi.spyOn(delegate, 'load');
    render(
      <LocalizationScope locale={{ languageCode: 'en', countryCode: 'US' }} delegate={delegate}>
        <Texts />
      </LocalizationScope>,
    );
    await screen.findByTestId('texts');
    // en_US is not the loaded zh, so the effect runs a load; the full call list shows one call,
    // with appLocale in place of the given locale.
    expect(load.mock.calls).toEqual([[{ languageCode: 'zh' }]]);
  });

  it('refuses useS outside a scope; useMaybeS answers null', () => {
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    const swallow = (e: ErrorEvent) => e.preventDefault();
    window.addEventListener('error', swallow);
    expect(() => render(<Texts />)).toThrow(/LocalizationScope/);
    window.removeEventListener('error', swallow);
    quiet.mockRestore();
    render(<Probe />);
    expect(screen.getByText('none')).toBeInTheDocument();
  });
});
