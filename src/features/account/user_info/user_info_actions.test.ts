/*
 * Checks what the page-level actions do around a cubit call, and above all in which order. The
 * cubit is a fake, and the router, toast and tracking are mocks; each of them appends a line to
 * one shared array. A test then compares the whole array, so a missing, extra or misplaced step
 * fails it.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

const calls: string[] = [];
// Vitest lifts these mocks above the imports. The factories touch `calls` only inside the mocked
// functions, which run later, when the array exists.
vi.mock('#/navigation/router_helper', () => ({
  RouterHelper: { go: vi.fn((_c: unknown, loc: string) => calls.push(`go(${loc})`)) },
}));
vi.mock('#/ui/toast', () => ({
  ToastUtil: { showCenter: vi.fn((m: string) => calls.push(`toast(${m})`)) },
}));
vi.mock('#/common/tracking/tracking_event', () => ({
  TrackingEvents: {
    myFamilyMemberModifyIdentity: vi.fn(async (id: string) => void calls.push(`track(${id})`)),
  },
}));

import { XLog } from '#/core/x_log';
import { S, appLocale } from '#/l10n';
import { Repository } from '#/network';
import {
  closeAccountAndLeave,
  logoutAndLeave,
  updateMinePhotoWithLoading,
  updateMyNameWithToast,
  updateOtherParentWithToast,
} from './user_info_actions';
import type { MinePhotoResult, UserInfoCubit } from '#/family';

/** A cubit whose writes only record that they ran and answer as told. */
function cubitAnswering(answers: {
  closeAccount?: Repository<null>;
  clearFails?: boolean;
  /**
   * Null stands for a rename with nobody signed in, as the real cubit answers it.
   */
  ok?: boolean | null;
  photo?: MinePhotoResult;
}): UserInfoCubit {
  const step =
    <T>(name: string, value: T) =>
    async () => {
      // Logged when the call starts, so the order shown is the order in which the action calls.
      calls.push(name);
      return value;
    };
  return {
    logout: step('logout', Repository.success(null)),
    closeAccount: step('closeAccount', answers.closeAccount),
    clear: async () => {
      // Logged before the throw, so a failing sign-out still shows that it was tried.
      calls.push('clear');
      if (answers.clearFails) throw new Error('push down');
    },
    updateOtherParent: step('write', answers.ok),
    updateMyName: step('write', answers.ok),
    updateMinePhoto: step('photo', answers.photo),
  } as unknown as UserInfoCubit;
}

beforeAll(async () => {
  await XLog.init();
  // The toasts are compared as literal text, so the locale is loaded first.
  await S.load(appLocale);
});

beforeEach(() => {
  // Emptied in place, because the mocks hold on to this same array.
  calls.length = 0;
});

describe('user info actions', () => {
  it('logout signs out, then leaves for the login page', async () => {
    await logoutAndLeave(cubitAnswering({}), null);
    expect(calls).toEqual(['logout', 'go(/loginPage)']);
  });

  it.each<[string, Parameters<typeof cubitAnswering>[0], string[]]>([
    [
      'refused: a toast, still signed in',
      { closeAccount: Repository.error(20013) },
      ['closeAccount', 'toast(注销失败)'],
    ],
    [
      'closed: the toast, then the sign-out, then the login page',
      { closeAccount: Repository.success(null) },
      ['closeAccount', 'toast(注销成功)', 'clear', 'go(/loginPage)'],
    ],
    [
      'closed but the sign-out fails: logged, no navigation',
      { closeAccount: Repository.success(null), clearFails: true },
      ['closeAccount', 'toast(注销成功)', 'clear'],
    ],
  ])('close account %s', async (_name, answers, expected) => {
    // Old log lines are dropped so that one from an earlier row cannot satisfy the check below.
    XLog.instance.recent.length = 0;
    // A sign-out that throws must not reject the action; the error ends up in the log.
    await expect(closeAccountAndLeave(cubitAnswering(answers), null)).resolves.toBeUndefined();
    expect(calls).toEqual(expected);
    if (answers.clearFails) expect(XLog.instance.recent).toContain('Close account error: push down');
  });

  // The last two columns are the calls expected for another parent's identity and for one's own
  // name. Only the identity write is tracked, even when refused; once the page is gone, neither
  // tracking nor a toast follows.
  it.each<[string, boolean, boolean, string[], string[]]>([
    ['saved', true, true, ['write', 'track(爷爷)', 'toast(修改成功)'], ['write', 'toast(修改成功)']],
    ['refused', false, true, ['write', 'track(爷爷)', 'toast(修改失败)'], ['write', 'toast(修改失败)']],
    ['answered after the page is gone', true, false, ['write'], ['write']],
  ])('a parent write %s', async (_name, ok, mounted, other, mine) => {
    await updateOtherParentWithToast(cubitAnswering({ ok }), 'p2', '爷爷', () => mounted);
    expect(calls).toEqual(other);
    calls.length = 0;
    await updateMyNameWithToast(cubitAnswering({ ok }), '新名字', () => mounted);
    expect(calls).toEqual(mine);
  });

  it('a rename with nobody signed in shows nothing', async () => {
    await updateMyNameWithToast(cubitAnswering({ ok: null }), '新名字');
    expect(calls).toEqual(['write']);
  });

  // An upload failure is told while the overlay is still up; the other endings dismiss it before
  // the toast.
  it.each<[MinePhotoResult, string[]]>([
    [{ step: 'upload', code: -1010, msg: '网络不可用' }, ['show', 'photo', 'toast(网络不可用)', 'dismiss']],
    [{ step: 'parent' }, ['show', 'photo', 'dismiss', 'toast(parentId is null, please login again)']],
    [{ step: 'save', ok: true }, ['show', 'photo', 'dismiss', 'toast(修改成功)']],
    [{ step: 'save', ok: false }, ['show', 'photo', 'dismiss', 'toast(修改失败)']],
  ])('a photo change ending %o keeps the overlay over the whole change', async (photo, expected) => {
    // The overlay writes to the same array, which is what makes its place around 'photo' visible.
    const loading = { showLoading: () => calls.push('show'), dismiss: () => calls.push('dismiss') };
    await updateMinePhotoWithLoading(cubitAnswering({ photo }), new File(['x'], 'a.png'), loading);
    expect(calls).toEqual(expected);
  });
});
