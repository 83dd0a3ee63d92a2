/*
 * Draws one timeline row for a day's study plan from a single model. The tasks are split into open
 * and finished: open ones share one wrapper as plain title rows, while each finished one gets its
 * own wrapper, in which FinishedTask asks TrendItemFactory for the activity's card.
 * TodayPlanTitleWidget draws the title row for both kinds and picks its right end from the task's
 * status. No state is held here; a retry goes up through the caller's callback.
 */
import type { ReactNode } from 'react';
import { TimeUtils } from '#/common/time_utils';
import { XLog } from '#/core/x_log';
import { useS } from '#/l10n';
import { assetImage } from '#/media/asset_image';
import { cx } from '#/ui/class_names';
import { FailureRow } from '#/ui/common';
import type { FeedFailure } from '../../cubits/trend_list_state';
import { getTaskTitle } from '../../models/plan/get_task_title';
import type { LearningTask, TodayPlanDetailModel } from '../../models/plan/today_plan_detail_model';
import { TimelineRow } from '../card_item';
import { CardWrapperType } from '../card_builder';
import { TrendItemFactory } from '../trend_item_factory';
import { planIconOf, planTotalTitle, postponedText } from './plan_texts';
import styles from './today_plan.module.css';

const POEM_TYPE = 115;

export function PlanWrapper({ children, className }: { children: ReactNode; className?: string }) {
  return <div className={cx(styles.wrapper, className)}>{children}</div>;
}

export function TopTitleBottomSubTitleWidget({ title, subTitle }: { title: string; subTitle: string }) {
  return (
    <div className={styles.topTitle}>
      <div className={styles.bigTitle}>{title}</div>
      <div className={styles.subTitle}>{subTitle}</div>
    </div>
  );
}

/**
 * With 2 of 5 tasks finished the left figure reads 2/5, and 5 of 5 gives the finished text passed
 * in here. A total of 0 is settled first, so 0 of 0 does not read as finished.
 */
export function TodayPlanTotalWidget({ model }: { model: TodayPlanDetailModel }) {
  const s = useS();
  return (
    <PlanWrapper className={styles.total}>
      <TopTitleBottomSubTitleWidget
        title={planTotalTitle(model, s.TodayPlanFinish)}
        subTitle={s.TodayPlanTitle}
      />
      <div className={styles.divider} />
      <TopTitleBottomSubTitleWidget title={String(model.totalPunchDay)} subTitle={s.TodayPlanPinch} />
    </PlanWrapper>
  );
}

export function TodayPlanTitleWidget({ task }: { task: LearningTask }) {
  // Status -1 is postponed and 1 finished; every other value falls to the last branch and reads as
  // not done. A postponed task with a delayDay of 3 shows 已顺延3天.
  let end: ReactNode;
  if (task.status === -1) end = <span className={styles.postponed}>{postponedText(task.delayDay)}</span>;
  else if (task.status === 1)
    end = (
      <span className={styles.grey}>
        {TimeUtils.getHourMinute(task.finishPunchDate)}
        <img className={styles.tick} src={assetImage('assets/images/trend/plan_click.webp')} alt="" />
      </span>
    );
  else end = <span className={styles.grey}>未完成</span>;
  return (
    <div className={styles.titleRow} data-testid="plan-task">
      <img className={styles.titleIcon} src={assetImage(planIconOf(task.languageType))} alt="" />
      <div className={styles.taskTitle} data-testid="plan-task-title">
        {getTaskTitle(task.appCode, task.taskType, task.taskName, task.languageType)}
      </div>
      {end}
    </div>
  );
}

function FinishedTask({ task }: { task: LearningTask }) {
  const s = useS();
  const trend = task.trendContent;
  // Without an activity the type falls back to 0, which serves only the log and the comparison
  // below.
  const type = trend?.type ?? 0;
  XLog.i(`TodayPlanDetailItem _planItemBuilder type: ${type}`);
  // The plan wrapper type makes the factory return the card without its time-and-title frame,
  // since the title row already names the task. A type with no builder gives null, which React
  // draws as nothing, so the title row still stands.
  const card = trend
    ? TrendItemFactory.getItemWidgetBuilder(type, s, { wrapperType: CardWrapperType.CardWrapperTypePlan })(
        trend,
      )
    : null;
  // For this type the side class goes round the title row alone and the card stands outside it.
  if (type === POEM_TYPE) {
    return (
      <PlanWrapper>
        <div className={styles.sides}>
          <TodayPlanTitleWidget task={task} />
        </div>
        {card}
      </PlanWrapper>
    );
  }
  return (
    <PlanWrapper className={trend ? styles.sidesBottom : styles.sides}>
      <TodayPlanTitleWidget task={task} />
      {card}
    </PlanWrapper>
  );
}

/**
 * The day's plan block in the feed: the summary, the no-task box, the open tasks and each finished
 * task with the card of the activity that finished it. A failed read shows a retry line instead
 * of the tasks.
 */
export function TodayPlanDetailItem({
  model,
  failure,
  onRetry,
}: {
  model: TodayPlanDetailModel;
  failure?: FeedFailure | null;
  /**
   * May be left out: a tap on the retry line then does nothing.
   */
  onRetry?: () => void;
}) {
  const s = useS();
  // The two filters are exact opposites, so each task lands in one list and keeps the model's
  // order there. Statuses 1, 0, -1, 1 give two open and two finished tasks.
  const open = model.tasks.filter((t) => t.status !== 1);
  const finished = model.tasks.filter((t) => t.status === 1);
  return (
    <TimelineRow
      testId="today-plan"
      head={
        <img src={assetImage('assets/images/trend/plan_title_icon.webp')} alt="" width="100%" height="100%" />
      }
      title={s.TodayPlanTitle}
    >
      {failure ? (
        <PlanWrapper className={styles.retry}>
          <FailureRow
            testId="today-plan-error"
            code={failure.code}
            msg={failure.msg}
            onRetry={() => onRetry?.()}
          />
        </PlanWrapper>
      ) : (
        <div className={styles.block}>
          <TodayPlanTotalWidget model={model} />
          {model.taskTotal === 0 && (
            <PlanWrapper className={styles.noTask}>
              <img
                className={styles.noTaskImage}
                src={assetImage('assets/images/trend/trend_no_plan_icon.webp')}
                alt=""
              />
              <div className={styles.noTaskTitle}>今日无任务</div>
              <div className={styles.noTaskText}>带孩子进行户外活动或自由探索吧</div>
            </PlanWrapper>
          )}
          {open.length > 0 && (
            <PlanWrapper className={styles.sides}>
              {open.map((t, i) => (
                <TodayPlanTitleWidget key={i} task={t} />
              ))}
            </PlanWrapper>
          )}
          {finished.length > 0 && (
            <div className={styles.finished}>
              {finished.map((t, i) => (
                <FinishedTask key={i} task={t} />
              ))}
            </div>
          )}
        </div>
      )}
    </TimelineRow>
  );
}
