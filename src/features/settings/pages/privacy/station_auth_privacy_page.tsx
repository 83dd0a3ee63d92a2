/*
 * Fills the shared documents list with the study device's rows, under a title and test id of its
 * own.
 */
import { STATION_PRIVACY_ROWS } from './privacy_documents';
import { PrivacyListPage } from './privacy_list_page';

/** The study device's documents ("学习机授权协议"). */
export function StationAuthPrivacyPage() {
  return (
    <PrivacyListPage title="学习机授权协议" rows={STATION_PRIVACY_ROWS} testId="station-auth-privacy-page" />
  );
}

export default StationAuthPrivacyPage;
