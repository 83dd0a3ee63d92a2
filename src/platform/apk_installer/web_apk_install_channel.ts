import type { AppFiles } from './app_files';
import { splitPath } from './app_files';
import { APK_INSTALL_CHANNEL, type ApkInstallChannel, type ApkInstallMethod } from './apk_install_channel';

/**
 * What a browser can do: it needs no permission to save a file, and it "installs" a package by
 * handing the file over as a download, which the phone's own installer can open.
 */
export class WebApkInstallChannel implements ApkInstallChannel {
  readonly name = APK_INSTALL_CHANNEL;

  constructor(private readonly files: AppFiles) {}

  async invoke(method: ApkInstallMethod, args?: { filePath: string }): Promise<unknown> {
    if (method !== 'installApk') return true;
    const path = args?.filePath ?? '';
    const blob = await this.files.blob(path);
    if (!blob) return false;
    const url = URL.createObjectURL(blob);
    const a = document.createElement('a');
    a.href = url;
    a.download = splitPath(path).name;
    a.rel = 'noopener';
    document.body.append(a);
    a.click();
    a.remove();
    // The download has taken its copy by the time a minute has passed.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    return true;
  }
}
