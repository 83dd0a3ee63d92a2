/*
 * Checks which heading, text and picture the load failure view shows for a code, when a server
 * message replaces the standard text, and that each tap on retry reaches the callback. The tables
 * cover the three kinds of failure, and the real texts are loaded first so that the wording itself
 * is compared.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { S, appLocale } from '#/l10n';
import { NetworkFetchErrorWidget } from './network_fetch_error_widget';

beforeAll(async () => {
  // The widget reads its retry label from S.current, so the texts are loaded before the first
  // render.
  await S.load(appLocale);
});

/**
 * Each row holds the heading, the description and the picture's file name, in the order the test
 * destructures them.
 */
const DISCONNECT = ['找不到网络信号', '网络已断开，请检查网络连接后重试', 'ic_network_disconnect.webp'];
const TIMEOUT = ['网络开小差啦', '网络连接不稳定，请检查网络连接后重试', 'ic_network_server_error.webp'];
const SERVER = ['服务器开小差啦', '服务出现异常，请稍后重试', 'ic_network_server_error.webp'];

describe('NetworkFetchErrorWidget', () => {
  it.each([
    [-1010, DISCONNECT],
    [-101, DISCONNECT],
    [1022, DISCONNECT],
    [-1000, TIMEOUT],
    [-100, TIMEOUT],
    [1021, TIMEOUT],
    [0, SERVER],
    [1020, SERVER],
    [-1, SERVER],
    [500, SERVER],
  ])('code %i shows its row', (code, [title, desc, image]) => {
    render(<NetworkFetchErrorWidget code={code} onRetry={() => {}} />);
    expect(screen.getByTestId('error-title')).toHaveTextContent(title);
    expect(screen.getByTestId('error-desc')).toHaveTextContent(desc);
    expect(screen.getByTestId('error-image').getAttribute('src')).toContain(image);
  });

  // The server's text wins only in the first case: an English or empty message falls back to the
  // standard one, and the no-network and time-out codes keep their own text even when a Chinese
  // message came along.
  it.each([
    [50001, '系统维护中，请稍后再试', '系统维护中，请稍后再试'],
    [50001, 'busy', '服务出现异常，请稍后重试'],
    [500, '', '服务出现异常，请稍后重试'],
    [-1010, '系统维护中', '网络已断开，请检查网络连接后重试'],
    [-1000, '系统维护中', '网络连接不稳定，请检查网络连接后重试'],
  ])('code %i with the server text %j says %s', (code, msg, desc) => {
    render(<NetworkFetchErrorWidget code={code} msg={msg} onRetry={() => {}} />);
    expect(screen.getByTestId('error-desc')).toHaveTextContent(desc);
  });

  it('uses the default gap and picture size and retries on every tap', () => {
    const onRetry = vi.fn();
    render(<NetworkFetchErrorWidget code={0} onRetry={onRetry} />);
    expect(screen.getByTestId('error-top-gap').style.height).toBe('calc(145 * var(--h))');
    expect(screen.getByTestId('error-image').style.width).toBe('calc(240 * var(--w))');
    fireEvent.click(screen.getByTestId('error-retry'));
    fireEvent.click(screen.getByTestId('error-retry'));
    expect(onRetry).toHaveBeenCalledTimes(2);
  });
});
