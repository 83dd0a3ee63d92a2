/*
 * Shows localized strings read through the `useS` hook: a title, then one row per sampled entry.
 * The sample is a component of its own below the scope, so the hook runs inside the provider and
 * not beside it.
 */
import { LocalizationScope, useS } from '../../../src/l10n';
import { h, sp, w } from '../../../src/ui/screen_util';

// Texts read through the hook, including a line break, an ASCII comma and templates.
function Sample() {
  const s = useS();
  // Plain entries are strings, while templates are functions called here with fixed arguments. The
  // first item of each pair serves as both React key and test id, so it must stay unique.
  const rows: [string, string][] = [
    ['SettingLogOut', s.SettingLogOut],
    ['NotificationOpenWidgetTitle', s.NotificationOpenWidgetTitle],
    ['voiceCallWaiting', s.voiceCallWaiting],
    ['LoginMutex', s.LoginMutex(2)],
    ['audioCallMonthLimit', s.audioCallMonthLimit(100, 0)],
    ['graphLabelDate', s.graphLabelDate(3, 8)],
    ['Trend21Title', s.Trend21Title('1')],
    ['AppSN', s.AppSN('AB****89')],
  ];
  return (
    <div style={{ padding: `${h(24)} ${w(20)}` }}>
      <h1 data-testid="login-title" style={{ whiteSpace: 'pre-line', fontSize: sp(28), margin: 0 }}>
        {s.LoginTitle}
      </h1>
      <ul style={{ listStyle: 'none', padding: 0, marginTop: h(24) }}>
        {rows.map(([key, text]) => (
          <li
            key={key}
            data-testid={key}
            style={{ fontSize: sp(15), padding: `${h(8)} 0`, borderBottom: '1px solid #e5e8ef' }}
          >
            {text}
          </li>
        ))}
      </ul>
    </div>
  );
}

export default function L10nHarness() {
  return (
    <LocalizationScope>
      <Sample />
    </LocalizationScope>
  );
}
