import { TimestampExt } from '#/ui/calendar/timestamp_ext';
import { AppApplyState, type AppApplyModel } from '../models/app_apply_model';
import {
  ApplyAction,
  STATUS_APPROVED,
  STATUS_REFUSED,
  STATUS_UNKNOWN,
  type ApplyStatus,
} from './apply/apply_action';
import { ApplyCard } from './apply/apply_card';
import { AppIconImage } from './apply/app_icon_image';

/** How a request's state reads: null while pending (the buttons), 3 and 4 both approved. */
export function appApplyStatus(state: number): ApplyStatus | null {
  switch (state) {
    case AppApplyState.pending:
      return null;
    case AppApplyState.refused:
      return STATUS_REFUSED;
    case AppApplyState.approved:
    case AppApplyState.approvedToo:
      return STATUS_APPROVED;
    default:
      return STATUS_UNKNOWN;
  }
}

/** One app request; `onAnswer` is given to the rows of the pending list only. */
export function AppApplyListItem({
  model,
  onAnswer,
  busy,
}: {
  model: AppApplyModel;
  onAnswer?: (isApprove: boolean) => void;
  /** The answer under way, if any. */
  busy?: boolean | null;
}) {
  return (
    <ApplyCard
      testId="app-apply-item"
      date={TimestampExt.toDateString(model.createTime)}
      studentName={model.studentName}
      photoUrl={model.photoUrl}
      deviceInfo={model.isPending && model.hasDeviceInfo ? model.deviceInfo : null}
      leading={<AppIconImage url={model.icon} dimmed={!model.isPending} />}
      title={model.appName}
      description={model.requestDescription}
      pending={model.isPending}
      action={<ApplyAction status={appApplyStatus(model.state)} onAnswer={onAnswer} busy={busy} />}
    />
  );
}
