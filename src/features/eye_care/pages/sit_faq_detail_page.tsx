/*
 * Draws one FAQ entry from the SitFAQType object it is handed, with no state, requests or usage
 * events of its own. The object travels as the route's extra and not in the path, which is why it
 * can be absent.
 */
import { useS } from '#/l10n';
import { BLACK_PAGE_BACK, CustomBackAppBar } from '#/ui/appbar';
import { PageScaffold } from '#/ui/scaffold';
import type { SitFAQType } from '#/features/eye_care/models/sit_faq_type';
import styles from './sit_faq_page.module.css';

/**
 * Undefined and null end the same way: the default turns undefined into null, and the check in the
 * body then leaves out question, divider and answer together.
 */
export interface SitFAQDetailPageProps {
  /** Without it (a reload) the page shows its bar alone. */
  faqType?: SitFAQType | null;
}

/** One question and its answer. */
export function SitFAQDetailPage({ faqType = null }: SitFAQDetailPageProps) {
  const s = useS();
  return (
    <PageScaffold
      testId="sit-faq-detail-page"
      background="white"
      scrollBody={false}
      appBar={
        <CustomBackAppBar
          showBack
          backIcon={BLACK_PAGE_BACK}
          backgroundColor="#FFFFFF"
          title={s.questionDetail}
        />
      }
    >
      {faqType && (
        <div className={styles.detail}>
          <div className={styles.title} data-testid="sit-faq-question">
            {faqType.question}
          </div>
          <div className={styles.divider} />
          <div className={styles.answer} data-testid="sit-faq-answer">
            {faqType.answer}
          </div>
        </div>
      )}
    </PageScaffold>
  );
}

export default SitFAQDetailPage;
