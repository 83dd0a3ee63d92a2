import { ReadPlanReviewModel } from '../../models/reading/read_plan_review_model';
import type { TrendItemModel } from '../../models/trend_item_model';
import { StudyFigure } from './study_figure';
import styles from './read_plan_cards.module.css';

/** Type 201: the questions answered and the score of a plan review; it does not react to taps. */
export function PlanReviewCard({ item }: { item: TrendItemModel }) {
  if (!(item.content instanceof ReadPlanReviewModel)) return null;
  return (
    <div className={styles.review} data-testid="plan-review">
      <StudyFigure label="答题数量" value={`${item.content.answerTotal}个`} testId="read-plan-stat" />
      <div className={styles.reviewLine} />
      <StudyFigure label="答题得分" value={`${item.content.avgCorrectRate}分`} testId="read-plan-stat" />
    </div>
  );
}
