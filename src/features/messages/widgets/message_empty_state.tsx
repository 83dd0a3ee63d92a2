import { useS } from '#/l10n';
import styles from './message_empty_state.module.css';

export const MESSAGE_EMPTY_IMAGE = '/assets/images/message/emtpy_image.webp';

/** The message center's view when the server brought no rows. */
export function MessageEmptyState() {
  const s = useS();
  return (
    <div data-testid="message-empty" className={styles.view}>
      <img src={MESSAGE_EMPTY_IMAGE} alt="" className={styles.small} />
      <div className={styles.text}>{s.MessageEmpty}</div>
    </div>
  );
}
