/*
 * Drives a `WebPushChannel` through `MessageHelper` against one sandbox server that the whole file
 * shares. Commands and pushes cross a real WebSocket, while plain HTTP calls to the server's test
 * endpoints send pushes and list the connected clients. A push goes from `sendPush` through the
 * relay, channel and helper to `dispatcher`, which stores it in `got` for the assertions. Each
 * test gets a new channel, helper and device id, and must call `init` before it expects pushes.
 * The relay's records change asynchronously, so tests poll them with `until`.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { createSandbox, type Sandbox } from '../../../sandbox/server';
import { XLog } from '#/core/x_log';
import { Message } from './message';
import { MessageHelper } from './message_helper';
import type { PushMessageDispatcher } from './message_dispatcher';
import { PlatformException } from './platform_channel';
import { PUSH_RELAY_PATH } from './sandbox_push_relay';
import { WebPushChannel, type SocketLike } from './web_push_channel';

const TOKEN = 'sandbox-token-parent-1001';
let sb: Sandbox;
let channel: WebPushChannel;
let helper: MessageHelper;
const got: Array<[string, unknown]> = [];
let deviceId = '';
/**
 * Never reset, so each test gets its own id (`install-1`, `install-2`, ...) and `mine` cannot
 * match a connection left by an earlier test on the shared server.
 */
let n = 0;

const dispatcher: PushMessageDispatcher = {
  initialize() {},
  async handleImMessage(m) {
    got.push(['im', m]);
  },
  async handlePushMessage(m) {
    got.push(['push', m]);
  },
};

/**
 * Checks at once, then about every 10 ms. The deadline is looked at only after a failed check, so
 * a check that never settles is not cut short by `ms`.
 */
async function until(check: () => boolean | Promise<boolean>, ms = 2000) {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 10));
  }
}

async function sendPush(body: Record<string, unknown>) {
  const res = await fetch(`${sb.url}/__sandbox/push`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // The body is parsed whatever the status, so the endpoint has to answer with JSON for a 400 too.
  return { status: res.status, body: (await res.json()) as { code: number; data: any } };
}

async function clients(): Promise<any[]> {
  return ((await (await fetch(`${sb.url}/__sandbox/push/clients`)).json()) as { data: any[] }).data;
}
/**
 * Undefined when the server lists no client with this test's device id, which is how the tests
 * recognise a closed or refused connection.
 */
const mine = async () => (await clients()).find((c) => c.deviceId === deviceId);

beforeAll(async () => {
  await XLog.init();
  sb = await createSandbox();
});
afterAll(() => sb.close());

beforeEach(() => {
  deviceId = `install-${++n}`;
  // Emptied in place, because `dispatcher` keeps pushing into this same array.
  got.length = 0;
  channel = new WebPushChannel({
    sandbox: () => true,
    url: () => sb.url.replace(/^http/, 'ws') + PUSH_RELAY_PATH,
    socketFactory: (u) => new WebSocket(u) as unknown as SocketLike,
    answerTimeoutMs: 1000,
  });
  helper = MessageHelper.resetForTest(new Message(channel));
  // Set before any test calls `init`, so a push that arrives right after connecting already has a
  // receiver.
  helper.setMessageDispatcher(dispatcher);
});
afterEach(() => helper.destroy());

describe('WebPushChannel against the sandbox relay', () => {
  it('connects with a valid token; the relay confirms and the alias follows; pushes arrive', async () => {
    await helper.init('code', deviceId, 'domain', TOKEN, 'p-1001');
    // No stored login record here: the connection sends an empty alias, which the relay refuses.
    await until(async () => (await mine())?.pushRegistered === true);
    // Another parent's id is refused: pushes addressed to them never reach this app.
    await expect(channel.invoke('setAlias', { alias: 'p-2002' })).rejects.toMatchObject({
      code: 'forbidden',
    });
    // Not awaited: the poll that follows waits for the server's own record to show the alias.
    void channel.invoke('setAlias', { alias: 'p-1001' });
    await until(async () => (await mine())?.alias === 'p-1001');

    // These arguments travel as a JSON string and the next push's as an object; the dispatcher is
    // expected to receive an object for both.
    const im = await sendPush({
      deviceId,
      method: 'msg_received',
      arguments: '{"type":"CALL_STATUS","code":2}',
    });
    const pushed = await sendPush({
      alias: 'p-1001',
      deviceId,
      method: 'notification_received',
      arguments: { tp: 'DAILY' },
    });
    expect([im.body.data, pushed.body.data]).toEqual([
      { delivered: 1, answers: [{ result: null }] },
      { delivered: 1, answers: [{ result: null }] },
    ]);
    await until(() => got.length === 2);
    expect(got).toEqual([
      ['im', { type: 'CALL_STATUS', code: 2 }],
      ['push', { tp: 'DAILY' }],
    ]);
  });

  it('answers the relay: unknown method null, "registerDeviceToken" echoed, a bad IM an error', async () => {
    await helper.init('code', deviceId, 'domain', TOKEN, 'p-1001');
    const unknown = await sendPush({ deviceId, method: 'brand_new', arguments: { a: 1 } });
    // The token comes back from the app to the relay, so it is looked for in the client's
    // `deviceTokens` below.
    const echo = await sendPush({
      deviceId,
      method: 'registerDeviceToken',
      arguments: { deviceToken: 'dt-1' },
    });
    const bad = await sendPush({ deviceId, method: 'msg_received', arguments: '{not json' });
    expect(unknown.body.data.answers).toEqual([{ result: null }]);
    expect(echo.body.data.answers).toEqual([{ result: null }]);
    expect(bad.body.data.answers[0].error.code).toBe('error');
    await until(async () => (await mine())?.deviceTokens.length === 1);
    expect((await mine()).deviceTokens).toEqual([{ deviceToken: 'dt-1' }]);
    // None of the three pushes may reach the dispatcher, not even the IM whose text cannot be
    // parsed.
    expect(got).toEqual([]);
  });

  it('disconnect stops delivery; reconnect restores it', async () => {
    await helper.init('code', deviceId, 'domain', TOKEN, 'p-1001');
    helper.disconnect();
    // Waits until the server has dropped the client; a push sent sooner could still be counted as
    // delivered.
    await until(async () => (await mine()) === undefined);
    expect(
      (await sendPush({ deviceId, method: 'notification_received', arguments: {} })).body.data.delivered,
    ).toBe(0);
    await helper.reconnect('code', deviceId, 'domain', TOKEN, 'p-1001');
    const again = await sendPush({
      deviceId,
      method: 'notification_received',
      arguments: { tp: 'CALL_MISS' },
    });
    expect(again.body.data.delivered).toBe(1);
    await until(() => got.length === 1);
  });

  it.each([
    ['a wrong token', 'not-a-token'],
    ['no token', ''],
  ])('"init" with %s is refused and the app learns it', async (_n, token) => {
    // `toThrow` with a string looks for it inside the message, here the helper's own prefix
    // followed by the channel exception's text.
    await expect(helper.init('code', deviceId, 'domain', token, 'p-1001')).rejects.toThrow(
      '消息服务初始化失败: PlatformException(unauthorized, invalid token)',
    );
    expect(await mine()).toBeUndefined();
  });

  it('a sign-in account outside the family connects as itself', async () => {
    await helper.init('code', deviceId, 'domain', 'sandbox-token-parent-1003', 'p-1003');
    await until(async () => (await mine())?.uid === 'p-1003');
  });

  it('outside sandbox builds the channel reports itself unavailable', async () => {
    // Needs no url or socket factory: `invoke` rejects before the relay client is loaded.
    const off = new WebPushChannel({ sandbox: () => false });
    await expect(off.invoke('init', {})).rejects.toEqual(
      new PlatformException('unavailable', 'push channel unavailable'),
    );
    await expect(
      MessageHelper.resetForTest(new Message(off)).init('c', 'd', 'x', TOKEN, 'u'),
    ).rejects.toThrow('unavailable');
  });

  it('the test endpoint checks its input', async () => {
    expect((await sendPush({})).status).toBe(400);
    expect((await sendPush({ method: 'x', alias: 5 })).status).toBe(400);
  });
});
