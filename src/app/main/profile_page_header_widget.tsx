/*
 * Fills the shared `HeaderRow` with three children and keeps no state of its own; the title's
 * class comes from the main header's stylesheet, so a change there shows here too.
 */
import { useS } from '#/l10n';
import { ScanIconWidget } from '#/features/account';
import { MessageCenterEntry } from '#/features/messages';
import { w } from '#/ui/screen_util';
import { HeaderRow } from './main_header_widget';
import styles from './main_header_widget.module.css';

/** The profile tab's header: its title, scan and messages. */
export function ProfilePageHeaderWidget() {
  const s = useS();
  return (
    <HeaderRow>
      <div className={styles.title}>{s.Mine}</div>
      <ScanIconWidget />
      <MessageCenterEntry margin={`0 0 0 ${w(12)}`} />
    </HeaderRow>
  );
}
