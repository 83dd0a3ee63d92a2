/*
 * Fills the shared agreement line with the localised name of the accompanied-learning privacy
 * agreement and the config of the document it opens.
 */
import { useS } from '#/l10n';
import { PARENT_ACCOMPANY_STUDY } from '#/features/account';
import { SitAgreementWidget } from '#/features/eye_care';

/** "我已阅读并同意《家长伴学隐私协议》": the name opens the agreement document. */
export function ParentAccompaniedLearningAgreementWidget() {
  const s = useS();
  return (
    <SitAgreementWidget name={s.parentAccompaniedLearningPrivacyAgreement} config={PARENT_ACCOMPANY_STUDY} />
  );
}
