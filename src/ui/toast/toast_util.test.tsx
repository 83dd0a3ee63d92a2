import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { S, appLocale } from '#/l10n';
import { XLog } from '#/core/x_log';
import { ToastHost } from './toast_host';
import { dismissAllToasts } from './toast_store';
import { ToastUtil } from './toast_util';

const texts = () => screen.queryAllByTestId('toast').map((t) => t.textContent);

beforeAll(async () => {
  XLog.init();
  await S.load(appLocale);
});
beforeEach(() => {
  vi.useFakeTimers();
  render(<ToastHost />);
});
afterEach(() => {
  act(() => dismissAllToasts());
  vi.useRealTimers();
});

describe('ToastUtil', () => {
  it('plain toasts overlap; a styled toast clears them and shows alone', () => {
    act(() => {
      ToastUtil.showCenter('一');
      ToastUtil.showCenter('二');
    });
    expect(texts()).toEqual(['一', '二']);
    act(() => ToastUtil.showStyledCenter('三'));
    expect(texts()).toEqual(['三']);
    expect(screen.getByTestId('toast-box')).toHaveAttribute('data-styled', 'true');
  });

  it('removes a toast after its duration and the fade', () => {
    act(() => ToastUtil.showBottom('短', { duration: 2000 }));
    act(() => vi.advanceTimersByTime(1999));
    expect(texts()).toEqual(['短']);
    act(() => vi.advanceTimersByTime(300));
    expect(texts()).toEqual([]);
  });

  it.each([
    [-101, '网络已断开，请检查网络连接后重试'],
    [-1010, '网络已断开，请检查网络连接后重试'],
    [1022, '网络已断开，请检查网络连接后重试'],
    [-100, '网络连接不稳定，请检查网络连接后重试'],
    [-1000, '网络连接不稳定，请检查网络连接后重试'],
    [1021, '网络连接不稳定，请检查网络连接后重试'],
    [0, '服务出现异常，请稍后重试'],
    [500, '服务出现异常，请稍后重试'],
  ])('network error toast for %i stays 3 s with its text', (code, text) => {
    act(() => ToastUtil.showNetworkErrorToast(code));
    expect(texts()).toEqual([text]);
    act(() => vi.advanceTimersByTime(2999));
    expect(texts()).toEqual([text]);
    act(() => vi.advanceTimersByTime(400));
    expect(texts()).toEqual([]);
  });

  it('picks the connectivity text and drops the toast for a page that has gone', async () => {
    const online = vi.spyOn(navigator, 'onLine', 'get');
    online.mockReturnValue(false);
    await act(() => ToastUtil.showCommonNetworkErrorToast());
    expect(texts()).toEqual(['网络已断开，请检查网络连接后重试']);
    act(() => dismissAllToasts());
    online.mockReturnValue(true);
    await act(() => ToastUtil.showCommonNetworkErrorToast());
    expect(texts()).toEqual(['服务出现异常，请稍后重试']);
    act(() => dismissAllToasts());
    await act(() => ToastUtil.showCommonNetworkErrorToast(() => false));
    expect(texts()).toEqual([]);
    online.mockRestore();
  });

  it('keeps a plain box at a fixed height, in plain pixels without adaptation', () => {
    act(() => ToastUtil.showToast('x'.repeat(200), { isUseAdapt: false }));
    const box = screen.getByTestId('toast-box');
    expect(box.style.height).toBe('48px');
    expect(box.style.maxWidth).toBe('345px');
  });
});
