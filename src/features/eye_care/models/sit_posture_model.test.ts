/*
 * Checks the figures behind the sitting-posture card and the texts of the FAQ list. Raw JSON goes
 * through SitPostureModel.fromJson and toSitPostureVO, and the slices, counts and shares that come
 * out are compared with literal values. The formatting helpers and the FAQ entries are called
 * directly, with no rendering and no requests.
 */
import { describe, expect, it } from 'vitest';
import { SitState } from '#/features/eye_care/cubits/sit_state';
import { _formatDuration, sharePercent, sitDayLabel, sitPickerRange } from './sit_figures';
import { SitFAQType } from './sit_faq_type';
import { SitPostureModel } from './sit_posture_model';

/**
 * The model keeps only the type; date and uid are there so that each entry passes the strict
 * reads.
 */
const pictures = (...types: number[]) => types.map((type, i) => ({ type, date: i, uid: `u${i}` }));

describe('sitting-posture figures', () => {
  // 12.2 leaves about 1.99 after the subtraction and the times 10, which is cut to 1 and adds a
  // minute. 59.1 becomes 60, so the carry gives an hour with no minute part.
  it.each([
    [0, '0分钟'],
    [0.05, '0分钟'],
    [0.1, '1分钟'],
    [12.1, '12分钟'],
    [12.2, '13分钟'],
    [59.1, '1小时'],
    [120.0, '2小时'],
    [125.3, '2小时6分钟'],
  ])('%f minutes read %s', (minutes, text) => expect(_formatDuration(minutes)).toBe(text));

  it.each([
    ['types 1, 2, 3 once each', [1, 2, 3], ['歪头', '趴着', '瞌睡'], ['33%', '33%', '33%'], 3],
    ['types 1, 1, 7: the unknown type counts but gets no slice', [1, 1, 7], ['歪头'], ['66%'], 3],
    [
      'types out of order come in code order',
      [6, 4, 1, 6],
      ['歪头', '侧脸', '低头'],
      ['25%', '25%', '50%'],
      4,
    ],
  ])('%s', (_, types, labels, shares, count) => {
    // A share divides by all pictures, known type or not: 1, 1, 7 gives 2/3, cut to 66%, so the
    // shares need not add up to 100%.
    const vo = SitPostureModel.fromJson({
      duration: 1.5,
      times: 2,
      pictureList: pictures(...types),
    })!.toSitPostureVO();
    expect(vo.pieCharts.map((s) => s.label)).toEqual(labels);
    expect(vo.pieCharts.map((s) => sharePercent(s.percent))).toEqual(shares);
    expect(vo.pictureCount).toBe(count);
    // Every row of the table holds a type 1, so the first slice has that type's colour.
    expect(vo.pieCharts[0]!.color).toBe('#FCC82B');
  });

  it('a day with checks and time but no pictures is empty, not zeros', () => {
    const vo = SitPostureModel.fromJson({ duration: 30, times: 5 })!.toSitPostureVO();
    expect([vo.times, vo.duration, vo.pieCharts]).toEqual([5, 30, []]);
    expect(new SitState(new Date(), undefined, null, vo).isDataEmpty).toBe(true);
  });

  it.each([
    ['duration as text', { duration: '12.5', times: 1 }],
    ['times not whole', { duration: 1, times: 1.5 }],
    ['not an object', [1]],
  ])('%s fails the answer', (_, json) => expect(SitPostureModel.fromJson(json)).toBeNull());

  it('an unreadable picture is dropped, the rest counted', () => {
    // The kept entry has neither date nor uid, so leaving them out does not fail a picture; a type
    // given as text does.
    const m = SitPostureModel.fromJson({ duration: 2, times: 1, pictureList: [{ type: 'x' }, { type: 2 }] })!;
    expect(m.pictureList.map((p) => p.type)).toEqual([2]);
  });

  it('the day label always has its year; the picker spans 30 November Y−31 to Y+29', () => {
    expect(sitDayLabel(new Date(2024, 2, 5, 23, 59))).toBe('2024年03月05日');
    // Date months count from 0, so 5 is June and 10 is November.
    const { minimumDate, maximumDate } = sitPickerRange(new Date(2026, 5, 1));
    expect([minimumDate.toDateString(), maximumDate.toDateString()]).toEqual([
      new Date(1995, 10, 30).toDateString(),
      new Date(2055, 10, 30).toDateString(),
    ]);
  });
});

describe('SitFAQType', () => {
  it('has the seven questions in order, with their punctuation; only the first answer has two paragraphs', () => {
    expect(SitFAQType.values.map((f) => f.question)).toEqual([
      '功能介绍',
      '什么是手动开启模式',
      '什么是学习时自动开启',
      '不良坐姿如何提醒?',
      '监测数据如何查看?',
      '坐姿监测不及时?',
      '不良坐姿类型判定有误？',
    ]);
    expect(SitFAQType.values.map((f) => f.answer.split('\n').length)).toEqual([2, 1, 1, 1, 1, 1, 1]);
    expect(SitFAQType.FunctionIntroduction.answer).toContain('算法,旨在矫正');
    expect(SitFAQType.TypeError.answer).toContain('算法,目前支持');
  });
});
