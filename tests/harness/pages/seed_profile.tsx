import { useEffect, useState } from 'react';
import { XLog } from '../../../src/core/x_log';
import { UserPreferences } from '../../../src/common/user_preferences';
import { UserinfoModel } from '../../../src/common/models/userinfo_model';

/** Writes a signed-in profile into the app's own store (same origin) before a test opens the app. */
export interface ProfileSeed {
  token?: string;
  uid?: string;
  /** The parent's nickname in the login record. */
  nickName?: string;
  privacy?: boolean;
}

export default function SeedProfile() {
  const [status, setStatus] = useState('seeding');
  useEffect(() => {
    void (async () => {
      await XLog.init();
      await UserPreferences.preInit();
      const seed = ((window as any).__profileSeed ?? {}) as ProfileSeed;
      if (seed.privacy) UserPreferences.saveAgreePrivacyPolicy();
      if (seed.token !== undefined) await UserPreferences.setToken(seed.token);
      if (seed.uid !== undefined) {
        await UserPreferences.setLoginModel(
          UserinfoModel.fromJson({
            token: seed.token ?? '',
            parent: { uid: seed.uid, ...(seed.nickName !== undefined && { nickName: seed.nickName }) },
          }),
        );
      }
      // the consent flag is written without waiting; give it its turn in the write queue
      await UserPreferences.instance.set('seed_done', true);
      setStatus('seeded');
    })();
  }, []);
  return <div data-testid="seed-status">{status}</div>;
}
