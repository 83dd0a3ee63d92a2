/*
 * Checks the child password rule, first as a plain function and then through the page that applies
 * it. The page runs with a real ChildRepository over a faked request, so `sent` shows what would
 * reach the server, while `calls` records the tracking event and the navigation from two mocked
 * modules. The page tests type a password, press next and compare both records with the rule's
 * flag and the toast.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createHash } from 'node:crypto';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is hoisted above the imports, so the mocked functions may use this array once called,
 * but the factories must not read it while they run.
 */
const calls: unknown[] = [];
vi.mock('#/navigation/router_helper', () => ({
  RouterHelper: { go: vi.fn((_c: unknown, loc: string, opts: unknown) => calls.push(['go', loc, opts])) },
}));
vi.mock('#/common/tracking/tracking_event', () => ({
  TrackingEvents: { loginRegisterSetPassword: vi.fn(async () => void calls.push('track')) },
}));

import { XLog } from '#/core/x_log';
import { LocalizationScope, S, appLocale } from '#/l10n';
import { RouteContextValue } from '#/navigation/navigator_hooks';
import type { RouteContext } from '#/navigation/route_context';
import { clearOverlayRoutes } from '#/ui/overlay';
import { dismissAllToasts } from '#/ui/toast';
import { UiHosts } from '#/ui/ui_hosts';
import { ChildRepository } from '#/family';
import { RequestFake } from '../../../../../tests/support/request_fake';
import { isPasswordValid } from './password_rule';
import { SetPasswordPage } from '../../pages/set_password/set_password_page';

beforeAll(async () => {
  await XLog.init();
  // An assertion below reads S.current directly, so the texts must be loaded before the first
  // test.
  await S.load(appLocale);
});
afterEach(() => {
  calls.length = 0;
  act(() => {
    clearOverlayRoutes();
    dismissAllToasts();
  });
});

describe('isPasswordValid', () => {
  // 8 and 16 characters pass, 7 and 17 fail. '123 456!' passes because a digit with a symbol
  // ignores the space, while 'abc 1234' has no symbol and its space breaks the letters-with-digits
  // branch. The last two rows differ the same way: `!` lets the Chinese characters through.
  it.each([
    ['abcd1234', true],
    ['abcdefg!', true],
    ['1234567!', true],
    ['123 456!', true],
    ['abcdefgh12345678', true],
    ['abcdefgh', false],
    ['12345678', false],
    ['!!!!!!!!', false],
    ['abc 1234', false],
    ['abc[1234', false],
    ['abc~1234', false],
    ['abc1234', false],
    ['abcdefgh123456789', false],
    ['密码密码ab12', false],
    ['密码密码a!12', true],
  ])('%s -> %s', (pw, ok) => {
    expect(isPasswordValid(pw)).toBe(ok);
  });
});

/** A request that answers the strength check with the envelope (or client code) given. */
function repoAnswering(answer: { code: number; msg?: string }) {
  const sent: Array<{ path: string; query: unknown }> = [];
  const request = new RequestFake((r) => {
    sent.push({ path: r.path, query: r.query });
    // A negative code is a failure on the client side, so no envelope comes back.
    if (answer.code < 0) return { fail: answer.code };
    return { code: answer.code, msg: answer.msg ?? '', data: answer.code === 0 ? true : null };
  });
  return { repo: new ChildRepository(request), sent };
}

const context = {
  navigator: {},
  entry: null,
  holders: null,
  isMounted: () => true,
} as unknown as RouteContext;

describe('"下一步"', () => {
  // The last column is the toast, null meaning the page moves on. '__offline__' is a marker
  // resolved inside the test, since this table is built before beforeAll has loaded S.current.
  it.each<[string, { code: number; msg?: string }, string | null]>([
    ['accepted: the profile form with the password in memory', { code: 0 }, null],
    ['weak: the table text', { code: 10427, msg: 'weak' }, '没有通过弱密码校验,请更换强度较强的密码'],
    ['a server failure', { code: 500, msg: '服务器错误' }, '弱密码校验失败'],
    ['offline: no network', { code: -1010 }, '__offline__'],
  ])('%s', async (_name, answer, toast) => {
    const { repo, sent } = repoAnswering(answer);
    render(
      <LocalizationScope>
        <RouteContextValue.Provider value={context}>
          <SetPasswordPage repository={() => repo} />
          <UiHosts />
        </RouteContextValue.Provider>
      </LocalizationScope>,
    );
    const input = screen.getByTestId('set-password-field').querySelector('input')!;
    fireEvent.change(input, { target: { value: 'abcd1234' } });
    await act(async () => {
      fireEvent.click(screen.getByTestId('set-password-next'));
    });
    // Exactly one request, carrying the MD5 hex of the password and not its text.
    expect(sent).toEqual([
      {
        path: '/api/station/v1/students/check/complex',
        query: { text: createHash('md5').update('abcd1234').digest('hex') },
      },
    ]);
    if (toast === null) {
      expect(calls).toEqual([
        'track',
        ['go', '/completeChildInfoPage', { extra: { isLogin: true, password: 'abcd1234' } }],
      ]);
    } else {
      const expected = toast === '__offline__' ? S.current.NetworkErrorDisconnectDesc : toast;
      expect(await screen.findByText(expected)).toBeTruthy();
      expect(calls).toEqual([]);
    }
  });

  it('a broken rule turns the rule text red and sends nothing; emptying the field turns it grey', async () => {
    // The server would accept, so an empty `sent` at the end shows that the local rule stopped the
    // press.
    const { repo, sent } = repoAnswering({ code: 0 });
    render(
      <LocalizationScope>
        <RouteContextValue.Provider value={context}>
          <SetPasswordPage repository={() => repo} />
          <UiHosts />
        </RouteContextValue.Provider>
      </LocalizationScope>,
    );
    const input = screen.getByTestId('set-password-field').querySelector('input')!;
    const rule = screen.getByTestId('set-password-rule');
    fireEvent.change(input, { target: { value: 'abcdefgh' } });
    await act(async () => fireEvent.click(screen.getByTestId('set-password-next')));
    expect(rule.dataset.broken).toBe('true');
    expect(await screen.findByText('密码设置不规范')).toBeTruthy();
    fireEvent.change(input, { target: { value: 'abcd1234' } });
    expect(rule.dataset.broken).toBe('false');
    // After a failed press the flag follows the typing, without another press.
    fireEvent.change(input, { target: { value: 'abc' } });
    expect(rule.dataset.broken).toBe('true');
    // Emptying the field ends that live check, so the same 'abc' that was just marked broken no
    // longer is.
    fireEvent.change(input, { target: { value: '' } });
    fireEvent.change(input, { target: { value: 'abc' } });
    expect(rule.dataset.broken).toBe('false');
    expect(sent).toEqual([]);
    // The eye shows the text without changing it.
    expect(input.type).toBe('password');
    fireEvent.click(screen.getByTestId('set-password-eye'));
    expect(screen.getByTestId('set-password-field').querySelector('input')!.type).toBe('text');
  });
});
