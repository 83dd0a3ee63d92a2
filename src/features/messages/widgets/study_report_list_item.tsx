/*
 * Shows one study report as a card that hands its taps to the owner. It keeps no read state
 * itself, so a card changes its look only when it is rendered again with a report whose `isRead`
 * has changed.
 */
import { CircleAvatarWidget } from '#/ui/avatar/circle_avatar_widget';
import { cx } from '#/ui/class_names';
import { webImageUrl } from '#/ui/image/web_image_url';
import { w } from '#/ui/screen_util';
import type { StudyReportModel } from '../models/study_report_model';
import styles from './study_report_list_item.module.css';

/** One report: the child, what the report says (bold once read) and its time; a tap opens its day. */
export function StudyReportListItem({ report, onTap }: { report: StudyReportModel; onTap: () => void }) {
  // `isRead` feeds both `data-read` and the extra class, so the two agree.
  return (
    <div role="button" data-testid="study-report-item" className={styles.card} onClick={onTap}>
      <CircleAvatarWidget url={webImageUrl(report.photoUrl)} size={w(48)} borderWidth={w(2)} />
      <div className={styles.texts}>
        <div
          data-testid="study-report-text"
          data-read={report.isRead}
          className={cx(styles.text, report.isRead && styles.read)}
        >
          {report.displayText}
        </div>
        <div data-testid="study-report-time" className={styles.time}>
          {report.formattedReportTime}
        </div>
      </div>
    </div>
  );
}
