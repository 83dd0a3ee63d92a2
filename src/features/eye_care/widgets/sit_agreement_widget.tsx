import { useContext } from 'react';
import { useS } from '#/l10n';
import { RouteContextValue } from '#/navigation/navigator_hooks';
import { openAgreement, type AgreementConfig } from '#/features/account';
import styles from './sit_agreement_widget.module.css';

export interface SitAgreementWidgetProps {
  name: string;
  config: AgreementConfig;
}

/** "我已阅读并同意《name》": the name opens the agreement document. */
export function SitAgreementWidget({ name, config }: SitAgreementWidgetProps) {
  const s = useS();
  // Dialogs render outside the pages; then the app's navigator opens the document.
  const context = useContext(RouteContextValue);
  return (
    <div className={styles.line} data-testid="sit-agreement">
      <span className={styles.lead}>{s.LoginViewAndAgree}</span>
      <span
        role="link"
        data-testid="sit-agreement-name"
        className={styles.name}
        onClick={() => openAgreement(context, config)}
      >
        《{name}》
      </span>
    </div>
  );
}
