import { ShellHolderKey } from '#/navigation/shell_holders';
import type { MessageCenterCubit } from './message_center_cubit';
import type { StudyReportCubit } from './study_report/study_report_cubit';

/** The message feature's app-wide holders, as its manifest lists them; each class declares its factory. */
export const messageHolderKeys = {
  messageCenter: new ShellHolderKey<MessageCenterCubit>(),
  studyReport: new ShellHolderKey<StudyReportCubit>(),
};
