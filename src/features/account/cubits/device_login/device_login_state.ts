/** The device login page's two ticks. Without value equality: every emit rebuilds the page. */
export class DeviceLoginState {
  constructor(
    /** "自动登录该设备" ticked. */
    readonly autoLogin = false,
    /** The agreements accepted. */
    readonly agree = false,
  ) {}

  clone(f: { autoLogin?: boolean; agree?: boolean } = {}): DeviceLoginState {
    return new DeviceLoginState(f.autoLogin ?? this.autoLogin, f.agree ?? this.agree);
  }
}
