import { XLog } from '#/core/x_log';
import { FakeApkInstallChannel, type FakeApkAnswers } from './fake_apk_install_channel';
import type { ApkInstallChannel } from './apk_install_channel';

interface ApkInstallerTestHook {
  /** Puts a fake installer in place that answers as told (true where not told). */
  useFake(answers?: FakeApkAnswers): void;
  /** The paths the fake was asked to install. */
  installedPaths(): string[];
}

type HookWindow = Window & { __apkInstaller?: ApkInstallerTestHook; __apkInstallerFake?: FakeApkAnswers };

/**
 * Sandbox builds only: lets browser tests swap the installer for a fake, before the app starts
 * (`window.__apkInstallerFake` set by an init script) or later (`__apkInstaller.useFake`).
 */
export function exposeToTests(install: (channel: ApkInstallChannel) => void): void {
  const win = window as HookWindow;
  let fake: FakeApkInstallChannel | null = null;
  const putFake = (answers: FakeApkAnswers = {}) => {
    fake = new FakeApkInstallChannel(answers);
    install(fake);
  };
  if (win.__apkInstallerFake) putFake(win.__apkInstallerFake);
  win.__apkInstaller = {
    useFake: putFake,
    installedPaths: () => fake?.installedPaths ?? [],
  };
  XLog.d('ApkInstaller: test hook ready');
}
