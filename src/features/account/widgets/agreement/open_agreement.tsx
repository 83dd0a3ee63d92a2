import { useContext } from 'react';
import { RouteContextValue } from '#/navigation/navigator_hooks';
import { pushOverlayRoute, useOverlayRoutePop } from '#/ui/overlay';
import type { AgreementConfig } from '../../models/agreement/agreement_config';
import { AgreementPage } from '../../pages/agreement/agreement_page';
import { openAgreement } from './open_agreement_page';
import styles from './open_agreement.module.css';

/**
 * The opener for a line: on a page it pushes the route; inside a dialog, whose layer covers every
 * page, the document opens above the dialog and its back button returns to it.
 */
export function useOpenAgreement(): (config: AgreementConfig) => void {
  const context = useContext(RouteContextValue);
  const inOverlay = useOverlayRoutePop() !== null;
  return (config) => {
    if (!inOverlay) {
      openAgreement(context, config);
      return;
    }
    void pushOverlayRoute<void>(
      (pop) => (
        <div className={styles.overDialog} data-testid="agreement-over-dialog">
          <AgreementPage config={config} onBack={() => pop()} />
        </div>
      ),
      { kind: 'dialog', barrierColor: '#FFFFFF', barrierDismissible: false },
    );
  };
}
