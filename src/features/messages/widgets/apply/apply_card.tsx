import type { ReactNode } from 'react';
import { CircleAvatarWidget } from '#/ui/avatar/circle_avatar_widget';
import { cx } from '#/ui/class_names';
import { w } from '#/ui/screen_util';
import { TapWidget } from '#/ui/tap/tap_widget';
import { EllipsisText } from '#/ui/text';
import styles from './apply_card.module.css';
import { webImageUrl } from '#/ui/image/web_image_url';

export interface ApplyCardProps {
  date: string;
  studentName: string;
  photoUrl: string;
  /** The asking device's line, shown only when given. */
  deviceInfo: string | null;
  /** Before the title (the app's icon); none for a website. */
  leading?: ReactNode;
  title: string;
  description: string;
  /** A pending request's title is bold and dark, a handled one's regular and grey. */
  pending: boolean;
  action: ReactNode;
  testId?: string;
}

/** One request card: date and child, the asking device, then what was asked for and the answer. */
export function ApplyCard({
  date,
  studentName,
  photoUrl,
  deviceInfo,
  leading,
  title,
  description,
  pending,
  action,
  testId,
}: ApplyCardProps) {
  return (
    // The card answers a tap with its press feedback only.
    <TapWidget testId={testId} onTap={() => {}} className={styles.card}>
      <div className={styles.head}>
        <span data-testid="apply-date">{date}</span>
        <span className={styles.headDivider} />
        <EllipsisText as="span" testId="apply-student" className={styles.student}>
          {studentName}
        </EllipsisText>
        <CircleAvatarWidget url={webImageUrl(photoUrl)} size={w(24)} borderWidth={0} />
      </div>
      {deviceInfo !== null && (
        <div data-testid="apply-device" className={styles.device}>
          {deviceInfo}
        </div>
      )}
      <div className={styles.divider} />
      <div className={styles.main}>
        {leading}
        <div className={styles.texts}>
          <EllipsisText testId="apply-title" className={cx(styles.title, !pending && styles.handled)}>
            {title}
          </EllipsisText>
          <EllipsisText testId="apply-description" className={styles.description}>
            {description}
          </EllipsisText>
        </div>
        {action}
      </div>
    </TapWidget>
  );
}
