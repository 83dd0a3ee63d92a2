import { WebsiteApplyState, type WebsiteApplyModel } from '../models/website_apply_model';
import {
  ApplyAction,
  STATUS_APPROVED,
  STATUS_REFUSED,
  STATUS_UNKNOWN,
  type ApplyStatus,
} from './apply/apply_action';
import { ApplyCard } from './apply/apply_card';

/** The title of a site without a name. */
export const UNNAMED_WEBSITE = '未命名网站';

/** How a request's state reads: null while pending (the buttons); only 1 and 2 are handled states. */
export function websiteApplyStatus(state: number): ApplyStatus | null {
  switch (state) {
    case WebsiteApplyState.pending:
      return null;
    case WebsiteApplyState.approved:
      return STATUS_APPROVED;
    case WebsiteApplyState.refused:
      return STATUS_REFUSED;
    default:
      return STATUS_UNKNOWN;
  }
}

/** One website request; its address is shown as text, never opened. */
export function WebsiteApplyListItem({
  model,
  onAnswer,
  busy,
}: {
  model: WebsiteApplyModel;
  onAnswer?: (isApprove: boolean) => void;
  /** The answer under way, if any. */
  busy?: boolean | null;
}) {
  return (
    <ApplyCard
      testId="website-apply-item"
      date={model.formattedApplyTime}
      studentName={model.studentName}
      photoUrl={model.photoUrl}
      deviceInfo={model.isPending && model.hasDeviceInfo ? model.deviceInfo : null}
      title={model.websiteName !== '' ? model.websiteName : UNNAMED_WEBSITE}
      description={model.websiteDescription}
      pending={model.isPending}
      action={<ApplyAction status={websiteApplyStatus(model.websiteState)} onAnswer={onAnswer} busy={busy} />}
    />
  );
}
