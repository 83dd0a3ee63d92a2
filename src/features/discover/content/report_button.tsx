/*
 * Renders a text button that opens a bottom sheet for reporting one content. The sheet receives
 * the caller's sender and a callback that closes it without a result, and the promise of the sheet
 * is dropped since nothing here waits for it.
 */
import { showBottomSheet } from '#/ui/bottom_sheet/show_bottom_sheet';
import { cx } from '#/ui/class_names';
import styles from './content_widgets.module.css';
import { ReportBottomSheet, type ReportSender } from './report_bottom_sheet';

/** Opens the report sheet for one content; white over web and video, dark over pictures. */
export function ReportButton({
  contentId,
  white,
  sender,
}: {
  contentId: string;
  white?: boolean;
  sender: ReportSender;
}) {
  return (
    <button
      type="button"
      data-testid="report-button"
      className={cx(styles.report, white === true && styles.reportWhite)}
      onClick={() =>
        void showBottomSheet<void>(
          (close) => <ReportBottomSheet contentId={contentId} sender={sender} close={() => close()} />,
          {
            barrierColor: 'rgba(0,0,0,0.5)',
          },
        )
      }
    >
      举报
    </button>
  );
}
