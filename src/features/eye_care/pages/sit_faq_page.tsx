/*
 * Lists the FAQ questions and opens the tapped one on the detail page. The rows come straight from
 * SitFAQType.values, so their order and number are set there, and nothing is fetched.
 */
import { useEffect } from 'react';
import { TrackingEvents } from '#/common/tracking/tracking_event';
import { useS } from '#/l10n';
import { useAfterPaint, useRouteContext } from '#/navigation/navigator_hooks';
import { RouterHelper } from '#/navigation/router_helper';
import { BLACK_PAGE_BACK, CustomBackAppBar } from '#/ui/appbar';
import { PageScaffold } from '#/ui/scaffold';
import { SitFAQType } from '#/features/eye_care/models/sit_faq_type';
import { eyeCareRoutes } from './eye_care_routes';
import styles from './sit_faq_page.module.css';

/** The seven questions about sitting-posture monitoring; each opens its answer. */
export function SitFAQPage() {
  const s = useS();
  // The push in each row's click handler needs this page's route context.
  const context = useRouteContext();
  // The effect below returns whatever afterPaint gives back, so React treats that as its cleanup.
  const afterPaint = useAfterPaint();
  // Once per showing of the list.
  useEffect(() => afterPaint(() => void TrackingEvents.guardianSittingFaq()), [afterPaint]);
  // Each row is keyed by the entry's name, so names must be unique. A tap passes the entry itself
  // as the extra, and the detail page needs no lookup.
  return (
    <PageScaffold
      testId="sit-faq-page"
      background="white"
      appBar={
        <CustomBackAppBar showBack backIcon={BLACK_PAGE_BACK} backgroundColor="#FFFFFF" title={s.faqTitle} />
      }
    >
      <div className={styles.list}>
        {SitFAQType.values.map((faqType) => (
          <div
            key={faqType.name}
            role="link"
            className={styles.row}
            data-testid="sit-faq-row"
            onClick={() =>
              void RouterHelper.push(context, eyeCareRoutes.sitFAQDetailPage, { extra: { faqType } })
            }
          >
            <span className={styles.question}>{faqType.question}</span>
            <img className={styles.arrow} src="/assets/images/common/arrow_forward.webp" alt="" />
          </div>
        ))}
      </div>
    </PageScaffold>
  );
}

export default SitFAQPage;
