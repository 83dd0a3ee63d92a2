/*
 * Draws the one card shape shared by the sections of the guard tab. Common pieces (the icon with
 * title, the arrow and the description) are built first, then the type picks how they are arranged
 * and which style class the card gets. The card holds no state; texts, colour and tap handler come
 * from the caller.
 */
import type { ReactNode } from 'react';
import { assetImage } from '#/media/asset_image';
import { cx } from '#/ui/class_names';
import { TapWidget } from '#/ui/tap';
import styles from './manage_bg_card_widget.module.css';

export enum ManageBgCardType {
  normalManageType = 'normalManageType',
  useManageType = 'useManageType',
  eyeManageType = 'eyeManageType',
  functionManageType = 'functionManageType',
}

/**
 * The type decides which optional props count: a value or trailing node given to a style that does
 * not use it is ignored without notice.
 */
export interface ManageBgCardWidgetProps {
  title: string;
  /** Asset path, shown 24 x 24. */
  icon: string;
  description: string;
  backgroundColor: string;
  type: ManageBgCardType;
  onTap: () => void;
  /** Shown by the screen-time style only: the text, or a placeholder while it loads. */
  value?: ReactNode;
  /** Shown at the bottom right by the feature style only. */
  trailing?: ReactNode;
  testId?: string;
}

const ARROW = 'assets/images/parent_child_protection/arrow_forward.webp';

/** The card of the guard tab, in one of four styles; the whole card is the tap target. */
export function ManageBgCardWidget(props: ManageBgCardWidgetProps) {
  const { title, icon, description, backgroundColor, type, onTap, value = '', trailing, testId } = props;
  const head = (
    <div className={styles.head}>
      <img className={styles.icon} src={assetImage(icon)} alt="" />
      <span className={styles.title}>{title}</span>
    </div>
  );
  const arrow = <img className={styles.arrow} src={assetImage(ARROW)} alt="" />;
  // A function rather than a fixed element, because the normal style adds a class of its own to
  // the description.
  const desc = (extra?: string) => (
    <div className={cx(styles.description, extra)} data-role="description">
      {description}
    </div>
  );
  let body: ReactNode;
  switch (type) {
    // Here icon, title, description and arrow are direct children of the card, without the head
    // wrapper, so the stylesheet can lay them out as one group.
    case ManageBgCardType.normalManageType:
      body = (
        <>
          <img className={styles.icon} src={assetImage(icon)} alt="" />
          <span className={styles.title}>{title}</span>
          {desc(styles.normalDescription)}
          {arrow}
        </>
      );
      break;
    case ManageBgCardType.useManageType:
      body = (
        <>
          {head}
          <div className={styles.gap16} />
          <div className={styles.row}>
            <div className={styles.grow}>
              {desc()}
              <div className={styles.value} data-role="value">
                {value}
              </div>
            </div>
            {arrow}
          </div>
        </>
      );
      break;
    case ManageBgCardType.eyeManageType:
      body = (
        <>
          {head}
          <div className={styles.gap4} />
          <div className={styles.row}>
            <div className={styles.grow}>{desc()}</div>
            {arrow}
          </div>
        </>
      );
      break;
    // The feature style, and also the fallback for a type without a case. It draws no arrow; a
    // missing trailing node is replaced by an empty div, so the row still has a child.
    default:
      body = (
        <>
          {head}
          <div className={styles.gap4} />
          {desc()}
          <div className={styles.gap4} />
          <div className={styles.trailingRow}>{trailing ?? <div />}</div>
        </>
      );
  }
  // Each type needs an entry here as well as a layout above. The switch alone would not reveal a
  // forgotten one, since it falls back to the feature style.
  const styleClass = {
    [ManageBgCardType.normalManageType]: styles.normal,
    [ManageBgCardType.useManageType]: styles.use,
    [ManageBgCardType.eyeManageType]: styles.eye,
    [ManageBgCardType.functionManageType]: styles.function,
  }[type];
  return (
    <TapWidget
      testId={testId}
      onTap={onTap}
      className={cx(styles.card, styleClass)}
      style={{ backgroundColor }}
    >
      {body}
    </TapWidget>
  );
}
