/*
 * Renders the failure row inside the localization scope and checks its text, its retry button and
 * its reaction to the browser's `online` event. One mock stands for the retry in each test, so a
 * click and an automatic read are counted the same way.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import { LocalizationScope, S, appLocale } from '#/l10n';
import { ReadFailureRow, type ReadFailure } from './read_failure_row';

// The expected texts are localized strings, so they must be loaded before the first render.
beforeAll(async () => {
  await S.load(appLocale);
});

const scoped = (el: ReactElement) => <LocalizationScope>{el}</LocalizationScope>;
const online = () => act(() => void window.dispatchEvent(new Event('online')));

describe('ReadFailureRow', () => {
  // The offline code shows its own text even though a message is present; 5001 shows the server's
  // message, and an empty message gives the general text.
  it.each<[ReadFailure, string]>([
    [{ code: -1010, msg: 'offline' }, '网络已断开，请检查网络连接后重试'],
    [{ code: 5001, msg: '服务维护中' }, '服务维护中'],
    [{ code: 1500, msg: '' }, '服务出现异常，请稍后重试'],
  ])('tells %o by its reason, with a retry', (failure, text) => {
    const retry = vi.fn();
    render(scoped(<ReadFailureRow failure={failure} onRetry={retry} testId="r" />));
    expect(screen.getByTestId('r-text')).toHaveTextContent(text);
    fireEvent.click(screen.getByTestId('r-retry'));
    expect(retry).toHaveBeenCalledOnce();
  });

  it('shows nothing while the read went well, and reads again on coming back online only while failed', () => {
    const retry = vi.fn();
    const view = render(scoped(<ReadFailureRow failure={null} onRetry={retry} testId="r" />));
    expect(screen.queryByTestId('r-row')).toBeNull();
    online();
    expect(retry).not.toHaveBeenCalled();
    // The same mounted row goes from well to failed and back, which shows that the listening
    // follows the failure and not the mount.
    view.rerender(scoped(<ReadFailureRow failure={{ code: -1010 }} onRetry={retry} testId="r" />));
    online();
    expect(retry).toHaveBeenCalledOnce();
    view.rerender(scoped(<ReadFailureRow failure={null} onRetry={retry} testId="r" />));
    online();
    expect(retry).toHaveBeenCalledOnce();
  });
});
