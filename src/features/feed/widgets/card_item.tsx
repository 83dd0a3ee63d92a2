import type { ReactNode } from 'react';
import { TimeUtils } from '#/common/time_utils';
import { assetImage } from '#/media/asset_image';
import { cx } from '#/ui/class_names';
import { CacheImageWidget } from '#/ui/image';
import styles from './card_item.module.css';

export const TIMELINE_DOT = 'assets/images/trend/trend_circle.webp';

export interface CardItemProps {
  /** The item's time and app icon are read. */
  model: { createTime: number; icon: string };
  card: ReactNode;
  title: string;
  greyBox: boolean;
  /** The title may wrap without limit, and the gap under it is left out. */
  fullTitle: boolean;
}

/** The feed's timeline frame around one card: dot and line, the app icon, "HH:mm title", the card. */
export function CardItem({ model, card, title, greyBox, fullTitle }: CardItemProps) {
  return (
    <TimelineRow
      head={
        model.icon !== '' ? (
          <CacheImageWidget url={model.icon} width="100%" height="100%" fit="cover" />
        ) : null
      }
      title={`${TimeUtils.getHourMinute(model.createTime)} ${title}`}
      fullTitle={fullTitle}
    >
      {/* a card with nothing to show leaves its title alone */}
      {card !== null && !fullTitle && <div className={styles.gap} />}
      {card !== null && greyBox ? <div className={styles.greyBox}>{card}</div> : card}
    </TimelineRow>
  );
}

/** The frame's timeline, its title row (a picture and one line of text) and what stands below. */
export function TimelineRow({
  head,
  title,
  fullTitle = false,
  children,
  testId = 'card-item',
}: {
  head: ReactNode;
  title: string;
  fullTitle?: boolean;
  children?: ReactNode;
  testId?: string;
}) {
  return (
    <div className={styles.item} data-testid={testId}>
      <div className={styles.timeline}>
        <img className={styles.dot} src={assetImage(TIMELINE_DOT)} alt="" />
        <div className={styles.line} />
      </div>
      <div className={styles.column}>
        <div className={styles.titleRow}>
          <div className={styles.icon}>{head}</div>
          <div className={cx(styles.title, fullTitle && styles.fullTitle)} data-testid={`${testId}-title`}>
            {title}
          </div>
        </div>
        {children}
      </div>
    </div>
  );
}
