import { ARROW_FORWARD } from '#/ui/group_listview/default_list_item';
import { TapWidget } from '#/ui/tap/tap_widget';
import { EllipsisText } from '#/ui/text/ellipsis_text';
import styles from './my_info.module.css';

export interface MineInfoListItemProps {
  title: string;
  value?: string | null;
  valueColor?: string;
  /** Without it the row shows no arrow (a row that cannot be changed). */
  showArrow?: boolean;
  onTap?: () => void;
  testId?: string;
}

/** A rounded light grey row: title, right-aligned value, arrow. */
export function MineInfoListItem({
  title,
  value,
  valueColor = 'rgba(0,0,0,0.2)',
  showArrow = true,
  onTap,
  testId,
}: MineInfoListItemProps) {
  const row = (
    <div className={styles.row} data-testid={testId}>
      <span className={styles.rowTitle}>{title}</span>
      <EllipsisText className={styles.rowValue} style={{ color: valueColor }}>
        {value ?? ''}
      </EllipsisText>
      {showArrow && <img src={ARROW_FORWARD} alt="" className={styles.rowArrow} data-testid="row-arrow" />}
    </div>
  );
  return onTap ? <TapWidget onTap={onTap}>{row}</TapWidget> : row;
}
