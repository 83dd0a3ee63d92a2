import { APK_INSTALL_CHANNEL, type ApkInstallChannel, type ApkInstallMethod } from './apk_install_channel';

/** What the fake answers per method: a value, or an Error to reject with. */
export type FakeApkAnswers = Partial<Record<ApkInstallMethod, unknown>>;

/** An installer that answers as told (true by default) and records every call. */
export class FakeApkInstallChannel implements ApkInstallChannel {
  readonly name = APK_INSTALL_CHANNEL;
  readonly calls: { method: ApkInstallMethod; args?: { filePath: string } }[] = [];

  constructor(public answers: FakeApkAnswers = {}) {}

  /** The paths "installApk" was asked to install, in order. */
  get installedPaths(): string[] {
    return this.calls.filter((c) => c.method === 'installApk').map((c) => c.args?.filePath ?? '');
  }

  async invoke(method: ApkInstallMethod, args?: { filePath: string }): Promise<unknown> {
    this.calls.push(args ? { method, args } : { method });
    const answer = method in this.answers ? this.answers[method] : true;
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
