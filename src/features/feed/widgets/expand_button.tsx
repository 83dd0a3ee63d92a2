/*
 * Renders the pill that unfolds a shortened list. It holds no state: the parent owns `expanded`,
 * receives the wanted value on a tap, and may replace the default wording.
 */
import { assetImage } from '#/media/asset_image';
import { TapWidget } from '#/ui/tap';
import styles from './common_widgets.module.css';

export interface ExpandButtonProps {
  count: number;
  expanded: boolean;
  text?: string;
  onTap: (expanded: boolean) => void;
}

/** The "show more" pill under a list card; gone once the list is expanded. */
export function ExpandButton({ count, expanded, text, onTap }: ExpandButtonProps) {
  // Past this point `expanded` is false, so a tap always reports true.
  if (expanded) return null;
  return (
    <TapWidget testId="expand-button" onTap={() => onTap(!expanded)}>
      <div className={styles.pill}>
        <span className={styles.pillText}>{text ?? `共${count}个课程，查看更多`}</span>
        <span className={styles.pillArrow}>
          <img src={assetImage('assets/images/common/grey_arrow_forward.webp')} alt="" />
        </span>
      </div>
    </TapWidget>
  );
}
