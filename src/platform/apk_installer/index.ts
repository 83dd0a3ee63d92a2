import { ENVConfig, TEST_HOOKS } from '#/config/env_config';
import type { ApkInstallChannel } from './apk_install_channel';
import type { AppFiles } from './app_files';
import { OpfsAppFiles } from './opfs_app_files';
import { WebApkInstallChannel } from './web_apk_install_channel';

export { APK_INSTALL_CHANNEL, type ApkInstallChannel, type ApkInstallMethod } from './apk_install_channel';
export { splitPath, type AppFileInfo, type AppFileWriter, type AppFiles } from './app_files';
export { FakeApkInstallChannel, type FakeApkAnswers } from './fake_apk_install_channel';
export { MemoryAppFiles } from './memory_app_files';

let files: AppFiles | null = null;
let channel: ApkInstallChannel | null = null;
let hook: Promise<void> | null = null;

/** The app's files directory (the browser's origin-private file system). */
export function appFiles(): AppFiles {
  return (files ??= new OpfsAppFiles());
}

/** The installer channel; in sandbox builds the browser tests' fake once they put it in place. */
export async function apkInstallChannel(): Promise<ApkInstallChannel> {
  channel ??= new WebApkInstallChannel(appFiles());
  if (TEST_HOOKS && ENVConfig.sandbox) {
    hook ??= import('./sandbox_apk_hook').then((m) =>
      m.exposeToTests((c) => {
        channel = c;
      }),
    );
    await hook;
  }
  return channel;
}

/** Puts other files and another installer in place (tests); null restores the browser's. */
export function setApkPlatform(next: { files?: AppFiles | null; channel?: ApkInstallChannel | null }): void {
  if (next.files !== undefined) files = next.files;
  if (next.channel !== undefined) channel = next.channel;
}
