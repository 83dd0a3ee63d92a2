import { S } from '#/l10n';
import { assetImage } from '#/media/asset_image';
import type { TimeRange } from '#/ui/scroll_picker';
import { TapWidget } from '#/ui/tap';
import styles from './all_day_check_widget.module.css';

const CHECK = 'assets/images/common/check.webp';
const UNCHECK = 'assets/images/common/uncheck.webp';

/** Wheels at 00:00 to 00:00 mean the whole day. */
export const isMidnightRange = (r: TimeRange) =>
  r.start.hour === 0 && r.start.minute === 0 && r.end.hour === 0 && r.end.minute === 0;

/** The "全天可用" pill of the frame sheets; the box itself is the tap target (`testId`-check). */
export function AllDayCheckWidget({
  checked,
  onToggle,
  testId,
}: {
  checked: boolean;
  onToggle: () => void;
  testId: string;
}) {
  return (
    <div className={styles.allDayPill} data-testid={testId} data-checked={checked}>
      <TapWidget testId={`${testId}-check`} onTap={onToggle}>
        <img className={styles.check} src={assetImage(checked ? CHECK : UNCHECK)} alt="" />
      </TapWidget>
      <span>{S.current.AllDayAvailable}</span>
    </div>
  );
}
