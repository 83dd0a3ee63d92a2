import type { CSSProperties, ReactNode } from 'react';
import { useS } from '#/l10n';
import { cx } from '#/ui/class_names';
import { TapWidget } from '#/ui/tap';
import styles from './item_widgets.module.css';

/** The light grey rounded card that holds a column of rows. */
export function ItemWrapperWidget({ children, testId }: { children?: ReactNode; testId?: string }) {
  return (
    <div className={styles.wrapper} data-testid={testId}>
      {children}
    </div>
  );
}

export interface ItemContentWidgetProps {
  title: string;
  subTitle?: string;
  /** A switch or an arrow at the right. */
  trailing?: ReactNode;
  /** The whole row is one tap target; without a callback it is inert. */
  onTap?: () => void;
  titleStyle?: CSSProperties;
  subTitleStyle?: CSSProperties;
  testId?: string;
}

/** A row: title, an optional grey subtitle under it and a trailing element. */
export function ItemContentWidget({
  title,
  subTitle,
  trailing,
  onTap,
  titleStyle,
  subTitleStyle,
  testId,
}: ItemContentWidgetProps) {
  const content = (
    <>
      <div className={styles.texts}>
        <div className={cx(styles.title, styles.ellipsis)} style={titleStyle} data-testid="item-title">
          {title}
        </div>
        {subTitle !== undefined && subTitle !== '' && (
          <div
            className={cx(styles.subTitle, styles.ellipsis)}
            style={subTitleStyle}
            data-testid="item-subtitle"
          >
            {subTitle}
          </div>
        )}
      </div>
      {trailing !== undefined && <div className={styles.trailing}>{trailing}</div>}
    </>
  );
  // without a callback the row is not a tap target (a header row with its switch)
  if (!onTap) {
    return (
      <div className={styles.row} data-testid={testId}>
        {content}
      </div>
    );
  }
  return (
    <TapWidget className={styles.row} testId={testId} onTap={onTap}>
      {content}
    </TapWidget>
  );
}

/** The thin divider between rows. */
export function ItemLineWidget() {
  return <div className={styles.line} role="separator" />;
}

/** The small "临时修改" pill. */
export function ModifyButtonWidget({ onTap, testId }: { onTap: () => void; testId?: string }) {
  const s = useS();
  return (
    <TapWidget className={styles.modify} testId={testId ?? 'modify-button'} onTap={onTap}>
      {s.ModifyButton}
    </TapWidget>
  );
}

const ARROW = '/assets/images/parent_child_protection/arrow_forward.webp';

/** The forward arrow at the end of a row. */
export function ItemArrow() {
  return <img className={styles.arrow} src={ARROW} alt="" />;
}
