/*
 * Table-driven checks of the pure text and icon helpers behind the feed rows. Nothing is rendered,
 * and units and labels are passed in as plain strings.
 */
import { describe, expect, it } from 'vitest';
import { screenOnText } from './device_usage_texts';
import { planIconOf, planTotalTitle, postponedText } from './today_plan/plan_texts';

describe('the feed rows texts', () => {
  // Hours appear from 60 minutes on and zero minutes are kept: 125 splits into 2 and 5. Days are
  // not split off, so 1440 stays 24 hours.
  it.each([
    [0, '0分钟'],
    [59, '59分钟'],
    [60, '1小时0分钟'],
    [125, '2小时5分钟'],
    [1440, '24小时0分钟'],
  ])('%i minutes screen-on read %s', (minutes, text) => {
    expect(screenOnText(minutes, '小时', '分钟')).toBe(text);
  });

  // A total of 0 wins over the finished count.
  it.each([
    [0, 0, '无任务'],
    [0, 3, '无任务'],
    [3, 3, '已完成'],
    [5, 2, '2/5'],
    [5, 0, '0/5'],
  ])('a plan of %i tasks, %i finished, is summed up as %s', (taskTotal, finishTaskTotal, title) => {
    expect(planTotalTitle({ taskTotal, finishTaskTotal }, '已完成')).toBe(title);
  });

  it('a postponed task tells its days, or only that it was postponed', () => {
    expect([postponedText(2), postponedText(null), postponedText(0)]).toEqual([
      '已顺延2天',
      '已顺延',
      '已顺延0天',
    ]);
  });

  it.each([
    [0, 'plan_icon_cn'],
    [1, 'plan_icon_en'],
    [3, 'plan_icon_en'],
    [2, 'plan_icon_child'],
    [4, 'plan_icon_child'],
    [-1, 'plan_icon_child'],
  ])('subject %i shows %s', (languageType, icon) => {
    expect(planIconOf(languageType)).toBe(`assets/images/trend/${icon}.webp`);
  });
});
