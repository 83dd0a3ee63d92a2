/*
 * Lays out the whole report as a column: avatar, title and duration, three totals, then the
 * calendar, learning and moment cards. Report and width are handed down to the three cards, and
 * the calendar and moment cards decide for themselves whether they have anything to show. The
 * avatar does not come from the report but from the current student in the shell's account cubit.
 */
import { useCubitSelector } from '#/core/bloc';
import { MainStudentAccountCubit } from '#/family';
import { useShellHolder } from '#/navigation/navigator_hooks';
import { CircleAvatarWidget } from '#/ui/avatar';
import { sp, w } from '#/ui/screen_util';
import { ReadPlanDetailHelper } from '../../models/read_plan/read_plan_detail_helper';
import type { ReadPlanFinishReportModel } from '../../models/read_plan/read_plan_finish_report_model';
import styles from './read_plan.module.css';
import { ReadPlanDetailCalendarWidget } from './read_plan_detail_calendar_widget';
import { ReadPlanDetailLearnContentWidget } from './read_plan_detail_learn_content_widget';
import { ReadPlanDetailMomentWidget } from './read_plan_detail_moment_widget';

/** Titles up to this many characters are set large. */
const SHORT_TITLE = 16;

/**
 * Spreading counts code points, so an emoji stored as two UTF-16 units counts once where length
 * would say 2. A title of 16 gives size 24, one of 17 gives 20.
 */
export const planTitleSize = (title: string): number => ([...title].length <= SHORT_TITLE ? 24 : 20);

/**
 * The value arrives as finished text with its unit, so 21 days come in as 21天.
 */
function _buildStatisticItem(label: string, value: string, testId: string) {
  return (
    <div className={styles.statItem} data-testid={testId}>
      <div className={styles.statLabel}>{label}</div>
      <div className={styles.statValue}>{value}</div>
    </div>
  );
}

/** The report's content: who and which plan, its totals, calendar, learning content and moments. */
export function ReadPlanMainContentWidget({
  title,
  report,
  width,
}: {
  title: string;
  report: ReadPlanFinishReportModel;
  width: number;
}) {
  const students = useShellHolder(MainStudentAccountCubit);
  // Selecting just the URL keeps this widget apart from other changes in the account state. A
  // missing student and a missing photo both end as an empty URL.
  const avatar = useCubitSelector(students, (st) => st.currentStudent?.photoUrl ?? '');
  const st = report.statistics;
  // Types 0 and 1 get the green title and other values the blue one, among them 4, which the
  // learning card treats as a poem plan.
  const reading = report.launageType === 0 || report.launageType === 1;
  // The title column is given width - 72, so a width of 361 leaves it 289 beside the avatar of 48.
  return (
    <div data-testid="read-plan-content">
      <div className={styles.titleRow}>
        <CircleAvatarWidget url={avatar} size={w(48)} borderWidth={w(6)} />
        <div className={styles.titleCol} style={{ width: w(width - 72) }}>
          <div
            className={styles.planTitle}
            data-testid="read-plan-page-title"
            style={{ fontSize: sp(planTitleSize(title)), color: reading ? '#1F5C3A' : '#1F3A6E' }}
          >
            {title}
          </div>
          <div className={styles.duration} data-testid="read-plan-duration">
            {ReadPlanDetailHelper.getPlanDurationString(report.startTime, report.endTime)}
          </div>
        </div>
      </div>
      <div className={`${styles.card} ${styles.stats}`} data-testid="read-plan-stats">
        {_buildStatisticItem('计划天数', `${st.totalDays}天`, 'read-plan-days')}
        <i className={styles.divider} />
        {_buildStatisticItem('任务总数', `${st.totalTask}个`, 'read-plan-tasks')}
        <i className={styles.divider} />
        {_buildStatisticItem('总时长', `${st.totalDuration}分钟`, 'read-plan-minutes')}
      </div>
      <ReadPlanDetailCalendarWidget report={report} width={width} />
      <ReadPlanDetailLearnContentWidget report={report} width={width} />
      <ReadPlanDetailMomentWidget report={report} width={width} />
      <div className={styles.tail} />
    </div>
  );
}
