import { S } from '#/l10n';
import type { RouteContext } from '#/navigation/route_context';
import { CustomDialog } from '#/ui/dialog';
import { SIT_DISTANCE_AGREEMENT } from '#/features/account';
import { SitAgreementWidget } from './sit_agreement_widget';
import styles from './sit_agreement_widget.module.css';
import { SitPostureConstant } from './sit_posture_constant';

/** The consent question before sitting-posture or distance monitoring is turned on. */
export const SitPrivacyMixin = {
  /**
   * Asks once: true for "同意并继续", false for "取消" or any other way the dialog closes. It only
   * asks; recording the consent is the caller's job.
   */
  async showAgreementAlert(_context?: RouteContext | null): Promise<boolean> {
    const s = S.current;
    let answer: boolean | null = null;
    const settle = (value: boolean) => {
      if (answer === null) answer = value;
    };
    await CustomDialog.show<boolean>(
      () => (
        <div data-testid="sit-privacy-dialog">
          <div className={styles.tips}>{SitPostureConstant.agreementTips}</div>
          <div className={styles.gap} />
          <SitAgreementWidget name={s.sitDistanceDetectAgreement} config={SIT_DISTANCE_AGREEMENT} />
        </div>
      ),
      (pop) => {
        settle(false);
        pop(false);
      },
      (pop) => {
        settle(true);
        pop(true);
      },
      s.sitDistanceDetectAgreement,
      { showCancel: true, cancelText: s.Cancel, confirmText: s.LoginAgreeAndContinue },
    );
    return answer ?? false;
  },
};
