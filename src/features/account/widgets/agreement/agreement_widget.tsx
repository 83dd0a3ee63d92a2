import { useS } from '#/l10n';
import { cx } from '#/ui/class_names';
import { AgreementCheckIcon, AgreementLink, useAgreementToggle } from './agreement_checkbox';
import type { AgreementConfig } from '../../models/agreement/agreement_config';
import styles from './agreement_widget.module.css';

export interface AgreementWidgetProps {
  /** The document's name, shown in book-title marks. */
  title: string;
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
  const [checked, check] = useAgreementToggle(isChecked, onChanged);
  return (
    <div
      data-testid="agreement-widget"
      data-checked={checked}
      className={cx(styles.line, isUseAdapt ? styles.adapt : styles.fixed)}
    >
      <AgreementCheckIcon checked={checked} onClick={check} />
      <span data-testid="agreement-view-and-agree" className={styles.agree} onClick={check}>
        {s.LoginViewAndAgree}
      </span>
      <AgreementLink text={`《${title}》`} config={config} testId="agreement-link" />
    </div>
  );
}
