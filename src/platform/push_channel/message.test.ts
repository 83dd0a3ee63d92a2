/*
 * Drives a `Message` over a fake channel from both ends: commands are judged by the calls the fake
 * recorded, native calls by which callbacks ran. `init` comes before each simulated native call
 * that should be answered, since that is where `Message` installs its handler, and `destroy` takes
 * it away again. Other cases cover the "init" map, the answer or failure "init" hands back, and
 * commands whose failed answers must leave no trace.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakePlatformChannel } from './fake_platform_channel';
import { Message } from './message';

/**
 * Points all five callbacks at one `hits` list, each entry tagged with the callback's name, so a
 * single comparison shows which callbacks ran, in what order and with what arguments, and also
 * that no other one ran.
 */
function setup() {
  const ch = new FakePlatformChannel();
  const m = new Message(ch);
  const hits: Array<[string, unknown]> = [];
  m.onMessageReceived = (a) => hits.push(['onMessageReceived', a]);
  m.onRoomLogin = (a) => hits.push(['onRoomLogin', a]);
  m.onRoomExit = (a) => hits.push(['onRoomExit', a]);
  m.onNotificationReceived = (a) => hits.push(['onNotificationReceived', a]);
  m.onMessageDidConnected = (a) => hits.push(['onMessageDidConnected', a]);
  return { ch, m, hits };
}

describe('Message "init"', () => {
  it('sends the six keys in order with the fixed raw-data frame', async () => {
    const { ch, m } = setup();
    ch.answer('init', 'ok');
    const answer = await m.init('app-code', 'install-1', 'push.example', 'tok-1', 'p-1001');
    expect(answer).toBe('ok');
    expect(ch.calls).toHaveLength(1);
    const args = ch.calls[0].arguments as Record<string, string>;
    expect(ch.calls[0].method).toBe('init');
    // Compared as a list of entries because `toEqual` on two objects ignores key order, so a
    // reordered map would otherwise pass.
    expect(Object.entries(args)).toEqual([
      ['NORVAN_MC_DOMAIN', 'push.example'],
      ['NORVAN_MC_APP_ID', 'app-code'],
      ['DEVICE_ID', 'install-1'],
      ['INIT_UID', 'p-1001'],
      ['INIT_TOKEN', 'tok-1'],
      ['NORVAN_MC_RAW_DATA', '{"user":{"token":"tok-1","uc_uid":"p-1001","appcode":"app-code"}}'],
    ]);
  });

  // The raw data is JSON text inside a map value, so quotes, backslashes and line breaks need
  // escaping: the token a"b\ must appear in it as a\"b\\. Text pasted together without
  // `JSON.stringify` would fail the second row.
  it.each([
    ['signed out: empty token and uid', '', '', '{"user":{"token":"","uc_uid":"","appcode":"c"}}'],
    [
      'values are written as JSON strings',
      'a"b\\',
      'u\n1',
      '{"user":{"token":"a\\"b\\\\","uc_uid":"u\\n1","appcode":"c"}}',
    ],
  ])('raw data, %s', (_n, token, uid, raw) => {
    const args = Message.initArguments('c', 'd', 'x', token, uid);
    expect(args.NORVAN_MC_RAW_DATA).toBe(raw);
    expect(JSON.parse(args.NORVAN_MC_RAW_DATA)).toEqual({ user: { token, uc_uid: uid, appcode: 'c' } });
    // Outside the raw data the token and uid travel unescaped, exactly as passed in.
    expect([args.INIT_TOKEN, args.INIT_UID]).toEqual([token, uid]);
  });

  it('yields the native failure of "init" to the caller', async () => {
    const { ch, m } = setup();
    ch.fail('init');
    await expect(m.init('c', 'd', 'x', 't', 'u')).rejects.toThrow('init failed');
  });
});

describe('Message native calls', () => {
  // A row holds the native method, its arguments, the callbacks expected and the calls expected
  // back on the channel. "registerDeviceToken" reaches no callback and is sent straight back with
  // the same arguments; an unknown method does neither, yet is still answered with null.
  it.each<[string, unknown, Array<[string, unknown]>, Array<{ method: string; arguments?: unknown }>]>([
    ['msg_received', '{"type":"CALL"}', [['onMessageReceived', '{"type":"CALL"}']], []],
    ['im_room_notify_join', { room: 1 }, [['onRoomLogin', { room: 1 }]], []],
    ['im_room_notify_leave', 'r-1', [['onRoomExit', 'r-1']], []],
    ['notification_received', { tp: 'DAILY' }, [['onNotificationReceived', { tp: 'DAILY' }]], []],
    ['message_did_connected', { ok: 1 }, [['onMessageDidConnected', { ok: 1 }]], []],
    [
      'registerDeviceToken',
      { token: 'dev-tok', extra: [1, 2] },
      [],
      [{ method: 'registerDeviceToken', arguments: { token: 'dev-tok', extra: [1, 2] } }],
    ],
    ['some_new_method', { a: 1 }, [], []],
  ])('%s', async (method, args, callbacks, sent) => {
    const { ch, m, hits } = setup();
    await m.init('c', 'd', 'x', 't', 'u');
    // Forgets the recorded "init", so what remains is what the native call itself caused.
    ch.calls.length = 0;
    await expect(ch.simulateCall(method, args)).resolves.toBeNull();
    expect(hits).toEqual(callbacks);
    expect(ch.calls).toEqual(sent);
  });

  it('a callback that is not set is skipped', async () => {
    const ch = new FakePlatformChannel();
    const m = new Message(ch);
    await m.init('c', 'd', 'x', 't', 'u');
    await expect(ch.simulateCall('msg_received', '{}')).resolves.toBeNull();
  });

  it('a failing callback fails the native call', async () => {
    const { ch, m } = setup();
    // The handler does not catch what a callback throws, so the error becomes the outcome of the
    // native call.
    m.onMessageReceived = () => {
      throw new SyntaxError('bad json');
    };
    await m.init('c', 'd', 'x', 't', 'u');
    await expect(ch.simulateCall('msg_received', '{')).rejects.toThrow('bad json');
  });

  it('destroy removes the handler before sending "destroy"; init installs it again', async () => {
    const { ch, m, hits } = setup();
    await m.init('c', 'd', 'x', 't', 'u');
    const seenAtSend: boolean[] = [];
    // Bound before the spy takes its place: the mock notes whether a handler is installed at the
    // moment of sending, then passes the call on to the real fake.
    const invoke = ch.invoke.bind(ch);
    vi.spyOn(ch, 'invoke').mockImplementation((method, args) => {
      seenAtSend.push(ch.handler !== null);
      return invoke(method, args);
    });
    m.destroy();
    // One entry, false: the handler was already gone when "destroy" went out. With the two steps
    // swapped this would read true, and a native call could still reach the app after the command
    // was sent.
    expect(seenAtSend).toEqual([false]);
    expect(ch.methods()).toEqual(['init', 'destroy']);
    await expect(ch.simulateCall('msg_received', '{}')).rejects.toThrow();
    await m.init('c', 'd', 'x', 't', 'u');
    await ch.simulateCall('im_room_notify_join', 'again');
    expect(hits).toEqual([['onRoomLogin', 'again']]);
  });
});

describe('Message commands', () => {
  it('send their method and arguments and return at once; failed answers change nothing', async () => {
    const { ch, m } = setup();
    for (const k of ['initPush', 'setAlias', 'deleteAlias', 'setBadge', 'disconnect', 'destroy']) ch.fail(k);
    const rejections: unknown[] = [];
    const onRejection = (e: unknown) => rejections.push(e);
    // The commands return nothing to await, so a rejection they failed to swallow would show up
    // here and nowhere else in the test.
    process.on('unhandledRejection', onRejection);
    m.initPush();
    m.setAlias('p-1');
    m.deleteAlias();
    m.setBadge(3);
    m.disconnect();
    m.destroy();
    // Node reports unhandled rejections after pending promise work has run, so the listener has to
    // stay on for a moment before the list is checked.
    await new Promise((r) => setTimeout(r, 10));
    process.off('unhandledRejection', onRejection);
    expect(rejections).toEqual([]);
    expect(ch.calls).toEqual([
      { method: 'initPush' },
      { method: 'setAlias', arguments: { alias: 'p-1' } },
      { method: 'deleteAlias' },
      { method: 'setBadge', arguments: { badge: 3 } },
      { method: 'disconnect' },
      { method: 'destroy' },
    ]);
  });
});
