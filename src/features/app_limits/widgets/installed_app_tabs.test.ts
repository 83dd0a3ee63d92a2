/*
 * Pins down how InstalledAppTabs maps app groups to tabs, computes where each tab starts and keeps
 * the selected tab in step with the list's offset. No DOM is involved: a setup helper joins a
 * hand-driven frame clock, a fake scroller and a fake strip to one instance. Tap animations
 * advance only when frames are ticked, while scroll positions are fed straight to the handler.
 */
import { describe, expect, it } from 'vitest';
import { InstalledAppTabs, TAB_SCROLL_MS, type FrameClock, type GroupCounts } from './installed_app_tabs';

const TITLES = ['我的推送', '孩子申请', '系统应用'] as const;

/** Frames driven by hand: `tick(ms)` advances the clock and runs the frames due. */
function manualFrames() {
  let now = 0;
  let next = 1;
  const queue = new Map<number, (t: number) => void>();
  const clock: FrameClock = {
    request: (cb) => {
      queue.set(next, cb);
      return next++;
    },
    cancel: (id) => void queue.delete(id),
    now: () => now,
  };
  const tick = (ms = 16) => {
    now += ms;
    // The callbacks are copied and the queue emptied before they run, so a frame requested by a
    // callback waits for the next tick.
    const due = [...queue.values()];
    queue.clear();
    for (const cb of due) cb(now);
  };
  return { clock, tick, pending: () => queue.size };
}

/**
 * `counts` holds the number of apps per group in the order of TITLES; a factor of 1 makes design
 * units equal to pixels.
 */
function setup(counts: GroupCounts, factor = 1) {
  const frames = manualFrames();
  const tabs = new InstalledAppTabs(() => factor, frames.clock);
  const list = { attached: true, offset: 0, jumps: [] as number[] };
  // The getters read `list` live, so a test can detach or move the list after setup; `jumps` keeps
  // every offset written.
  tabs.scroller = {
    get attached() {
      return list.attached;
    },
    get offset() {
      return list.offset;
    },
    jumpTo(x) {
      list.offset = x;
      list.jumps.push(x);
    },
  };
  const strip = { selectedIndex: 0, selectTab: (i: number) => void (strip.selectedIndex = i) };
  tabs.strip = strip;
  tabs.update(counts, TITLES);
  // Each tick covers the full scroll time; the cap of 20 ends the loop even if frames keep being
  // requested.
  const finishScroll = () => {
    for (let i = 0; i < 20 && frames.pending() > 0; i++) frames.tick(TAB_SCROLL_MS);
  };
  return { tabs, frames, list, strip, finishScroll };
}

describe('InstalledAppTabs mapping', () => {
  // The last column maps tab position to group index: with [3, 0, 9] the empty group 1 gets no
  // tab, so tab 1 stands for group 2.
  it.each<[string, GroupCounts, string[], number[]]>([
    ['all three groups', [3, 2, 9], ['我的推送', '孩子申请', '系统应用'], [0, 1, 2]],
    ['pushed and system: tab 1 is the system group', [3, 0, 9], ['我的推送', '系统应用'], [0, 2]],
    ['only system apps', [0, 0, 4], ['系统应用'], [2]],
    ['nothing at all: the system title stands alone', [0, 0, 0], ['系统应用'], [2]],
  ])('%s', (_name, counts, titles, mapping) => {
    const { tabs } = setup(counts);
    expect(tabs.tabTitles).toEqual(titles);
    expect(tabs.tabMapping).toEqual(mapping);
    // Source type of the last tab's group: 3 for system apps.
    expect(tabs.groupOfTab(titles.length - 1) + 1).toBe(3);
    // A tab index out of range falls back to the first tab's group.
    expect(tabs.groupOfTab(9)).toBe(mapping[0]);
  });

  it('falls back to tab 0 when three tabs shrink to one while tab 2 was selected', () => {
    const { tabs, finishScroll } = setup([3, 2, 9]);
    tabs.onTabTapped(2);
    finishScroll();
    expect([tabs.selectedTab, tabs.selectedGroup]).toEqual([2, 2]);
    // Only the system group keeps its tab, so the selected tab drops from 2 to 0 while the
    // selected group stays 2.
    tabs.update([0, 0, 9], TITLES);
    expect([tabs.selectedTab, tabs.selectedGroup]).toEqual([0, 2]);
  });

  it('starts each tab at the sum of the groups above: 80n + 64, and 16 more for the pushed group', () => {
    // In numbers: 240 + 64 + 16 = 320 for the second tab, then 320 + 160 + 64 = 544 for the third.
    expect(setup([3, 2, 9]).tabs.tabStarts()).toEqual([0, 80 * 3 + 64 + 16, 80 * 3 + 80 + 80 * 2 + 64]);
    expect(setup([0, 2, 9]).tabs.tabStarts()).toEqual([0, 80 * 2 + 64]);
    // The factor scales the whole sum, the fixed parts included: 320 * 1.5 = 480.
    expect(setup([3, 0, 1], 1.5).tabs.tabStarts()).toEqual([0, (80 * 3 + 80) * 1.5]);
  });
});

describe('InstalledAppTabs taps and scrolls', () => {
  it('a tap scrolls to the group over 70 ms; taps meanwhile and on the selected tab are ignored', () => {
    const { tabs, frames, list, finishScroll } = setup([3, 2, 9]);
    tabs.onTabTapped(0);
    expect(tabs.isProgrammaticScroll).toBe(false);
    tabs.onTabTapped(2);
    expect(tabs.isProgrammaticScroll).toBe(true);
    // 20 ms of the 70 have passed, so the offset must lie strictly between the two ends.
    frames.tick(20);
    expect(list.offset).toBeGreaterThan(0);
    expect(list.offset).toBeLessThan(544);
    tabs.onTabTapped(1);
    expect(tabs.selectedTab).toBe(2);
    // Scroll updates of the animation itself are not followed.
    tabs._handleScroll(list.offset);
    expect(tabs.selectedTab).toBe(2);
    finishScroll();
    expect(list.offset).toBe(544);
    expect(tabs.isProgrammaticScroll).toBe(false);
    // Indexes below and above the tab range leave the selection alone.
    tabs.onTabTapped(-1);
    tabs.onTabTapped(3);
    expect(tabs.selectedTab).toBe(2);
    tabs.onTabTapped(1);
    finishScroll();
    expect([tabs.selectedTab, list.offset]).toEqual([1, 320]);
  });

  it('follows the scroll to the nearest group start only when more than 50 px from it', () => {
    const { tabs, strip } = setup([3, 2, 9]);
    // Starts: 0, 320, 544.
    tabs._handleScroll(250);
    // 250 is 70 px from the start at 320, its nearest, so the selection follows.
    expect([tabs.selectedTab, strip.selectedIndex]).toEqual([1, 1]);
    tabs._handleScroll(500);
    expect(tabs.selectedTab).toBe(1); // 44 px from the system group's start
    // 64 px from 544 and 160 px from 320: the nearest start is tab 2's and lies beyond the
    // threshold.
    tabs._handleScroll(480);
    expect(tabs.selectedTab).toBe(2);
    tabs._handleScroll(470);
    expect(tabs.selectedTab).toBe(2); // nearest is 2 again
    tabs._handleScroll(40);
    expect(tabs.selectedTab).toBe(2); // within 50 px of tab 0's start
    tabs._handleScroll(-5);
    expect(tabs.selectedTab).toBe(2);
    // 51 px is just past the threshold from the start at 0, so tab 0 is taken at last.
    tabs._handleScroll(51);
    expect([tabs.selectedTab, tabs.selectedGroup, strip.selectedIndex]).toEqual([0, 0, 0]);
  });

  it('stops animating once disposed, without touching a detached list', () => {
    const { tabs, frames, list } = setup([3, 2, 9]);
    tabs.onTabTapped(2);
    // Detached in the middle of an animation: the next frame must not write an offset, and
    // disposing must leave no frame queued.
    list.attached = false;
    frames.tick(30);
    expect(list.jumps).toEqual([]);
    tabs.dispose();
    expect(frames.pending()).toBe(0);
  });
});
