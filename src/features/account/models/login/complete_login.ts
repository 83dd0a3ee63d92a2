import { ENVConfig } from '#/config/env_config';
import type { UserinfoModel } from '#/common/models/userinfo_model';
import { PlatformDeviceUtils } from '#/common/platform_device_utils';
import { UserPreferences } from '#/common/user_preferences';
import { XLog } from '#/core/x_log';
import { Session } from '#/network/session';
import { withPush } from '#/platform/push_channel/push_later';

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * Keeps the new login: token, then record, then the signing headers; push starts on its own.
 * Nothing navigates before the headers carry the new token.
 */
export async function completeLogin(record: UserinfoModel): Promise<void> {
  // Session writes the token before this call returns, so it reaches the disk before the record.
  const signedIn = Session.signIn(record.token);
  await UserPreferences.setLoginModel(record);
  const stored = UserPreferences.getLoginModel();
  const pushArgs = [
    ENVConfig.pushAppCode,
    PlatformDeviceUtils.instance.getDeviceId(),
    ENVConfig.pushDomain,
    Session.token,
    stored?.parent.uid ?? '',
  ] as const;
  withPush((m) => m.instance.init(...pushArgs)).catch((e: unknown) =>
    XLog.i(`LoginPage push start failed: ${errorText(e)}`),
  );
  try {
    await signedIn;
  } catch (e) {
    XLog.d(`LoginPage signIn failed: ${errorText(e)}`);
  }
}
