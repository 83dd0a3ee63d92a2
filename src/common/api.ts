export {
  API_PARENT_AUTH_LOGIN_PHONE,
  API_PARENT_AUTH_LOGIN_PHONE_CAPTCHA,
  API_PARENT_AUTH_LOGIN_PHONE_CODE,
  API_PARENT_AUTH_UNREGISTER,
  API_PARENT_FAMILY_ALL,
  API_USERS_LOGIN_OUT,
  API_APP_CONFIG,
} from './api_start';
/**
 * Server paths, relative to the API base address. A fixed path is named API_ followed by its
 * part after the version segment, "/" and "-" written as "_", upper-cased
 * ("/api/station/v1/app/config" is API_APP_CONFIG). The comment names the methods in use.
 *
 * Builders put data into a path segment, so they encode it: an id can never reach another path.
 */
const seg = (v: string | number) => encodeURIComponent(String(v));

export const API_PUT_BBS_CONTENT_LIKE = (contentId: string | number) =>
  `/api/station/v1/parent/bbs/content/like/${seg(contentId)}`;
export const API_PUT_BBS_CONTENT_UNLIKE = (contentId: string | number) =>
  `/api/station/v1/parent/bbs/content/unlike/${seg(contentId)}`;
/** Config type: 0 daily usable duration, 1 available time frames, 2 rest breaks, 3 today-only duration. */
export const API_POST_DEVICE_TIME_MANAGE = (type: number) =>
  `/api/station/v2/parent/config/device/time/manage/${seg(type)}`;
export const API_DELETE_DEVICE_TIME_MANAGE = (uid: string) =>
  `/api/station/v2/parent/config/device/time/manage/${seg(uid)}`;
export const API_PUT_DEVICE_USE_TIME_CLOSE_STATUS_CHANGE = (type: number) =>
  `/api/station/v2/parent/config/device/time/manage/status/change/${seg(type)}`;
export const API_PUT_PARENT_BY_ID = (uid: string) => `/api/user/v1/parent/family/parents/${seg(uid)}`;
export const API_PUT_PARENT_STUDENT = (studentId: string | number) =>
  `/api/user/v1/parent/students/${seg(studentId)}`;
/** Note the order: the task id comes first but is the second segment. */
export const API_GET_READ_PLAN_POEM_DETAIL = (taskId: string | number, topicId: string | number) =>
  `/api/app/v1/poem/interaction/${seg(topicId)}/${seg(taskId)}/study-report`;

// Accounts and family (/api/user/v1/parent/)
/** POST */
/** GET */
/** POST */
/** POST */
export const API_PARENT_AUTH_STUDENT_LOGIN = '/api/user/v1/parent/auth/student/login';
/** POST */
export const API_PARENT_AUTH_STUDENT_REGISTER = '/api/user/v1/parent/auth/student/register';
/** POST */
export const API_PARENT_AUTH_STUDENT_UNREGISTER = '/api/user/v1/parent/auth/student/unregister';
/** POST */
/** GET */
export const API_PARENT_CHOICE_STUDENT_LIST = '/api/user/v1/parent/choice/student/list';
/** POST */
export const API_PARENT_EASY_LOGIN_INFO = '/api/user/v1/parent/easy/login/info';
/** GET */
/** GET */
export const API_PARENT_FAMILY_INVITEID = '/api/user/v1/parent/family/inviteId';
/** POST */
export const API_PARENT_FAMILY_PARENTS_LEAVE = '/api/user/v1/parent/family/parents/leave';
/** POST */
export const API_PARENT_FAMILY_PARENTS_TRANSFER = '/api/user/v1/parent/family/parents/transfer';
/** GET, POST */
export const API_PARENT_LAST_CHOOSE_STUDENT = '/api/user/v1/parent/last/choose/student';
/** GET */
export const API_PARENT_LOGIN_DEVICES_BY_STUDENTID = '/api/user/v1/parent/login/devices/by/studentId';
/** GET, POST */
export const API_PARENT_STUDENTS = '/api/user/v1/parent/students';

// Study device (/api/station/v1/)
/** GET */
/** GET */
export const API_APP_DURATION_NEW_SN = '/api/station/v1/app/duration/new/sn';
/** GET */
export const API_APP_LUMI_DESK_INSTALL = '/api/station/v1/app/lumi/desk/install';
/** GET */
export const API_COMPANY_STUDY = '/api/station/v1/company/study';
/** GET */
export const API_COMPANY_STUDY_GIFT_NUMBER = '/api/station/v1/company/study/gift/number';
/** GET */
export const API_COMPANY_STUDY_NUMBER = '/api/station/v1/company/study/number';
/** GET */
export const API_COMPANY_STUDY_VIDEO_STREAM_CONFIG = '/api/station/v1/company/study/video/stream/config';
/** GET */
export const API_COMPANY_STUDY_VIDEO_STREAM_NEW = '/api/station/v1/company/study/video/stream/new';
/** GET */
export const API_DEVICE_ALL = '/api/station/v1/device/all';
/** GET */
export const API_DEVICE_LOGIN_RECORD = '/api/station/v1/device/login/record';
/** GET */
export const API_DISTANCE_DATA_SECTION = '/api/station/v1/distance/data/section';
/** GET */
export const API_MESSAGE_LIST = '/api/station/v1/message/list';
/** GET */
export const API_MESSAGE_NOT_READ_COUNT = '/api/station/v1/message/not/read/count';
/** GET */
export const API_MONITOR_RECORD = '/api/station/v1/monitor/record';
/** GET */
export const API_PARENT_BBS_CONTENT = '/api/station/v1/parent/bbs/content';
/** GET */
export const API_PARENT_BBS_CONTENT_DETAIL = '/api/station/v1/parent/bbs/content/detail';
/** GET */
export const API_PARENT_BBS_TAG = '/api/station/v1/parent/bbs/tag';
/** GET */
export const API_PARENT_BBS_USER_DETAIL = '/api/station/v1/parent/bbs/user/detail';
/** GET */
export const API_PARENT_DISCOVER_CONFIG = '/api/station/v1/parent/discover/config';
/** GET */
export const API_SIT_POSTURE_MONITOR_DATA = '/api/station/v1/sit/posture/monitor/data';
/** GET */
export const API_STUDENT_MACHINE_CONFIG = '/api/station/v1/student/machine/config';
/** GET */
export const API_STUDENT_MACHINE_LIST = '/api/station/v1/student/machine/list';
/** GET */
export const API_STUDENTS_CHECK_COMPLEX = '/api/station/v1/students/check/complex';
/** GET */
export const API_SYSTEM_MANAGER_DATA = '/api/station/v1/system/manager/data';
/** GET */
export const API_TREND_AGGRE_DATA_DETAIL = '/api/station/v1/trend/aggre/data/detail';
/** GET */
export const API_TREND_READ_PLAN_REPORT = '/api/station/v1/trend/read/plan/report';
/** GET */
export const API_VOICE_VIDEO_CALL_APP_VERSION = '/api/station/v1/voice-video/call/app/version';
/** GET */
export const API_VOICE_VIDEO_CALL_REPORT_ROOMID_STATUS =
  '/api/station/v1/voice-video/call/report/roomId/status';
/** GET */
export const API_VOICE_VIDEO_CALL_USER_INFO = '/api/station/v1/voice-video/call/user/info';
/** POST */
export const API_COMPANY_STUDY_GIFT = '/api/station/v1/company/study/gift';
/** POST */
export const API_COMPANY_STUDY_INVITE = '/api/station/v1/company/study/invite';
/** POST */
export const API_COMPANY_STUDY_STATE_SN = '/api/station/v1/company/study/state/sn';
/** POST */
export const API_COMPANY_STUDY_STREAM_SN = '/api/station/v1/company/study/stream/sn';
/** POST */
export const API_DEVICE_MANAGER = '/api/station/v1/device/manager';
/** POST */
export const API_DEVICE_MANAGER_LOGIN = '/api/station/v1/device/manager/login';
/** POST */
export const API_DEVICE_MANAGER_LOGIN_DISABLE = '/api/station/v1/device/manager/login/disable';
/** POST */
export const API_MESSAGE_READ = '/api/station/v1/message/read';
/** POST */
export const API_PARENT_BBS_CONTENT_REPORT = '/api/station/v1/parent/bbs/content/report';
/** POST */
export const API_SYSTEM_SEND_MESSAGE = '/api/station/v1/system/send/message';
/** POST */
/** POST */
export const API_VOICE_VIDEO_CALL_REPORT_ROOM_EXCEPTION =
  '/api/station/v1/voice-video/call/report/room/exception';
/** POST */
export const API_VOICE_VIDEO_CALL_USER_CANCEL = '/api/station/v1/voice-video/call/user/cancel';
/** GET and POST */
export const API_SIT_POSTURE_MONITOR = '/api/station/v1/sit/posture/monitor';
/** GET and POST */
export const API_STUDENT_MACHINE_VIDE_CALL = '/api/station/v1/student/machine/vide/call';
/** GET and POST */
export const API_SYSTEM_FUNCTION_PRIVACY = '/api/station/v1/system/function/privacy';
/** DELETE */
export const API_DEVICE_MANAGER_RELIEVE = '/api/station/v1/device/manager/relieve';
/** DELETE */
export const API_STUDENT_MACHINE_DELETE = '/api/station/v1/student/machine/delete';

// Parent configuration (/api/station/v2/)
/** GET */
export const API_CSTORE_FILE_UPLOAD_POLICY = '/api/station/v2/cstore/file/upload/policy';
/** GET */
export const API_PARENT_CONFIG = '/api/station/v2/parent/config';
/** GET */
export const API_PARENT_CONFIG_APP_LIMIT_NEW = '/api/station/v2/parent/config/app/limit/new';
/** GET */
export const API_PARENT_CONFIG_BROWSER_WEBSITE_ALL = '/api/station/v2/parent/config/browser/website/all';
/** GET */
export const API_PARENT_CONFIG_DEVICE_TIME_MANAGE = '/api/station/v2/parent/config/device/time/manage';
/** GET */
export const API_PARENT_CONFIG_DEVICE_TIME_MANAGE_OPERATE_LOG =
  '/api/station/v2/parent/config/device/time/manage/operate/log';
/** GET */
export const API_PARENT_CONFIG_DISPLAY_ALL = '/api/station/v2/parent/config/display/all';
/** GET */
export const API_PARENT_CONFIG_LIMIT_RECORD = '/api/station/v2/parent/config/limit/record';
/** GET */
export const API_PARENT_CONFIG_PHOTOQA_INSTALL = '/api/station/v2/parent/config/photoQA/install';
/** GET */
export const API_PARENT_CONFIG_SYSTEM = '/api/station/v2/parent/config/system';
/** GET */
export const API_PARENT_CONFIG_WEBSITE_ALL = '/api/station/v2/parent/config/website/all';
/** GET */
export const API_PARENT_CONFIG_WECHAT_CONFIG = '/api/station/v2/parent/config/wechat/config';
/** GET */
export const API_STUDENT_APP = '/api/station/v2/student/app';
/** GET */
export const API_STUDENT_APP_APPLY_ALL = '/api/station/v2/student/app/apply/all';
/** GET */
export const API_STUDENT_APP_APPLY_LIST = '/api/station/v2/student/app/apply/list';
/** POST */
export const API_PARENT_CONFIG_APP = '/api/station/v2/parent/config/app';
/** POST */
export const API_PARENT_CONFIG_APP_LIMIT = '/api/station/v2/parent/config/app/limit';
/** POST */
export const API_PARENT_CONFIG_DEVICE_LIMIT_CONTINUE = '/api/station/v2/parent/config/device/limit/continue';
/** POST */
export const API_PARENT_CONFIG_LOCKSCREEN = '/api/station/v2/parent/config/lockscreen';
/** POST */
export const API_PARENT_CONFIG_WECHAT_MINIPROGRAM_LIMIT =
  '/api/station/v2/parent/config/wechat/miniprogram/limit';
/** POST */
export const API_STUDENT_APP_APPLY = '/api/station/v2/student/app/apply';
/** GET and POST */
export const API_PARENT_CONFIG_DISTANCE_STATUS = '/api/station/v2/parent/config/distance/status';
/** GET and POST */
export const API_PARENT_CONFIG_EXAM_ANALYSIS_SWITCH = '/api/station/v2/parent/config/exam/analysis/switch';
/** GET and POST */
export const API_PARENT_CONFIG_LYING_MONITOR = '/api/station/v2/parent/config/lying/monitor';
/** GET and POST */
export const API_PARENT_CONFIG_PASSWORD = '/api/station/v2/parent/config/password';
/** GET and POST */
export const API_PARENT_CONFIG_PHOTOQA_STATUS = '/api/station/v2/parent/config/photoQA/status';
/** GET and POST */
export const API_PARENT_CONFIG_SHAKE_MONITOR = '/api/station/v2/parent/config/shake/monitor';
/** GET and PUT */
export const API_PARENT_CONFIG_BROWSER_WEBSITE = '/api/station/v2/parent/config/browser/website';
/** DELETE */
export const API_PARENT_CONFIG_APP_PACKAGE = '/api/station/v2/parent/config/app/package';

// App store (/api/store/v1/)
/** GET */
export const API_ADVERT_ON_SHELF = '/api/store/v1/advert/on-shelf';
/** GET */
export const API_STORE_APP_DETAIL = '/api/store/v1/store/app/detail';
/** POST */
export const API_CATEGORY_FIRST = '/api/store/v1/category/first';
/** POST */
export const API_CATEGORY_SECOND = '/api/store/v1/category/second';
/** POST */
export const API_CATEGORY_SECOND_APP = '/api/store/v1/category/second/app';
/** POST */
export const API_STORE_RECOMMEND_LABEL = '/api/store/v1/store/recommend/label';
/** POST */
export const API_STORE_SEARCH_APP = '/api/store/v1/store/search/app';
/** POST */
export const API_STORE_SEARCH_HOT = '/api/store/v1/store/search/hot';

// Device apps (/api/app/v1/)
/** GET */
export const API_GPT_DIALOGUE_DIALOGUE_LIST = '/api/app/v1/gpt/dialogue/dialogue/list';
/** GET */
export const API_PICBOOK_LIBRARY_TREND_DETAIL = '/api/app/v1/picbook/library/trend/detail';
/** GET */
export const API_READ_PLAN_FINISH_REPORT = '/api/app/v1/read/plan/finish/report';
/** GET */
export const API_SYNCHRO_LEARN_CHAPTER_STATE = '/api/app/v1/synchro/learn/chapter/state';
/** POST */
export const API_GPT_DIALOGUE_LIKE = '/api/app/v1/gpt/dialogue/like';
