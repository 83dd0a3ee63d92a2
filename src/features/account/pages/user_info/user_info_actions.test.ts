/*
 * Checks which toasts, overlay changes, tracking calls and navigations the user-info actions
 * produce around the cubit's writes, and in what order. The mocks and the stub cubit push short
 * strings onto one shared array, so comparing that array catches a missing, extra or misplaced
 * step. Each case tells the cubit what to answer, while the write helpers and the localised texts
 * are the real ones.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest hoists the vi.mock calls above this declaration. That works because the factories touch
 * the array only inside functions that run later, during the tests.
 */
const calls: string[] = [];
vi.mock('#/navigation/router_helper', () => ({
  RouterHelper: { go: vi.fn((_c: unknown, loc: string) => calls.push(`go(${loc})`)) },
}));
// Both ways of showing a toast record the same entry, so the tests do not depend on which one the
// code uses.
vi.mock('#/ui/toast', () => ({
  ToastUtil: { showCenter: vi.fn((m: string) => calls.push(`toast(${m})`)) },
  toast: { show: vi.fn((m: string) => calls.push(`toast(${m})`)) },
}));
// The entry is pushed as soon as the mock is called, so it lands before the toast although the
// action does not await the tracking.
vi.mock('#/common/tracking/tracking_event', () => ({
  TrackingEvents: {
    myFamilyMemberModifyIdentity: vi.fn(async (id: string) => void calls.push(`track(${id})`)),
  },
}));

import { XLog } from '#/core/x_log';
import { S, appLocale } from '#/l10n';
import { CODE_NOT_SENT, Repository, Status } from '#/network';
import {
  closeAccountAndLeave,
  logoutAndLeave,
  updateMinePhotoWithLoading,
  updateMyNameWithToast,
  updateOtherParentWithToast,
} from './user_info_actions';
import type { UserInfoCubit } from '#/family';

/** A cubit whose writes only record that they ran and answer as told. */
function cubitAnswering(answers: {
  /**
   * An answer left out makes its step resolve with undefined, which is fine only where the action
   * never gets that far, such as the save after a failed upload.
   */
  closeAccount?: Repository<null>;
  clearFails?: boolean;
  write?: Repository<null>;
  upload?: Repository<string>;
}): UserInfoCubit {
  // Records the name at the call, before the answer is delivered, so the array shows when a write
  // was sent.
  const step =
    <T>(name: string, value: T) =>
    async () => {
      calls.push(name);
      return value;
    };
  // The three save methods share the name 'write', so the array shows that a save ran but not
  // which one.
  return {
    logout: step('logout', Repository.success(null)),
    closeAccount: step('closeAccount', answers.closeAccount),
    clear: async () => {
      // Pushed before the throw, so a failing sign-out still shows up in the sequence.
      calls.push('clear');
      if (answers.clearFails) throw new Error('push down');
    },
    updateOtherParent: step('write', answers.write),
    updateMyName: step('write', answers.write),
    uploadMinePhoto: step('upload', answers.upload),
    updateMinePhoto: step('write', answers.write),
  } as unknown as UserInfoCubit;
}

beforeAll(async () => {
  // The close case reads XLog's recent entries and the actions read S.current, so both must be
  // ready before the first test.
  await XLog.init();
  await S.load(appLocale);
});

beforeEach(() => {
  // Emptied in place because the mocks hold on to this very array.
  calls.length = 0;
});

describe('user info actions', () => {
  it('logout signs out, then leaves for the login page', async () => {
    expect((await logoutAndLeave(cubitAnswering({}), null)).status).toBe(Status.SUCCESS);
    expect(calls).toEqual(['logout', 'go(/loginPage)']);
  });

  const closeLoading = () => ({
    showLoading: () => calls.push('show'),
    dismiss: () => calls.push('dismiss'),
  });

  // Each row holds a name, the cubit's answers and the full expected sequence. The overlay goes
  // before the toast in all four, and only a successful close reaches 'clear'.
  it.each<[string, Parameters<typeof cubitAnswering>[0], string[]]>([
    [
      'refused: a toast, still signed in',
      { closeAccount: Repository.error(20013) },
      ['show', 'closeAccount', 'dismiss', 'toast(注销失败)'],
    ],
    [
      'offline: says so, still signed in',
      { closeAccount: Repository.error(-1010) },
      ['show', 'closeAccount', 'dismiss', 'toast(网络已断开，请检查网络连接后重试)'],
    ],
    [
      'closed: the toast, then the sign-out, then the login page',
      { closeAccount: Repository.success(null) },
      ['show', 'closeAccount', 'dismiss', 'toast(注销成功)', 'clear', 'go(/loginPage)'],
    ],
    [
      'closed but the sign-out fails: logged, no navigation',
      { closeAccount: Repository.success(null), clearFails: true },
      ['show', 'closeAccount', 'dismiss', 'toast(注销成功)', 'clear'],
    ],
  ])('close account %s', async (_name, answers, expected) => {
    // The log outlives a single case, so it is emptied to make sure that the entry found below
    // comes from this one.
    XLog.instance.recent.length = 0;
    // toBe compares identity: the caller gets the close's own result object, even when the
    // sign-out after it fails.
    await expect(closeAccountAndLeave(cubitAnswering(answers), null, closeLoading())).resolves.toBe(
      answers.closeAccount,
    );
    expect(calls).toEqual(expected);
    if (answers.clearFails) expect(XLog.instance.recent).toContain('Close account error: push down');
  });

  it('a second close while one runs sends nothing', async () => {
    // Assigned when closeAccount is called, which keeps the first close pending until the test
    // answers it.
    let answer!: (r: Repository<null>) => void;
    const cubit = {
      closeAccount: vi.fn(() => new Promise<Repository<null>>((r) => (answer = r))),
    } as unknown as UserInfoCubit;
    const loading = closeLoading();
    const first = closeAccountAndLeave(cubit, null, loading);
    await expect(closeAccountAndLeave(cubit, null, loading)).resolves.toBeNull();
    // A refusal ends the first close before the sign-out, so this cubit needs no clear method.
    answer(Repository.error(20013));
    await first;
    expect(cubit.closeAccount).toHaveBeenCalledTimes(1);
  });

  const SAVED = Repository.success(null);
  // The msg 'x' never shows up in a toast here, while the Chinese msg of the next constant does;
  // the pair covers both sides of that choice.
  const REFUSED = Repository.error<null>(5001, { msg: 'x' });
  const REFUSED_TEXT = Repository.error<null>(5001, { msg: '昵称含有敏感词' });
  const OFFLINE = Repository.error<null>(-1010);
  const TIMED_OUT = Repository.error<null>(-1000);
  const NO_NETWORK = '网络已断开，请检查网络连接后重试';
  const TIMEOUT = '网络连接不稳定，请检查网络连接后重试';
  const SERVER_FAILED = '服务出现异常，请稍后重试';

  // Columns: name, the write's result, whether the page is still mounted, then the sequence for
  // another parent's identity and the one for the own name. Only the identity change is tracked,
  // and it is tracked even when the write is refused.
  it.each<[string, Repository<null>, boolean, string[], string[]]>([
    ['saved', SAVED, true, ['write', 'track(爷爷)', 'toast(修改成功)'], ['write', 'toast(修改成功)']],
    // both tell the reason; without one the identity keeps its own word
    [
      'refused',
      REFUSED,
      true,
      ['write', 'track(爷爷)', 'toast(修改失败)'],
      ['write', `toast(${SERVER_FAILED})`],
    ],
    [
      'refused with the server text',
      REFUSED_TEXT,
      true,
      ['write', 'track(爷爷)', 'toast(昵称含有敏感词)'],
      ['write', 'toast(昵称含有敏感词)'],
    ],
    [
      'timed out',
      TIMED_OUT,
      true,
      ['write', 'track(爷爷)', `toast(${TIMEOUT})`],
      ['write', `toast(${TIMEOUT})`],
    ],
    [
      'failed offline',
      OFFLINE,
      true,
      ['write', 'track(爷爷)', `toast(${NO_NETWORK})`],
      ['write', `toast(${NO_NETWORK})`],
    ],
    ['answered after the page is gone', SAVED, false, ['write'], ['write']],
  ])('a parent write %s', async (_name, write, mounted, other, mine) => {
    expect(await updateOtherParentWithToast(cubitAnswering({ write }), 'p2', '爷爷', () => mounted)).toBe(
      write,
    );
    expect(calls).toEqual(other);
    // Emptied between the two actions so that the rename is compared alone.
    calls.length = 0;
    expect(await updateMyNameWithToast(cubitAnswering({ write }), '新名字', () => mounted)).toBe(write);
    expect(calls).toEqual(mine);
  });

  it("a rename under the page's overlay: shown at once, a second save meanwhile sends nothing", async () => {
    const loading = {
      showLoading: () => calls.push('show'),
      dismiss: () => calls.push('dismiss'),
    } as unknown as Parameters<typeof updateMyNameWithToast>[3];
    const cubit = cubitAnswering({ write: REFUSED });
    const first = updateMyNameWithToast(cubit, '新名字', () => true, loading);
    // The first save is not awaited yet, so it still holds the overlay; this one resolves with
    // null and adds no entry.
    expect(await updateMyNameWithToast(cubit, '新名字', () => true, loading)).toBeNull();
    expect(await first).toBe(REFUSED);
    expect(calls).toEqual(['show', 'write', 'dismiss', `toast(${SERVER_FAILED})`]);
  });

  it('a rename with nobody signed in shows nothing', async () => {
    // isMounted is left at its default of true, so the code alone keeps the toast away. The
    // 'write' entry comes from the stub, which records every call.
    await updateMyNameWithToast(cubitAnswering({ write: Repository.error(CODE_NOT_SENT) }), '新名字');
    expect(calls).toEqual(['write']);
  });

  // The address has to be non-null: the action treats a successful upload without data as failed.
  const STORED = Repository.success('https://cdn/p.png');
  // The order differs by the step that fails: a failed upload shows its toast before the overlay
  // goes, while an outcome of the save shows it afterwards.
  it.each<[string, Parameters<typeof cubitAnswering>[0], string[]]>([
    [
      'an upload the server refused with its text',
      { upload: Repository.error(500, { msg: '上传受限' }) },
      ['show', 'upload', 'toast(上传受限)', 'dismiss'],
    ],
    [
      'an upload the server refused without a text',
      { upload: Repository.error(1500) },
      ['show', 'upload', `toast(${SERVER_FAILED})`, 'dismiss'],
    ],
    [
      'an upload offline',
      { upload: Repository.error(-1010) },
      ['show', 'upload', `toast(${NO_NETWORK})`, 'dismiss'],
    ],
    [
      'nobody signed in',
      { upload: STORED, write: Repository.error(CODE_NOT_SENT) },
      ['show', 'upload', 'write', 'dismiss', 'toast(parentId is null, please login again)'],
    ],
    ['saved', { upload: STORED, write: SAVED }, ['show', 'upload', 'write', 'dismiss', 'toast(修改成功)']],
    [
      'refused',
      { upload: STORED, write: REFUSED },
      ['show', 'upload', 'write', 'dismiss', 'toast(修改失败)'],
    ],
    [
      'refused with the server text',
      { upload: STORED, write: Repository.error(5001, { msg: '头像审核未通过' }) },
      ['show', 'upload', 'write', 'dismiss', 'toast(头像审核未通过)'],
    ],
    [
      'a save timed out',
      { upload: STORED, write: TIMED_OUT },
      ['show', 'upload', 'write', 'dismiss', `toast(${TIMEOUT})`],
    ],
    [
      'a save offline',
      { upload: STORED, write: OFFLINE },
      ['show', 'upload', 'write', 'dismiss', `toast(${NO_NETWORK})`],
    ],
  ])(
    'a photo change ending with %s keeps the overlay over the whole change',
    async (_n, answers, expected) => {
      const loading = { showLoading: () => calls.push('show'), dismiss: () => calls.push('dismiss') };
      const r = await updateMinePhotoWithLoading(cubitAnswering(answers), new File(['x'], 'a.png'), loading);
      expect(calls).toEqual(expected);
      // The last step's result: a failed upload's, else the save's.
      const last = answers.upload?.status === Status.SUCCESS ? answers.write : answers.upload;
      // Fields are compared instead of identity because a failed upload comes back as a new error
      // built from its code and msg.
      expect([r.status, r.code, r.msg]).toEqual([last?.status, last?.code, last?.msg]);
    },
  );
});
