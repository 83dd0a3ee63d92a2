/*
 * Connects the push channel with seeded credentials and lists the messages that arrive. On mount
 * it prepares logging and preferences, sets the alias provider and the dispatcher, and only then
 * connects. The dispatcher marks each message as `im` or `push` and appends it as JSON. After a
 * successful connection, a notification that launched the app is handed to the same helper. The
 * buttons disconnect and reconnect with the same seed.
 */
import { useEffect, useRef, useState } from 'react';
import { Button } from 'antd-mobile';
import { ENVConfig } from '../../../src/config/env_config';
import { XLog } from '../../../src/core/x_log';
import { UserPreferences } from '../../../src/common/user_preferences';
import { UserinfoModel } from '../../../src/common/models/userinfo_model';
import { MessageHelper, type PushMessageDispatcher } from '../../../src/platform/push_channel';
import { NotificationLaunch } from '../../../src/platform/launch_notification';

// Seeded by the browser test before the page loads (kept out of the address).
interface Seed {
  token: string;
  uid: string;
  deviceId: string;
}

interface Received {
  source: 'im' | 'push';
  text: string;
}

export default function PushHarness() {
  const [status, setStatus] = useState('starting');
  const [received, setReceived] = useState<Received[]>([]);
  // The ref keeps the seed of the first render, so connecting and reconnecting use the same values
  // even if the window property changes later. Without a seed all three are empty strings.
  const seed = useRef<Seed>(
    (window as unknown as { __pushSeed?: Seed }).__pushSeed ?? { token: '', uid: '', deviceId: '' },
  );

  useEffect(() => {
    const { token, uid, deviceId } = seed.current;
    // The dispatcher is created once, in the mount effect, and would see only the first render's
    // empty list. The functional update appends to the current one, so earlier messages stay.
    const add = (source: Received['source'], m: Record<string, unknown>) =>
      setReceived((r) => [...r, { source, text: JSON.stringify(m) }]);
    const dispatcher: PushMessageDispatcher = {
      initialize() {},
      async handleImMessage(m) {
        add('im', m);
      },
      async handlePushMessage(m) {
        add('push', m);
      },
    };
    void (async () => {
      await XLog.init();
      await UserPreferences.preInit();
      // Without a uid the login record is left untouched, so the alias comes from a record already
      // in the store, or is empty when there is none.
      if (uid) await UserPreferences.setLoginModel(UserinfoModel.fromJson({ parent: { uid } }));
      // Start-up hands the push layer the signed-in parent's uid as the alias; so does this page.
      MessageHelper.aliasProvider = () => UserPreferences.getLoginModel()?.parent.uid ?? '';
      const helper = MessageHelper.instance;
      // Set before `init`, so a message delivered right after the connection opens already has a
      // receiver.
      helper.setMessageDispatcher(dispatcher);
      try {
        await helper.init(ENVConfig.pushAppCode, deviceId, ENVConfig.pushDomain, token, uid);
        setStatus('connected');
      } catch (e) {
        setStatus(`failed: ${e instanceof Error ? e.message : String(e)}`);
        // Stops here so that a launch notification is handled only after a successful connection,
        // and the failure text stays on screen.
        return;
      }
      if (await NotificationLaunch.isLaunchedFromNotification()) {
        const n = await NotificationLaunch.getLaunchNotification();
        // An empty object counts as no notification, just like null.
        if (n && Object.keys(n).length > 0) helper.handleNotification(n);
      }
    })();
  }, []);

  const { token, uid, deviceId } = seed.current;
  // The status changes only once the promise resolves, so a test can wait for `reconnected`.
  const again = () =>
    MessageHelper.instance
      .reconnect(ENVConfig.pushAppCode, deviceId, ENVConfig.pushDomain, token, uid)
      .then(() => setStatus('reconnected'));

  return (
    <div style={{ padding: 16, fontSize: 14, display: 'flex', flexDirection: 'column', gap: 12 }}>
      <div style={{ fontSize: 18, fontWeight: 600 }}>推送通道</div>
      <div data-testid="push-status">{status}</div>
      <div style={{ display: 'flex', gap: 8 }}>
        <Button
          size="small"
          data-testid="push-disconnect"
          onClick={() => {
            // The status is set as soon as this call returns, so `disconnected` reports the call
            // and not an answer from the server.
            MessageHelper.instance.disconnect();
            setStatus('disconnected');
          }}
        >
          断开
        </Button>
        <Button size="small" color="primary" data-testid="push-reconnect" onClick={() => void again()}>
          重连
        </Button>
      </div>
      <div data-testid="push-received" style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
        {received.map((r, i) => (
          <div
            key={i}
            data-testid="push-message"
            style={{
              background: '#FFFFFF',
              border: '1px solid #E5E8EF',
              borderRadius: 8,
              padding: 8,
              wordBreak: 'break-all',
            }}
          >
            <b>{r.source}</b> {r.text}
          </div>
        ))}
      </div>
    </div>
  );
}
