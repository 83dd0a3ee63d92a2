import { useS } from '#/l10n';
import { MESSAGE_EMPTY_IMAGE } from './message_empty_state';
import styles from './message_empty_state.module.css';

/** The message list pages' view when a load brought nothing. */
export function MessageCenterChileEmptyState() {
  const s = useS();
  return (
    <div data-testid="message-list-empty" className={styles.view}>
      <img src={MESSAGE_EMPTY_IMAGE} alt="" className={styles.large} />
      <div className={styles.listText}>{s.MessageEmpty}</div>
    </div>
  );
}
