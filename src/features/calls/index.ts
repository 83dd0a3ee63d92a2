// The call records and the call endpoints
export { CallDurationModel } from './models/call_duration_model';
export { CallInfoModel } from './models/call_info_model';
export { CallRemoteState, CallRemoteStateWarningType } from './models/call_remote_state';
export { CallStatus, CallStatusType, ROOM_INVALID_CODE } from './models/call_status';
export { CallEventModel, CallStatusModel } from './models/call_status_model';
export { CallStudentInfo } from './models/call_student_info';
export { CALL_TYPE_ACCOMPANIED, CALL_TYPE_VIDEO, CALL_TYPE_VOICE, callTypeOf } from './models/call_type';
export { CallRepository } from './repository/call_repository';
// The call holders, the duration counter and the shared engine
export { ACCOMPANIED_OWN_HANG_UP, CallAccompaniedCubit } from './cubits/call_accompanied_cubit';
export { CallCubit } from './cubits/call_cubit';
export { CallDurationCubit, CallDurationState } from './cubits/call_duration_cubit';
export { HangUpType, type CallViewContext } from './cubits/call_holder';
export { CallAccompaniedState, CallState, isSameCallStatus, type VideoSize } from './cubits/call_state';
export { TRTCInstance } from './cubits/trtc_instance';
// The call checks and toasts, starting a call and the call page
export { CallUtils, type ClosePopup } from './widgets/call_utils';
// Accompanied learning: the endpoints, its records and the settings holder the live page shares
export { CompanyConfig } from './models/accompanied/company_config';
export { CompanyStudyModel } from './models/accompanied/company_study_model';
export { CompanyStudyVideoStreamModel } from './models/accompanied/company_study_video_stream_model';
export { CompanyStudyVideoStreamConfigModel } from './models/accompanied/company_study_video_stream_config_model';
export { CompanyStudyRepository } from './repository/accompanied/company_study_repository';
export { CompanyStudyCubit } from './cubits/accompanied/company_study_cubit';
export { CompanyStudyState } from './cubits/accompanied/company_study_state';
export { CallEntry } from './widgets/call_entry';
export { VoiceCallSelectDialog } from './widgets/voice_call_select_dialog';
export { CallDeviceSelectDialog } from './widgets/call_device_select_dialog';
export { CallSubWindowVideoView as CallAccompaniedSubWindowVideoView } from './widgets/accompanied/call_sub_window_video_view';
export { callRoutes } from './pages/call_routes';
// The manifest and the pages
export { callsFeature } from './feature';
export { callsPages } from './pages';
