/*
 * Shows what the user preferences hold in a browser, with one button that saves fixed sample
 * values and one that clears the store. After each action the values are read again through the
 * getters instead of being copied from what was just written. The status text changes along with
 * them, so a test can wait for it.
 */
import { useEffect, useState } from 'react';
import { XLog } from '../../../src/core/x_log';
import { UserPreferences } from '../../../src/common/user_preferences';
import { UserinfoModel } from '../../../src/common/models/userinfo_model';
import { snKeyCipherText } from '../../../src/common/cipher_text';
import { aesEcbEncrypt } from '../../../src/core/crypto';

interface View {
  token: string;
  uid: string;
  privacy: string;
  sn: string;
}

/**
 * Only a null or undefined token or uid shows as `(none)`; an empty string stays empty. `sn` isn't
 * read from the preferences but worked out from a fixed input with the AES function passed in,
 * which runs the cipher in the browser.
 */
const read = (): View => ({
  token: UserPreferences.getToken() ?? '(none)',
  uid: UserPreferences.getLoginModel()?.parent.uid ?? '(none)',
  privacy: String(UserPreferences.isAgreePrivacyPolicy()),
  sn: snKeyCipherText(aesEcbEncrypt, 'SN123'),
});

export default function PreferencesHarness() {
  const [view, setView] = useState<View | null>(null);
  const [status, setStatus] = useState('loading');

  useEffect(() => {
    void (async () => {
      await XLog.init();
      // The getters used by `read` are synchronous, so loading has to finish first. Until then the
      // view is null and its fields aren't rendered.
      await UserPreferences.preInit();
      setView(read());
      setStatus('ready');
    })();
  }, []);

  const save = async () => {
    // Each write is awaited in turn, so `saved` appears only after all three promises have
    // resolved.
    await UserPreferences.setToken('browser-token-SECRET');
    await UserPreferences.setLoginModel(
      UserinfoModel.fromJson({ token: 'browser-token-SECRET', parent: { uid: 'p-77' } }),
    );
    await UserPreferences.saveAgreePrivacyPolicy();
    setView(read());
    setStatus('saved');
  };

  const clear = async () => {
    await UserPreferences.clear();
    setView(read());
    setStatus('cleared');
  };

  return (
    <div style={{ padding: 16, fontSize: 14 }}>
      <div data-testid="status">{status}</div>
      {view && (
        <>
          <div data-testid="token">{view.token}</div>
          <div data-testid="uid">{view.uid}</div>
          <div data-testid="privacy">{view.privacy}</div>
          <div data-testid="sn">{view.sn}</div>
        </>
      )}
      <button data-testid="save" onClick={save}>
        save
      </button>
      <button data-testid="clear" onClick={clear}>
        clear
      </button>
    </div>
  );
}
