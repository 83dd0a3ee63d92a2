/*
 * Draws the card of a reading plan and opens the plan's detail page when its button is tapped. One
 * model, taken from the item, feeds the banner, the labels, the three figures and the route
 * arguments; its language type picks both the banner and the labels. The title is built once per
 * render and goes to the banner and to the detail page, so both get the same text.
 */
import { XLog } from '#/core/x_log';
import { useS } from '#/l10n';
import { assetImage } from '#/media/asset_image';
import { useRouteContext } from '#/navigation/navigator_hooks';
import { routes } from '#/navigation/routes';
import { Button } from '#/ui/button';
import { w } from '#/ui/screen_util';
import { ReadPlanTrendModel } from '../../models/reading/read_plan_trend_model';
import type { TrendItemModel } from '../../models/trend_item_model';
import { trendTitles } from '../../models/trend_titles';
import { readPlanBanner, readPlanDuration, readPlanLabels } from './read_plan_texts';
import { StudyFigure } from './study_figure';
import { pushAddressFromCard } from './push_from_card';
import styles from './read_plan_cards.module.css';

/** Type 113: a plan's banner with its title and "查看详情", over its days, tasks and time. */
export function TrendReadPlanWidget({ item }: { item: TrendItemModel }) {
  const s = useS();
  const context = useRouteContext();
  // Stands after both hooks, so that every render calls the same hooks in the same order even if
  // the content changes class; the early return also narrows the type for the lines below.
  if (!(item.content instanceof ReadPlanTrendModel)) return null;
  const m = item.content;
  const title = trendTitles.readPlan(s, m, { dotted: true });
  const labels = readPlanLabels(m.languageType);
  // Made anew on each render, so a tap sends the id, language type and title that the card is
  // showing.
  const open = () => {
    XLog.i(`[trendReadPlanWidget]: 阅读计划详情, planId = ${m.planId}`);
    pushAddressFromCard(context, 'TrendReadPlanWidget', routes.readPlanTrendDetailPage, {
      planId: m.planId,
      languageType: m.languageType,
      title,
    });
  };
  return (
    <div className={styles.plan} data-testid="trend-read-plan">
      <div className={styles.banner}>
        <img
          className={styles.bannerImage}
          src={assetImage(readPlanBanner(m.languageType))}
          alt=""
          data-testid="read-plan-banner"
        />
        <div className={styles.planTitle} data-testid="read-plan-title">
          {title}
        </div>
        <div className={styles.detailButton}>
          <Button
            testId="read-plan-detail"
            text={s.TrendReadPlanDetail}
            onTap={open}
            backgroundColor="#FFFFFF"
            textClassName={styles.detailText}
            width={w(77)}
            height={w(28)}
            radius={w(16)}
            borderColor="rgba(0, 0, 0, 0.1)"
            borderWidth={1}
          />
        </div>
      </div>
      <div className={styles.stats}>
        <StudyFigure label={labels.days} value={`${m.punchDay}天`} testId="read-plan-stat" />
        <div className={styles.statLine} />
        <StudyFigure label="完成任务" value={`${m.finishTask}个`} testId="read-plan-stat" />
        <div className={styles.statLine} />
        <StudyFigure label={labels.time} value={readPlanDuration(m.duration)} testId="read-plan-stat" />
      </div>
    </div>
  );
}
