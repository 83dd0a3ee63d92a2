import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { XLog } from '#/core/x_log';
import { AppBadgeService, type LauncherBadge } from './app_badge_service';

beforeAll(() => XLog.init());
beforeEach(() => {
  XLog.instance.recent.length = 0;
});

function setup(opts: { supported?: () => boolean; setFails?: boolean } = {}) {
  const sent: number[] = [];
  const shown: number[] = [];
  const launcher: LauncherBadge = {
    isSupported: opts.supported ?? (() => true),
    async set(n) {
      if (opts.setFails) throw new Error('launcher refused');
      shown.push(n);
    },
  };
  const service = new AppBadgeService(launcher, () => ({ setBadge: (n: number) => void sent.push(n) }));
  return { service, sent, shown };
}

describe('AppBadgeService.updateBadgeCount', () => {
  it.each([
    [5, 5, '应用角标更新成功: 5'],
    [1, 1, '应用角标更新成功: 1'],
    [0, 0, '应用角标已清除'],
    [-3, 0, '应用角标已清除'],
    [Number.NaN, 0, '应用角标已清除'],
  ])('count %d sets %d on the push component and the launcher', async (count, badge, line) => {
    const { service, sent, shown } = setup();
    await service.updateBadgeCount(count);
    expect(sent).toEqual([badge]);
    expect(shown).toEqual([badge]);
    expect(XLog.instance.recent).toEqual([line]);
  });

  it('a launcher failure is logged, never raised', async () => {
    const { service, sent } = setup({ setFails: true });
    await expect(service.updateBadgeCount(2)).resolves.toBeUndefined();
    expect(sent).toEqual([2]);
    expect(XLog.instance.recent).toEqual(['更新应用角标失败: Error: launcher refused']);
  });
});

describe('AppBadgeService.isSupported', () => {
  it.each<[string, () => boolean, boolean, string[]]>([
    ['supported', () => true, true, []],
    ['not supported', () => false, false, []],
    [
      'a failing probe',
      () => {
        throw new Error('no launcher');
      },
      false,
      ['检查应用角标支持失败: Error: no launcher'],
    ],
  ])('%s', async (_n, supported, expected, lines) => {
    expect(await setup({ supported }).service.isSupported()).toBe(expected);
    expect(XLog.instance.recent).toEqual(lines);
  });

  it('node has no Badging API, so the browser launcher says no', async () => {
    expect(await AppBadgeService.instance.isSupported()).toBe(false);
  });
});
