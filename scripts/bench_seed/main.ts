import { XLog } from '#/core/x_log';
import { UserPreferences } from '#/common/user_preferences';
import { UserinfoModel } from '#/common/models/userinfo_model';
import { noteStart } from '#/common/start_hint';

// Writes the profile a start reads, through the app's own store, so that the app and the floor
// page decrypt exactly what the app would have written. Not measured: it runs before each start.
interface Seed {
  token?: string;
  uid?: string;
}

async function seed(): Promise<void> {
  await XLog.init();
  await UserPreferences.preInit();
  const s = JSON.parse(new URLSearchParams(location.search).get('seed') ?? '{}') as Seed;
  await UserPreferences.saveAgreePrivacyPolicy();
  if (s.token !== undefined) await UserPreferences.setToken(s.token);
  // What the app notes on every sign-in, for the page's start-up script.
  noteStart(Boolean(s.token));
  if (s.uid !== undefined) {
    await UserPreferences.setLoginModel(
      UserinfoModel.fromJson({ token: s.token ?? '', parent: { uid: s.uid } }),
    );
  }
}

seed().then(
  () => {
    document.getElementById('status')!.textContent = 'seeded';
  },
  (e: unknown) => {
    document.getElementById('status')!.textContent = `failed: ${String(e)}`;
  },
);
