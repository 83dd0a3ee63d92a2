/*
 * Drives the update page's cubit through download, install and return to the app, with the
 * helper's methods and the network probe replaced, so nothing is fetched or installed. `open`
 * builds a cubit whose host records the dialogs and the page closings. The tests call the cubit's
 * steps directly, let pending promises run with `flush`, then compare the state, the recorded
 * dialogs and the number of downloads. The helper's spies forward to the variables `download`,
 * `install` and `verifiedPath`, so a test can change an answer halfway through.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkChecker } from '#/common/network_checker';
import { XLog } from '#/core/x_log';
import { S, appLocale } from '#/l10n';
import { AppUpdateModel } from '../../models/update/app_update_model';
import { AndroidUpdateHelper, type ApkDownloadResult } from './android_update_helper';
import {
  AndroidUpdatePageCubit,
  type DialogChoice,
  type UpdateDialogKind,
} from './android_update_page_cubit';

// The running build is "1" in unit tests.
const model = (versionCode: string) => AppUpdateModel.fromJson({ hasUpdate: true, versionCode })!;

/**
 * What the cubit asked of its page: the dialogs in the order they opened and how often it closed
 * the page. `answer` plays the user, and a promise that never settles is a dialog left open.
 */
interface Host {
  dialogs: UpdateDialogKind[];
  closed: number;
  answer: (kind: UpdateDialogKind) => DialogChoice | undefined | Promise<DialogChoice | undefined>;
}

/**
 * By default the offer "2" is newer than the running build "1", and a dialog is never answered, so
 * the cubit stays at the point where it asked.
 */
function open(versionCode = '2', answer: Host['answer'] = () => new Promise(() => {})) {
  const host: Host = { dialogs: [], closed: 0, answer };
  const cubit = new AndroidUpdatePageCubit(model(versionCode), {
    showDialog: async (kind) => {
      // Recorded before the answer is awaited, so that a dialog left open is counted as well.
      host.dialogs.push(kind);
      return host.answer(kind);
    },
    closePage: () => host.closed++,
  });
  return { cubit, host };
}

/**
 * Lets chains of settled promises run to their end: the timer fires only after the microtasks
 * queued before it, and those they queue, have run. It does not cover a step that waits for a real
 * delay.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
  await new Promise((r) => setTimeout(r, 0));
};

let download: (m: AppUpdateModel, p: (f: number) => void) => Promise<ApkDownloadResult>;
let install: () => Promise<boolean>;
/**
 * What the helper reports as the verified package's path; null means there is none any more.
 */
let verifiedPath: string | null;

beforeAll(async () => {
  await XLog.init();
  // The expected status texts are the literal strings of this locale, so they have to be loaded
  // before a cubit is built.
  await S.load(appLocale);
});
beforeEach(() => {
  verifiedPath = null;
  // A plain assignment, which restoring the mocks does not undo; it is set again here because some
  // tests put the probe offline.
  NetworkChecker.probe = async () => ['wifi'];
  download = vi.fn(async () => 'verified' as const);
  install = vi.fn(async () => true);
  // The arrow reads `download` when it is called. Passing the variable itself would fix the first
  // mock, and later assignments in a test would have no effect.
  vi.spyOn(AndroidUpdateHelper, 'downloadAndInstallApk').mockImplementation((m, p) => download(m, p));
  vi.spyOn(AndroidUpdateHelper, 'installDownloadedApk').mockImplementation(() => install());
  vi.spyOn(AndroidUpdateHelper, 'getVerifiedApkPath').mockImplementation(async () => verifiedPath);
});
afterEach(() => vi.restoreAllMocks());

describe('AndroidUpdatePageCubit', () => {
  it('shows the progress as a truncated percentage, then the install button state', async () => {
    let report: (p: number) => void = () => {};
    let finish: (result: ApkDownloadResult) => void = () => {};
    download = vi.fn((_m, p) => {
      report = p;
      // The promise stays open until `finish` is called, which holds the cubit in its downloading
      // state while progress is reported.
      return new Promise<ApkDownloadResult>((r) => (finish = r));
    });
    const { cubit } = open();
    cubit._checkPermissionAndUpdateStatus();
    await flush();
    expect(cubit.state).toMatchObject({ isDownloading: true, statusText: '正在下载新版本...' });
    // 0.999 must read 99%, not 100%: the text is cut, not rounded, while the state keeps the exact
    // fraction.
    for (const [p, text] of [
      [0.5, '正在下载新版本... 50%'],
      [0.999, '正在下载新版本... 99%'],
    ] as const) {
      report(p);
      expect(cubit.state).toMatchObject({ progress: p, statusText: text });
    }
    finish('verified');
    await flush();
    // Compares the whole state, so no other field may be left over; progress is 1 although the
    // last report was 0.999.
    expect(cubit.state).toEqual({
      progress: 1,
      isDownloading: false,
      isInstalling: false,
      statusText: '下载完成，点击安装',
    });
  });

  // [what happens, the arrangement, dialog, the state it sets, choice, then: closed, a new download started]
  it.each<
    [
      string,
      () => void,
      UpdateDialogKind,
      Partial<AndroidUpdatePageCubit['state']>,
      DialogChoice,
      number,
      number,
    ]
  >([
    [
      'offline: the network dialog, "确定" keeps the page',
      () => (NetworkChecker.probe = async () => ['none']),
      'network',
      { statusText: '网络连接不可用', isDownloading: false },
      'cancel',
      0,
      0,
    ],
    [
      'offline: the network dialog, "重试" checks again',
      () => (NetworkChecker.probe = async () => ['none']),
      'network',
      { statusText: '网络连接不可用' },
      'confirm',
      0,
      0,
    ],
    [
      'a failed download: its dialog, "确定" closes the page',
      () => (download = vi.fn(async () => 'failed' as const)),
      'downloadFailed',
      { statusText: '下载失败，请检查网络连接', progress: 0, isDownloading: false },
      'cancel',
      1,
      1,
    ],
    [
      'a failed download: its dialog, "重试" downloads again',
      () => (download = vi.fn(async () => 'failed' as const)),
      'downloadFailed',
      { statusText: '下载失败，请检查网络连接' },
      'confirm',
      0,
      2,
    ],
    [
      'a damaged package: its own dialog, not the network\'s; "确定" closes the page',
      () => (download = vi.fn(async () => 'damaged' as const)),
      'packageDamaged',
      { statusText: '安装包已损坏，请重新下载', progress: 0, isDownloading: false },
      'cancel',
      1,
      1,
    ],
    [
      'a damaged package: "重试" downloads again',
      () => (download = vi.fn(async () => 'damaged' as const)),
      'packageDamaged',
      { statusText: '安装包已损坏，请重新下载' },
      'confirm',
      0,
      2,
    ],
    [
      'a download that raises counts as failed',
      () => (download = vi.fn(async () => Promise.reject(new Error('x')))),
      'downloadFailed',
      { progress: 0 },
      'cancel',
      1,
      1,
    ],
  ])('%s', async (_n, arrange, kind, state, choice, closed, downloads) => {
    // Runs after `beforeEach` and before the cubit exists, so the row's probe or download is in
    // place from the first step.
    arrange();
    const answers: DialogChoice[] = [choice];
    // Only the first dialog gets the row's choice. After a retry that fails again the second
    // dialog stays open, which keeps the test from going round for ever.
    const { cubit, host } = open('2', () => answers.shift() ?? new Promise(() => {}));
    cubit._checkPermissionAndUpdateStatus();
    await flush();
    expect(host.dialogs[0]).toBe(kind);
    expect(cubit.state).toMatchObject(state);
    // A second round, so that the step that follows the choice has finished before the counts are
    // read.
    await flush();
    expect(host.closed).toBe(closed);
    // Offline rows expect 0 because the download is never reached, even after a retry; the others
    // expect 1, and 2 when the retry was chosen.
    expect(download).toHaveBeenCalledTimes(downloads);
  });

  it('keeps "正在安装..." after the installer started, until the parent returns', async () => {
    const { cubit, host } = open('2');
    cubit._checkPermissionAndUpdateStatus();
    await flush();
    await cubit.onInstallTap();
    // The install call answered true, yet this is not taken as success: how it ended is decided
    // when the user comes back.
    expect(cubit.state).toMatchObject({ isInstalling: true, statusText: '正在安装...' });
    expect(host.dialogs).toEqual([]);
  });

  it.each<[string, UpdateDialogKind, string, string]>([
    ['the running build is older than the offer', 'cancelled', '2', '安装已取消'],
    ['the running build has reached the offer', 'installed', '1', '安装成功'],
    ['the offer has no version code', 'cancelled', '', '安装已取消'],
  ])('on return after the installer: %s → the %s dialog', async (_n, kind, versionCode, status) => {
    // The offer's version code against the running build "1" settles the outcome: "2" was not
    // reached, "1" was. Without a code there is nothing to show that the build was reached, so it
    // counts as cancelled.
    const { cubit, host } = open(versionCode);
    cubit._checkPermissionAndUpdateStatus();
    await flush();
    await cubit.onInstallTap();
    // Stands for the app coming back to the front. The dialog is never answered here, so the call
    // must return without waiting for the choice.
    await cubit._checkAppResumeState();
    await flush();
    expect(host.dialogs).toEqual([kind]);
    expect(cubit.state).toMatchObject({ isInstalling: false, statusText: status });
  });

  it('a failed install call opens the install-failed dialog; its retry downloads anew', async () => {
    install = vi.fn(async () => false);
    // A single retry; a second dialog would stay open.
    const answers: DialogChoice[] = ['confirm'];
    const { cubit, host } = open('2', () => answers.shift() ?? new Promise(() => {}));
    cubit._checkPermissionAndUpdateStatus();
    await flush();
    await cubit.onInstallTap();
    await flush();
    expect(host.dialogs).toEqual(['installFailed']);
    // One download when the page opened and one for the retry, unlike the retry in the cancelled
    // dialog, which goes straight to the installer.
    expect(download).toHaveBeenCalledTimes(2);
  });

  it('"重试" in the cancelled dialog installs again and waits for the next return', async () => {
    const answers: DialogChoice[] = ['confirm'];
    const { cubit, host } = open('2', () => answers.shift() ?? new Promise(() => {}));
    cubit._checkPermissionAndUpdateStatus();
    await flush();
    await cubit.onInstallTap();
    await cubit._checkAppResumeState();
    await flush();
    // The first tap and the retry. The cubit is back in its installing state, and no second dialog
    // opens before the next return.
    expect(install).toHaveBeenCalledTimes(2);
    expect(cubit.state).toMatchObject({ isInstalling: true, statusText: '正在安装...' });
    expect(host.dialogs).toEqual(['cancelled']);
  });

  it.each<[string, string | null, Partial<AndroidUpdatePageCubit['state']>, number]>([
    [
      'the verified package is still there',
      '/ext/downloads/a.apk',
      { progress: 1, statusText: '下载完成，点击安装' },
      1,
    ],
    ['the package is gone', null, { statusText: '正在下载新版本...', isDownloading: true }, 2],
  ])('on return, not installing: %s', async (_n, path, state, downloads) => {
    const { cubit } = open('2');
    cubit._checkPermissionAndUpdateStatus();
    await flush();
    // Set only after the first download has ended, so it is the check on return that meets it.
    verifiedPath = path;
    // This download never ends, so the downloading state can still be seen when the test looks.
    if (path === null) download = vi.fn(() => new Promise<ApkDownloadResult>(() => {}));
    await cubit._checkAppResumeState();
    await flush();
    expect(cubit.state).toMatchObject(state);
    // Counted on the helper's spy, since `download` may have been replaced midway and the new mock
    // would not know of the first call.
    expect(AndroidUpdateHelper.downloadAndInstallApk).toHaveBeenCalledTimes(downloads);
  });

  it('a return during a download changes nothing; a closed page takes no late answer', async () => {
    let finish: (result: ApkDownloadResult) => void = () => {};
    download = vi.fn(() => new Promise<ApkDownloadResult>((r) => (finish = r)));
    const { cubit, host } = open('2');
    cubit._checkPermissionAndUpdateStatus();
    await flush();
    const before = cubit.state;
    await cubit._checkAppResumeState();
    // The same object, not merely an equal one: no new state was set at all.
    expect(cubit.state).toBe(before);
    // While a download runs, the return does not even ask for a verified package.
    expect(AndroidUpdateHelper.getVerifiedApkPath).not.toHaveBeenCalled();
    cubit.close();
    // The failure comes after the page was closed. On an open page it would change the state and
    // open a dialog; here neither may happen.
    finish('failed');
    await flush();
    expect(cubit.state).toBe(before);
    expect(host.dialogs).toEqual([]);
  });
});
