/*
 * Runs `MessageHelper` over a real `Message` on a fake push channel, so each case covers the path
 * from native call through decoding to the dispatch, or from helper method to channel command. A
 * second fake stands in for the launch notification's channel, and the log's recent lines serve as
 * the third output to compare. Helper, fakes, dispatch and log are renewed before each case,
 * because the helper and the launch channel are otherwise shared state.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { XLog } from '#/core/x_log';
import { NotificationLaunch } from '#/platform/launch_notification/notification_launch';
import { FakePlatformChannel } from './fake_platform_channel';
import { Message } from './message';
import { MessageHelper } from './message_helper';
import type { PushMessageDispatcher } from './message_dispatcher';

const TOKEN = 'secret-token-xyz';
const INIT = ['app-code', 'install-1', 'push.example', TOKEN, 'p-1001'] as const;

/**
 * Keeps calls in arrival order. Cases that run `helper.init` first find its "initialize" entry at
 * index 0, which is why they compare `seen.slice(1)`.
 */
class RecordingDispatcher implements PushMessageDispatcher {
  readonly seen: Array<[string, unknown]> = [];
  initialize() {
    this.seen.push(['initialize', null]);
  }
  async handleImMessage(m: Record<string, unknown>) {
    this.seen.push(['im', m]);
  }
  async handlePushMessage(m: Record<string, unknown>) {
    this.seen.push(['push', m]);
  }
}

let push: FakePlatformChannel;
let launch: FakePlatformChannel;
let helper: MessageHelper;
let dispatch: RecordingDispatcher;
/**
 * Cases empty the log by setting this array's length to 0, which relies on `recent` handing out
 * the live array.
 */
const logs = () => XLog.instance.recent;
/**
 * The helper does not wait for the dispatch's promises, so cases let one timer turn pass before
 * looking at the results.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeAll(async () => {
  await XLog.init();
});

beforeEach(() => {
  push = new FakePlatformChannel('push');
  launch = new FakePlatformChannel('notification_launch');
  NotificationLaunch.setChannel(launch);
  // Building the helper also sets the callbacks on the new `Message`, so native calls on `push`
  // end up in this instance once `init` has installed the handler.
  helper = MessageHelper.resetForTest(new Message(push));
  dispatch = new RecordingDispatcher();
  helper.setMessageDispatcher(dispatch);
  logs().length = 0;
});

afterEach(() => {
  // Neither the token nor the "init" arguments ever reach the log.
  for (const line of logs()) {
    expect(line).not.toContain(TOKEN);
    expect(line).not.toContain('NORVAN_MC');
  }
  NotificationLaunch.setChannel(null);
});

describe('MessageHelper.init', () => {
  it('sends "init" then "initPush", registers the dispatch, and reports success after the answer', async () => {
    await helper.init(...INIT);
    expect(push.methods()).toEqual(['init', 'initPush']);
    expect(dispatch.seen).toEqual([['initialize', null]]);
    expect(logs()).toEqual(['MessageHelper initialized successfully']);
    expect(push.handler).not.toBeNull();
  });

  it('a refused native "init" is a failure, not a success', async () => {
    push.fail('init');
    // The text is the helper's prefix followed by the exception's own `toString`, which puts the
    // code before the message.
    await expect(helper.init(...INIT)).rejects.toThrow(
      '消息服务初始化失败: PlatformException(error, init failed)',
    );
    expect(logs()).toEqual(['MessageHelper init failed: PlatformException(error, init failed)']);
  });

  it('reconnect sends "init" only; a failure is logged, not raised', async () => {
    await helper.reconnect(...INIT);
    expect(push.methods()).toEqual(['init']);
    push.fail('init');
    await expect(helper.reconnect(...INIT)).resolves.toBeUndefined();
    // The line announcing a reconnect is written before the attempt, so the successful call leaves
    // one line and the refused one leaves two.
    expect(logs()).toEqual([
      'MessageHelper reconnect',
      'MessageHelper reconnect',
      'MessageHelper reconnect failed: PlatformException(error, init failed)',
    ]);
  });

  it('destroy removes the handler and sends "destroy"; a broken channel is only logged', async () => {
    await helper.init(...INIT);
    await helper.destroy();
    expect(push.handler).toBeNull();
    expect(push.methods()).toEqual(['init', 'initPush', 'destroy']);
    // Has to throw at once rather than return a rejected promise: `Message` swallows rejections of
    // "destroy", so they would not reach the helper's own catch.
    vi.spyOn(push, 'invoke').mockImplementation(() => {
      throw new Error('channel gone');
    });
    await expect(helper.destroy()).resolves.toBeUndefined();
    expect(logs().slice(-2)).toEqual([
      'MessageHelper destroyed',
      'MessageHelper destroy failed: Error: channel gone',
    ]);
  });
});

describe('MessageHelper on connection', () => {
  // The provider is static and survives `resetForTest`, so the default is kept here and put back
  // after each case; otherwise one case's alias would leak into the next.
  const unset = MessageHelper.aliasProvider;
  afterEach(() => {
    MessageHelper.aliasProvider = unset;
  });

  // The null row leaves the default provider in place, which yields "", and "setAlias" is still
  // sent with that empty alias.
  it.each<[string, (() => string) | null, string]>([
    ['a signed-in parent', () => 'p-1001', 'p-1001'],
    ['no alias handed in', null, ''],
  ])('with %s registers the alias, then "initPush"', async (_n, provider, alias) => {
    if (provider) MessageHelper.aliasProvider = provider;
    await helper.init(...INIT);
    push.calls.length = 0;
    await push.simulateCall('message_did_connected', { connected: true });
    expect(push.calls).toEqual([{ method: 'setAlias', arguments: { alias } }, { method: 'initPush' }]);
    expect(logs()).toContain('Message did connected: {"connected":true}');
  });

  it('reads the alias at each connection: a later sign-in is the one registered', async () => {
    let uid = 'p-1001';
    MessageHelper.aliasProvider = () => uid;
    await helper.init(...INIT);
    await push.simulateCall('message_did_connected', { connected: true });
    uid = 'p-2002';
    // Drops the calls of the first connection, so index 0 is the alias command of the second one.
    push.calls.length = 0;
    await push.simulateCall('message_did_connected', { connected: true });
    expect(push.calls[0]).toEqual({ method: 'setAlias', arguments: { alias: 'p-2002' } });
  });
});

describe('MessageHelper incoming messages', () => {
  beforeEach(async () => {
    await helper.init(...INIT);
    logs().length = 0;
  });

  // A row holds the JSON text, the dispatch entries expected and the log lines expected. Valid
  // JSON that is not a map is logged by kind and dropped, while the native call still succeeds.
  it.each<[string, unknown, Array<[string, unknown]>, string[]]>([
    [
      'an IM map goes to the dispatch',
      '{"type":"CALL_STATUS","data":{"s":1}}',
      [['im', { type: 'CALL_STATUS', data: { s: 1 } }]],
      [],
    ],
    ['an IM list is dropped', '[1,2]', [], ['收到未知格式的IM消息: list']],
    ['an IM number is dropped', '7', [], ['收到未知格式的IM消息: number']],
  ])('%s', async (_n, text, seen, lines) => {
    await push.simulateCall('msg_received', text);
    await flush();
    expect(dispatch.seen.slice(1)).toEqual(seen);
    expect(logs()).toEqual(lines);
  });

  // The two rows stop at different steps: a map fails the check for text, and broken text fails in
  // `JSON.parse`. Both throw before the dispatch is touched.
  it.each([
    ['not text', { type: 'CALL' }],
    ['not JSON', '{type'],
  ])('an IM argument that is %s fails the native call and dispatches nothing', async (_n, arg) => {
    await expect(push.simulateCall('msg_received', arg)).rejects.toThrow();
    expect(dispatch.seen.slice(1)).toEqual([]);
  });

  const circular: Record<string, unknown> = { tp: 'CALL' };
  // A map that contains itself makes `JSON.stringify` throw, which takes the same path as the
  // BigInt row.
  circular.self = circular;
  it.each<[string, unknown, Array<[string, unknown]>, string[]]>([
    [
      'a map arrives as plain JSON values',
      { tp: 'APPLY_APP', at: new Date(Date.UTC(2024, 0, 2)), skip: undefined, n: 1 },
      [['push', { tp: 'APPLY_APP', at: '2024-01-02T00:00:00.000Z', n: 1 }]],
      [],
    ],
    [
      'a map that cannot be written as JSON is dropped',
      { tp: 'CALL', big: BigInt(1) },
      [],
      [
        '推送消息类型转换失败: TypeError: Do not know how to serialize a BigInt',
        '收到未知格式的推送消息: object',
      ],
    ],
    ['a circular map is dropped', circular, [], ['收到未知格式的推送消息: object']],
    ['a list is dropped', [{ tp: 'CALL' }], [], ['收到未知格式的推送消息: list']],
    ['text is dropped', 'CALL', [], ['收到未知格式的推送消息: string']],
  ])('notification: %s; the launch notification is cleared', async (_n, value, seen, lines) => {
    await push.simulateCall('notification_received', value);
    await flush();
    expect(dispatch.seen.slice(1)).toEqual(seen);
    // Expected lines are looked up one by one because the wording of the circular-structure error
    // depends on the engine, so that row names just its second line. A row without expected lines
    // requires an empty log.
    for (const l of lines) expect(logs()).toContain(l);
    if (lines.length === 0) expect(logs()).toEqual([]);
    // Holds for the dropped values too, since the helper clears the launch notification in a
    // `finally`.
    expect(launch.methods()).toEqual(['clearLaunchNotification']);
  });

  it('handleNotification treats the launch notification the same way, once', async () => {
    helper.handleNotification({ tp: 'DAILY', date: '20240102' });
    await flush();
    expect(dispatch.seen.slice(1)).toEqual([['push', { tp: 'DAILY', date: '20240102' }]]);
    expect(launch.methods()).toEqual(['clearLaunchNotification']);
  });

  it('without a dispatch wired in, messages are noted and dropped, contents unlogged', async () => {
    // A fresh helper on the same channel, this time without `setMessageDispatcher`, so the
    // built-in dropping dispatch is in effect.
    helper = MessageHelper.resetForTest(new Message(push));
    await helper.init(...INIT);
    logs().length = 0;
    await push.simulateCall('msg_received', '{"type":"CALL","secret":"s-1"}');
    await push.simulateCall('notification_received', { tp: 'DAILY', secret: 's-2' });
    await flush();
    expect(logs()).toEqual([
      'MessageHelper: 收到IM消息，尚无消息分发，已丢弃',
      'MessageHelper: 收到推送消息，尚无消息分发，已丢弃',
    ]);
  });
});
