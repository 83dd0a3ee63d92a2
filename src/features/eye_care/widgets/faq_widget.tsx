/*
 * Draws the row that leads from the sitting-posture page to its list of questions; a click
 * anywhere on it pushes that route without waiting for the result, and it takes no props and keeps
 * no state.
 */
import { useS } from '#/l10n';
import { useRouteContext } from '#/navigation/navigator_hooks';
import { RouterHelper } from '#/navigation/router_helper';
import { eyeCareRoutes } from '#/features/eye_care/pages/eye_care_routes';
import styles from './sit_posture.module.css';

/** The entry to the questions about sitting-posture monitoring. */
export function FAQWidget() {
  const s = useS();
  const context = useRouteContext();
  return (
    <div
      className={styles.faq}
      role="link"
      data-testid="sit-faq-entry"
      onClick={() => void RouterHelper.push(context, eyeCareRoutes.sitFAQPage)}
    >
      <span>{s.faqTitle}</span>
      <img className={styles.arrow} src="/assets/images/common/arrow_forward.webp" alt="" />
    </div>
  );
}
