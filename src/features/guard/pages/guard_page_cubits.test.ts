/*
 * Checks when the guard page's cubits load: on first read, on a plain or fresh refresh, after
 * closing, and when one of them throws. Fakes write each load to a shared log, whose order and
 * repeats are then compared.
 */
import { describe, expect, it } from 'vitest';
import { guardPageCubit, refreshGuardPageCubits, type GuardPageCubits } from './guard_page_cubits';

/** Stand-ins that note each load they hear. */
function cubits() {
  // Each call makes new fakes, so the module's record of started cubits carries nothing over
  // between tests.
  const loads: string[] = [];
  const fake = (name: string) => ({
    isClosed: false,
    initData: () => loads.push(name),
    reload: () => loads.push(`${name} afresh`),
    fetchExamAnalysisConfig: () => loads.push(name),
    fetchWechatConfig: () => loads.push(name),
  });
  const all = {
    time: fake('time'),
    apply: fake('apply'),
    photo: fake('photo'),
    exam: fake('exam'),
    wechat: fake('wechat'),
  };
  // Both names hold the same objects: tests change fakes through `all`, and the functions see it
  // through `page`.
  return { all, page: all as unknown as GuardPageCubits, loads };
}

describe("the guard page's cubits", () => {
  it('load once on their first read; a refresh loads each in order, a cubit no card read yet twice', () => {
    const { page, loads } = cubits();
    expect(guardPageCubit(page, 'time')).toBe(page.time);
    guardPageCubit(page, 'time');
    guardPageCubit(page, 'exam');
    expect(loads).toEqual(['time', 'exam']);
    // Emptied in place, since the fakes keep pushing to this very array.
    loads.length = 0;
    refreshGuardPageCubits(page);
    // Time and exam were read above and load once; the other three get their first load and then
    // the refresh's own.
    expect(loads).toEqual(['time', 'apply', 'apply', 'photo', 'photo', 'exam', 'wechat', 'wechat']);
    loads.length = 0;
    refreshGuardPageCubits(page);
    expect(loads).toEqual(['time', 'apply', 'photo', 'exam', 'wechat']);
  });

  it('a fresh refresh (retry, network back) restarts the loads that would join one under way', () => {
    const { page, loads } = cubits();
    for (const name of ['time', 'apply', 'photo', 'exam', 'wechat'] as const) guardPageCubit(page, name);
    loads.length = 0;
    refreshGuardPageCubits(page, true);
    // Only time and apply have a reload; the rest fall back to their usual load.
    expect(loads).toEqual(['time afresh', 'apply afresh', 'photo', 'exam', 'wechat']);
  });

  it('load nothing once the page has closed them', () => {
    const { all, page, loads } = cubits();
    for (const c of Object.values(all)) c.isClosed = true;
    guardPageCubit(page, 'photo');
    refreshGuardPageCubits(page);
    expect(loads).toEqual([]);
  });

  it('keep refreshing the others when one load throws', () => {
    const { all, page, loads } = cubits();
    // The throw comes from apply's first load, inside the refresh's try block, so the loop goes on
    // to photo.
    all.apply.initData = () => {
      throw new Error('no');
    };
    refreshGuardPageCubits(page);
    expect(loads).toEqual(['time', 'time', 'photo', 'photo', 'exam', 'exam', 'wechat', 'wechat']);
  });
});
