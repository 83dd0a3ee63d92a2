import { TimeUtils } from '#/common/time_utils';

const READING_PLAN = new Set([0, 1]);

/** The banner picture of a plan by its kind: Chinese, English, or school readiness for any other. */
export function readPlanBanner(languageType: number): string {
  if (languageType === 0) return 'assets/images/trend/ic_trend_read_plan_chinese.webp';
  if (languageType === 1) return 'assets/images/trend/ic_trend_read_plan_english.webp';
  return 'assets/images/trend/ic_trend_read_plan_young.webp';
}

/** The statistics row's labels: a reading plan counts check-in days and reading time. */
export function readPlanLabels(languageType: number): { days: string; time: string } {
  return READING_PLAN.has(languageType)
    ? { days: '打卡天数', time: '阅读时长' }
    : { days: '计划天数', time: '学习时长' };
}

/** A plan's time (milliseconds) in whole minutes rounded up, written as hours and minutes. */
export function readPlanDuration(durationMs: number): string {
  return TimeUtils.minutesToString(Math.ceil(durationMs / 60_000));
}
