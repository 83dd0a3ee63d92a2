import { useS } from '#/l10n';
import { ScanIconWidget } from '#/features/account/device_picker/scan_icon_widget';
import { sp } from '#/ui/screen_util';
import { HeaderRow } from './main_header_widget';

/** The profile tab's header: its title, scan and messages. */
export function ProfilePageHeaderWidget() {
  const s = useS();
  return (
    <HeaderRow>
      <div style={{ flex: 1, fontSize: sp(22), fontWeight: 700, color: 'rgba(0,0,0,0.9)' }}>{s.Mine}</div>
      <ScanIconWidget />
    </HeaderRow>
  );
}
