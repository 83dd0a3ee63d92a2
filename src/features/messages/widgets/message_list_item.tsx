/*
 * Draws one tappable row of the message center from its model. The model's type picks the icon,
 * the badge draws nothing at a count of 0, and an empty content leaves its line out altogether.
 */
import { TapWidget } from '#/ui/tap/tap_widget';
import { EllipsisText } from '#/ui/text';
import type { MessageCenterModel, MessageType } from '../models/message_center_model';
import { MessageBadge } from './message_badge';
import styles from './message_list_item.module.css';

/**
 * Typed over the whole of `MessageType`, so a new type does not compile until it has an icon here.
 */
const ICONS: Readonly<Record<MessageType, string>> = {
  appRequest: '/assets/images/message/app_request.webp',
  visitRequest: '/assets/images/message/visit_request.webp',
  videoCall: '/assets/images/message/video_call.webp',
  studyReport: '/assets/images/message/study_report.webp',
};

/** One message center row: the kind's icon with its unread number, title, latest text and date. */
export function MessageListItem({ model, onTap }: { model: MessageCenterModel; onTap: () => void }) {
  // Only the row's own test id carries the model's id; the ids inside it repeat from row to row.
  return (
    <TapWidget testId={`message-row-${model.id}`} onTap={onTap} className={styles.card}>
      <div className={styles.iconBox}>
        <img src={ICONS[model.type]} alt="" className={styles.icon} />
        <MessageBadge count={model.badgeCount} size="row" testId="message-row-badge" />
      </div>
      <div className={styles.texts}>
        <div className={styles.title}>{model.title}</div>
        {model.content !== '' && (
          <EllipsisText testId="message-row-content" className={styles.content}>
            {model.content}
          </EllipsisText>
        )}
      </div>
      <div data-testid="message-row-time" className={styles.time}>
        {model.time}
      </div>
    </TapWidget>
  );
}
