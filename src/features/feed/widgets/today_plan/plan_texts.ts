import type { TodayPlanDetailModel } from '../../models/plan/today_plan_detail_model';

/** The summary's left figure: "无任务", "已完成" or finished/total. */
export function planTotalTitle(
  m: Pick<TodayPlanDetailModel, 'taskTotal' | 'finishTaskTotal'>,
  finished: string,
): string {
  if (m.taskTotal === 0) return '无任务';
  if (m.finishTaskTotal === m.taskTotal) return finished;
  return `${m.finishTaskTotal}/${m.taskTotal}`;
}

/** A postponed task's note; without the number of days it still says the task was postponed. */
export function postponedText(delayDay: number | null): string {
  return delayDay === null ? '已顺延' : `已顺延${delayDay}天`;
}

/** The subject icon by the task's subject family. */
export function planIconOf(languageType: number): string {
  if (languageType === 0) return 'assets/images/trend/plan_icon_cn.webp';
  if (languageType === 1 || languageType === 3) return 'assets/images/trend/plan_icon_en.webp';
  return 'assets/images/trend/plan_icon_child.webp';
}
