import { PARENT_PRIVACY_ROWS } from './privacy_documents';
import { PrivacyListPage } from './privacy_list_page';

/** The parent app's documents ("隐私管理"), leading on to the study device's. */
export function PrivacyManagerPage() {
  return <PrivacyListPage title="隐私管理" rows={PARENT_PRIVACY_ROWS} testId="privacy-manager-page" />;
}

export default PrivacyManagerPage;
