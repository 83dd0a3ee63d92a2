/*
 * Checks the path from mixed app records to the targets of a batch limit request. Records become
 * listed apps of one group, the selection is a plain array of their keys, and the ticked keys are
 * matched against the list again to build the targets. The fixtures give uid, app id and package
 * name different values, so a mix-up between them shows in the result.
 */
import { describe, expect, it } from 'vitest';
import { StudentApplyAppModel, SystemAppModel } from '#/features/app_limits/models/app_manager_models';
import { AppUseTimeConfig } from '#/features/app_limits/models/app_use_time_config';
import { listedApps, selectAll, targetsOf, toggleKey } from './batch_selection';

const pushed = [
  new AppUseTimeConfig({ appId: 'app-1', uid: 'cfg-1', packageName: 'com.a', appName: 'A' }),
  new AppUseTimeConfig({ appId: 'app-2', uid: 'cfg-2', packageName: 'com.b', appName: 'B' }),
  new AppUseTimeConfig({ appId: 'app-3', uid: 'cfg-3', packageName: 'com.c', appName: 'C' }),
];
const system = [
  new SystemAppModel({ uid: 'sys-1', appId: 'com.x' }),
  new SystemAppModel({ uid: 'sys-2', appId: 'com.y' }),
];

describe('batch selection', () => {
  it('lists only the records of the group, in list order', () => {
    const mixed = [
      system[0],
      pushed[0],
      new StudentApplyAppModel({ uid: 'ap-1', appId: 'com.z' }),
      pushed[1],
    ];
    expect(listedApps(mixed, 1).map((a) => a.key)).toEqual(['com.a', 'com.b']);
    expect(listedApps(mixed, 2).map((a) => a.key)).toEqual(['com.z']);
    expect(listedApps(mixed, 3).map((a) => a.key)).toEqual(['com.x']);
    expect(listedApps(mixed, 4)).toEqual([]);
  });

  // With one of three keys ticked the lengths differ, so all three come back; at three of three
  // the result is empty. Two empty lists have equal lengths too, which gives the empty case.
  it('"全选" selects every listed app, then clears; with no app it stays empty', () => {
    const listed = listedApps(pushed, 1);
    const some = toggleKey([], 'com.b');
    const all = selectAll(some, listed);
    expect(all).toEqual(['com.a', 'com.b', 'com.c']);
    expect(selectAll(all, listed)).toEqual([]);
    expect(selectAll([], [])).toEqual([]);
  });

  it('a tap ticks, a second tap unticks', () => {
    expect(toggleKey(toggleKey(['com.a'], 'com.c'), 'com.a')).toEqual(['com.c']);
  });

  // Keys are ticked as com.c, com.a but come out as com.a, com.c, because the list is filtered by
  // the selection.
  it('targets follow the list order; a pushed app sends its appId as uid, other groups their uid', () => {
    const listed = listedApps(pushed, 1);
    const targets = targetsOf(listed, ['com.c', 'com.a']).map((t) => t.toJson());
    expect(targets).toEqual([
      { uid: 'app-1', appId: 'com.a' },
      { uid: 'app-3', appId: 'com.c' },
    ]);
    expect(targetsOf(listedApps(system, 3), ['com.y']).map((t) => t.toJson())).toEqual([
      { uid: 'sys-2', appId: 'com.y' },
    ]);
  });
});
