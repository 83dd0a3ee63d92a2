/*
 * Exercises the network layer from a browser page. On mount it starts logging, config and session,
 * fetches the app config, and shows both the answer and the stored copy. The buttons run a request
 * signed with a wrong key, a signed POST, and a signed-in upload that is downloaded again and
 * compared. Each action merges its result and its `status` in one update, so a test that waits for
 * the status finds the result already there.
 */
import { useEffect, useState } from 'react';
import { AppConfig } from '../../../src/network/app_config';
import { AppConfigRepository } from '../../../src/app/app_config_repository';
import { API_APP_CONFIG, API_PARENT_AUTH_LOGIN_PHONE_CODE } from '../../../src/common/api';
import { UserPreferences } from '../../../src/common/user_preferences';
import { XLog } from '../../../src/core/x_log';
import { BaseRepository } from '../../../src/network/base_repository';
import { setSignInterceptor } from '../../../src/network/lumidesk_network';
import { Request } from '../../../src/network/request';
import { Session } from '../../../src/network/session';
import { UploadFileRepository } from '../../../src/network/upload/upload_file_repository';

declare global {
  interface Window {
    /** Set by the browser test: the seeded parent's token, for the signed-in checks. */
    __parentToken?: string;
  }
}

const WRONG_KEY = 'AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA';

function Row({ id, label, value }: { id: string; label: string; value: string }) {
  return (
    <div
      style={{ padding: '6px 12px', borderBottom: '1px solid #eee', fontSize: 13, wordBreak: 'break-all' }}
    >
      <div style={{ color: '#888' }}>{label}</div>
      <div data-testid={id}>{value}</div>
    </div>
  );
}

/**
 * Draws the upload picture in the browser, so no fixture file is needed: a 64 by 64 square with a
 * white 32 by 32 block inset by 16 on each side. The promise turns the callback of `toBlob` into
 * something the upload can await.
 */
async function pngBlob(): Promise<Blob> {
  const c = document.createElement('canvas');
  c.width = 64;
  c.height = 64;
  const g = c.getContext('2d')!;
  g.fillStyle = '#75ACFF';
  g.fillRect(0, 0, 64, 64);
  g.fillStyle = '#fff';
  g.fillRect(16, 16, 32, 32);
  return new Promise((r) => c.toBlob((b) => r(b!), 'image/png'));
}

export default function NetworkHarness() {
  const [v, setV] = useState<Record<string, string>>({ status: 'loading' });
  // Merging over the latest map keeps the results of earlier actions on screen, even when two
  // requests finish close together.
  const put = (patch: Record<string, string>) => setV((old) => ({ ...old, ...patch }));

  useEffect(() => {
    void (async () => {
      await XLog.init();
      // Each step is awaited, so the fetch below starts only after logging, config and session
      // have finished starting.
      await AppConfig._singleton.init();
      await Session.start();
      // Missing data becomes null so that the row shows the text `null`; JSON.stringify(undefined)
      // would return undefined and leave the row blank.
      const data = (await new AppConfigRepository(new Request()).fetchMachineConfig()).data ?? null;
      put({
        config: JSON.stringify(data),
        stored: JSON.stringify(UserPreferences.getAppConfig()),
        status: 'config-done',
      });
    })();
  }, []);

  const wrongKey = async () => {
    // The interceptor is set through a module function and not on the request object, so the wrong
    // key isn't bound to this one call. That is why the config is applied again below, and only
    // after the answer has arrived.
    setSignInterceptor(false, Session.token, WRONG_KEY);
    const r = await new BaseRepository(new Request()).asyncGetRepositoryData(API_APP_CONFIG, (d) => d);
    AppConfig._singleton.setHttpConfig(Session.token);
    put({ wrong: `${r.code} ${r.msg}`, status: 'wrong-done' });
  };

  const post = async () => {
    // The body holds non-ASCII text, a nested object and a list, so signing and encoding are tried
    // on more than flat ASCII fields.
    const r = await new BaseRepository(new Request()).asyncPostRepositoryData(
      API_PARENT_AUTH_LOGIN_PHONE_CODE,
      (d) => d,
      { data: { phoneEncrypt: '不是手机号', extra: { list: [1, 2] } } },
    );
    put({ post: `${r.code} ${r.msg}`, status: 'post-done' });
  };

  const upload = async () => {
    // Read at click time, so a test may set the token at any moment before it presses the button.
    const token = window.__parentToken ?? '';
    await Session.signIn(token);
    const blob = await pngBlob();
    const u = await new UploadFileRepository(new Request()).upload({ blob, path: 'camera/avatar.PNG' });
    const r = u.data;
    if (!r) {
      // A failed upload ends with `upload-done` too, so a test has to read the text, which then
      // starts with `error`. The image and comparison results are left as they were.
      put({ upload: `error ${u.code} ${u.msg}`, status: 'upload-done' });
      return;
    }
    const back = new Uint8Array(await (await fetch(r.downloadUrl)).arrayBuffer());
    const sent = new Uint8Array(await blob.arrayBuffer());
    // The length is compared first because `every` walks only `back`: a download cut short after
    // 10 matching bytes, or an empty one, would otherwise count as the same.
    const same = back.length === sent.length && back.every((b, i) => b === sent[i]);
    put({
      upload: `${r.fileKey} appId=${r.appId}`,
      image: r.downloadUrl,
      same: String(same),
      status: 'upload-done',
    });
  };

  return (
    <div style={{ fontFamily: 'sans-serif' }}>
      <div style={{ padding: 12, fontSize: 16, fontWeight: 600 }}>Network</div>
      <div style={{ display: 'flex', gap: 8, padding: '0 12px 8px' }}>
        <button data-testid="wrong-key" onClick={wrongKey}>
          wrong key
        </button>
        <button data-testid="post" onClick={post}>
          post
        </button>
        <button data-testid="upload" onClick={upload}>
          upload
        </button>
      </div>
      <Row id="status" label="status" value={v.status ?? ''} />
      <Row id="config" label="app config answer" value={v.config ?? ''} />
      <Row id="stored" label="stored app config" value={v.stored ?? ''} />
      <Row id="wrong" label="signed with a wrong key" value={v.wrong ?? ''} />
      <Row id="post-result" label="signed POST" value={v.post ?? ''} />
      <Row id="upload-result" label="upload" value={v.upload ?? ''} />
      <Row id="same" label="stored bytes match" value={v.same ?? ''} />
      {v.image ? (
        <img data-testid="image" src={v.image} alt="" style={{ margin: 12, width: 64, height: 64 }} />
      ) : null}
    </div>
  );
}
