/*
 * Renders a consent row for a single document: tick box, agreement text and a link carrying the
 * title. A tap on the box or text flips the local tick and then tells the owner, and a changed
 * isChecked replaces the tick through the hook shared with AgreementCheckbox. The link opens the
 * document without touching the tick.
 */
import { useS } from '#/l10n';
import { sp, w } from '#/ui/screen_util';
import { AgreementCheckIcon, useOwnedCheck } from './agreement_checkbox';
import type { AgreementConfig } from './agreement_config';
import { useOpenAgreement } from './open_agreement';

export interface AgreementWidgetProps {
  /** The document's name, shown in book-title marks. */
  title: string;
  /**
   * Passed on to the opener as it is. The visible title comes in separately, so the caller must
   * keep the two about the same document.
   */
  config: AgreementConfig;
  /** True: sizes follow the screen adaptation; false: plain pixels. */
  isUseAdapt?: boolean;
  onChanged: (checked: boolean) => void;
  isChecked: boolean;
}

/** "我已阅读并同意《title》" with a box in front, for one named document. */
export function AgreementWidget({
  title,
  config,
  isUseAdapt = true,
  onChanged,
  isChecked,
}: AgreementWidgetProps) {
  const s = useS();
  const openAgreement = useOpenAgreement();
  const [checked, setChecked] = useOwnedCheck(isChecked);
  const check = () => {
    // Computed once, because checked keeps its old value until the next render; the local state
    // and the owner thus get the same answer.
    const next = !checked;
    setChecked(next);
    onChanged(next);
  };
  return (
    <div
      data-testid="agreement-widget"
      data-checked={checked}
      style={{
        fontSize: isUseAdapt ? sp(16) : '16px',
        paddingTop: isUseAdapt ? w(2) : 0,
        lineHeight: 1.8,
        wordBreak: 'break-all',
      }}
    >
      <AgreementCheckIcon checked={checked} onClick={check} />
      <span
        data-testid="agreement-view-and-agree"
        style={{ color: 'rgba(0,0,0,0.8)', fontWeight: 400, cursor: 'pointer' }}
        onClick={check}
      >
        {s.LoginViewAndAgree}
      </span>
      <span
        role="link"
        data-testid="agreement-link"
        style={{ color: '#75ACFF', fontWeight: 700, cursor: 'pointer' }}
        onClick={(e) => {
          e.stopPropagation();
          openAgreement(config);
        }}
      >
        {`《${title}》`}
      </span>
    </div>
  );
}
