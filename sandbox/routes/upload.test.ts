/*
 * Runs the app's own upload repository and network layer against a live sandbox: sign in, get the
 * encrypted policy, post the file to the store and download it again. The last case bypasses the
 * app and posts a form by hand, to show that the store checks it against issued policies.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { ENVConfig } from '../../src/config/env_config';
import { initDio, setHttpRequestHeader, setSignInterceptor } from '../../src/network/lumidesk_network';
import { Request } from '../../src/network/request';
import { UploadFileRepository } from '../../src/network/upload/upload_file_repository';
import { createSandbox, type Sandbox } from '../server';

let sb: Sandbox;

beforeAll(async () => {
  sb = await createSandbox();
  // The sandbox listens on a port picked at start, so the network layer can be pointed at it only
  // now.
  await initDio(sb.url, { i() {}, e() {} });
  ENVConfig.sandbox = true;
});
afterAll(() => sb.close());

/**
 * Flattens the answer to file fields on success, or code and message otherwise, so a refusal can
 * be compared in one `toEqual`.
 */
async function upload(
  file: File,
): Promise<{ code?: number; msg?: string; key?: string; url?: string; appId?: number }> {
  const r = await new UploadFileRepository(new Request()).upload(file);
  return r.data
    ? { key: r.data.fileKey, url: r.data.downloadUrl, appId: r.data.appId }
    : { code: r.code, msg: r.msg };
}

function signIn(token: string) {
  setHttpRequestHeader({ 'x-nv-platform': 'android', 'x-auth-token': token });
  setSignInterceptor(false, token, sb.ctx.settings.VITE_SIGN_KEY_PROD);
}

it('uploads through the encrypted policy and serves the file back', async () => {
  signIn(sb.ctx.state.parents[0].token);
  const bytes = new Uint8Array(70_000).map((_, i) => (i * 31) % 256);
  const r = await upload(new File([bytes], 'avatar.JPG'));
  expect(r.key).toMatch(/^parent\/p-1001\//);
  expect(r.appId).toBe(7);
  const res = await fetch(r.url!);
  // The `File` was created without a type, so this one was supplied during the upload and kept by
  // the store.
  expect(res.headers.get('content-type')).toBe('image/jpg');
  expect(new Uint8Array(await res.arrayBuffer())).toEqual(bytes);
});

it('refuses the policy to a signed-out parent', async () => {
  signIn('');
  expect(await upload(new File(['x'], 'a.png'))).toEqual({ code: 401, msg: '请先登录' });
});

it('refuses a store post whose fields do not match an issued policy', async () => {
  const form = new FormData();
  form.append('key', 'parent/p-1001/forged');
  form.append('policy', 'x');
  form.append('file', new Blob(['x']), 'a.png');
  const res = await fetch(`${sb.url}/oss/upload`, { method: 'POST', body: form });
  expect(res.status).toBe(403);
});
