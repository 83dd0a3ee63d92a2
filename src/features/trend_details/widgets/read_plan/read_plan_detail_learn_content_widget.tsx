/*
 * Draws the learning card of the report: the skills gained, then one block per task group. The
 * plan type is tested once for the whole report, so the groups are either all name pills or all
 * poem picture cards. Headings, cards and the ellipsis mark come from ReadPlanPicCardHelper, and a
 * tap on a poem card goes on to startPoemVideoPlayPage with the route context and page that were
 * taken from hooks during render.
 */
import { assetImage } from '#/media/asset_image';
import { useRouteContext } from '#/navigation/navigator_hooks';
import { w } from '#/ui/screen_util';
import { ReadPlanDetailHelper } from '../../models/read_plan/read_plan_detail_helper';
import type {
  ReadPlanFinishReportModel,
  TaskContent,
} from '../../models/read_plan/read_plan_finish_report_model';
import styles from './read_plan.module.css';
import { useReadPlanPage } from './read_plan_page_context';
import { ReadPlanPicCardHelper as P } from './read_plan_pic_card_helper';
import { startPoemVideoPlayPage } from './start_poem_video_play_page';

const TICK = 'assets/images/trend/ic_read_plan_complete.png';
const POEM_PLAN = 4;

function _buildAbilityItem(text: string, key: number) {
  return (
    <div key={key} className={styles.ability} data-testid="read-plan-ability">
      <img className={styles.mark} src={assetImage(TICK)} alt="" />
      <span className={styles.twoLines}>{text}</span>
    </div>
  );
}

function _buildTaskContentItem(name: string, key: number) {
  return (
    <div key={key} className={styles.pill} data-testid="read-plan-task-name">
      <span>{name}</span>
      <img className={styles.mark} src={assetImage(TICK)} alt="" />
    </div>
  );
}

/**
 * Shows at most five names, with a mark when there are more: 5 names give no mark, 7 give five
 * pills and one. The heading takes taskCount, which need not equal the length of taskName.
 */
function _buildTaskContentStageGroup(group: TaskContent, width: number, key: number) {
  return (
    <div key={key} data-testid="read-plan-task-group">
      {P.buildTaskStageIndicator(
        ReadPlanDetailHelper.taskContentIndicator(group.appCode, group.taskCount),
        width,
      )}
      {group.taskName.slice(0, 5).map((n, i) => _buildTaskContentItem(n, i))}
      {group.taskName.length > 5 && P.buildEllipsisDot()}
    </div>
  );
}

/** "学习内容": the skills gained and the plan's task groups, or in a poem plan its poems' cards. */
export function ReadPlanDetailLearnContentWidget({
  report,
  width,
}: {
  report: ReadPlanFinishReportModel;
  width: number;
}) {
  // Both hooks run for other plans too, because React needs the same hook calls in each render.
  const context = useRouteContext();
  const page = useReadPlanPage();
  // 361 gives 329. The result stays unscaled, since w() is applied where a style is set and a
  // second pass would scale it twice.
  const inner = width - 32;
  const poems = report.launageType === POEM_PLAN;
  return (
    <div className={styles.card} data-testid="read-plan-learn">
      <div className={styles.sectionTitle}>学习内容</div>
      {report.abilitys.length > 0 && (
        <div className={styles.abilities} data-testid="read-plan-abilities">
          <div className={styles.abilityHead}>通过此计划，你又掌握了新技能！</div>
          {report.abilitys.map((a, i) => _buildAbilityItem(a, i))}
        </div>
      )}
      {!poems && report.taskContent.map((g, i) => _buildTaskContentStageGroup(g, inner, i))}
      {poems &&
        report.taskContent.map((g, i) => (
          <div key={i} style={{ width: w(inner) }}>
            {P.buildPoemCardListGroup((t) => void startPoemVideoPlayPage(context, page, t), g, inner)}
          </div>
        ))}
    </div>
  );
}
