import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { XLog } from '#/core/x_log';
import { FakePlatformChannel } from '#/platform/push_channel/fake_platform_channel';
import { PlatformException } from '#/platform/push_channel/platform_channel';
import { NotificationLaunch } from './notification_launch';
import { WebLaunchNotificationChannel } from './web_launch_notification_channel';

beforeAll(() => XLog.init());
afterEach(() => NotificationLaunch.setChannel(null));

const start = (query: string) => `http://127.0.0.1/main${query}`;
const note = encodeURIComponent(JSON.stringify({ tp: 'CALL_MISS', studentId: 2001 }));

describe('NotificationLaunch over the browser channel', () => {
  it.each<[string, boolean, string, boolean, Record<string, unknown> | null]>([
    [
      'sandbox start from a notification',
      true,
      `?launchNotification=${note}`,
      true,
      { tp: 'CALL_MISS', studentId: 2001 },
    ],
    ['sandbox start without one', true, '?x=1', false, null],
    ['a parameter that is not a JSON object', true, '?launchNotification=%5B1%5D', false, null],
    ['unreadable JSON', true, '?launchNotification=%7Bx', false, null],
    ['production builds never have one', false, `?launchNotification=${note}`, false, null],
  ])('%s', async (_n, sandbox, query, launched, value) => {
    NotificationLaunch.setChannel(
      new WebLaunchNotificationChannel({ sandbox: () => sandbox, startAddress: start(query) }),
    );
    expect(await NotificationLaunch.isLaunchedFromNotification()).toBe(launched);
    expect(await NotificationLaunch.getLaunchNotification()).toEqual(value);
  });

  it('is handed over once: cleared, it is gone', async () => {
    NotificationLaunch.setChannel(
      new WebLaunchNotificationChannel({
        sandbox: () => true,
        startAddress: start(`?launchNotification=${note}`),
      }),
    );
    const first = await NotificationLaunch.getLaunchNotification();
    first!.tp = 'changed';
    expect((await NotificationLaunch.getLaunchNotification())?.tp).toBe('CALL_MISS');
    await NotificationLaunch.clearLaunchNotification();
    expect(await NotificationLaunch.isLaunchedFromNotification()).toBe(false);
    expect(await NotificationLaunch.getLaunchNotification()).toBeNull();
  });
});

describe('NotificationLaunch failures', () => {
  it('platform errors are logged and yield the empty answers', async () => {
    const ch = new FakePlatformChannel();
    for (const m of ['isLaunchedFromNotification', 'getLaunchNotification', 'clearLaunchNotification']) {
      ch.fail(m, new PlatformException('error', `${m} broke`));
    }
    NotificationLaunch.setChannel(ch);
    XLog.instance.recent.length = 0;
    expect(await NotificationLaunch.isLaunchedFromNotification()).toBe(false);
    expect(await NotificationLaunch.getLaunchNotification()).toBeNull();
    await expect(NotificationLaunch.clearLaunchNotification()).resolves.toBeUndefined();
    expect(XLog.instance.recent).toEqual([
      '检查通知启动状态失败: isLaunchedFromNotification broke',
      '获取启动通知失败: getLaunchNotification broke',
      '清除启动通知失败: clearLaunchNotification broke',
    ]);
  });

  it('other errors pass to the caller', async () => {
    NotificationLaunch.setChannel(
      new FakePlatformChannel().fail('isLaunchedFromNotification', new TypeError('bug')),
    );
    await expect(NotificationLaunch.isLaunchedFromNotification()).rejects.toThrow('bug');
  });

  it.each([
    [null, false],
    ['yes', false],
    [true, true],
  ])('answer %j: launched %j', async (answer, launched) => {
    NotificationLaunch.setChannel(
      new FakePlatformChannel()
        .answer('isLaunchedFromNotification', answer)
        .answer('getLaunchNotification', null),
    );
    expect(await NotificationLaunch.isLaunchedFromNotification()).toBe(launched);
    expect(await NotificationLaunch.getLaunchNotification()).toBeNull();
  });
});
