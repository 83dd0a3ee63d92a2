/*
 * Holds the rows of the two document lists as plain data: a title to show and what a tap opens.
 * PrivacyListPage draws the rows in array order, and openPrivacyRow either opens the row's
 * agreement or, for the 'stationList' marker, goes to the study device's list. That marker appears
 * once, in the parent list, so the lists are two levels deep. Order matters beyond looks, because
 * the tests check documents by their position.
 */
import {
  AI_WORKBOOK_PRIVACY,
  APP_STORE_DEVELOPER,
  APP_STORE_SERVICE,
  CALENDAR_PRIVACY,
  CHILD_INFO_PROTECTION,
  EYE_PROTECTION_PRIVACY,
  IN_CLASS_LEARNING_PRIVACY,
  KNOWLEDGE_COURSE_PRIVACY,
  LDP_PARENT_APP_INFO_COLLECTION,
  LDP_PARENT_INFO_AGREEMENT,
  LDP_PARENT_LICENSE_AGREEMENT,
  LDP_PARENT_PRIVACY_AGREEMENT,
  LICENSE_AGREEMENT,
  MENTAL_MATH_PRIVACY,
  PARENT_ACCOMPANY_PRIVACY,
  PICTURE_BOOK_PRIVACY,
  PINYIN_PRIVACY,
  POETRY_PRIVACY,
  POSTURE_PRIVACY,
  PRIVACY_POLICY,
  READING_PRIVACY,
  SELF_STUDY_PRIVACY,
  THIRD_PARTY_SDK,
  THIRD_PARTY_SHARE_INFO,
  VOICE_ASSISTANT_PRIVACY,
  VOICE_VIDEO_CALL_PRIVACY,
  WORD_LOOKUP_PRIVACY,
  WORD_READING_PRIVACY,
  WORD_RECOGNITION_PRIVACY,
  type AgreementConfig,
} from '#/features/account';

/** A row of a documents list: its title and the document it opens, or the study device's list. */
export interface PrivacyRow {
  /**
   * PrivacyListPage also uses the title as the React key, so two rows of one list must not share a
   * title.
   */
  title: string;
  /**
   * The string literal is told apart by a plain comparison, after which the type narrows to an
   * AgreementConfig; another special target would need its own branch in openPrivacyRow.
   */
  open: AgreementConfig | 'stationList';
}

/** The parent app's own documents; the fourth row leads to the study device's list. */
export const PARENT_PRIVACY_ROWS: readonly PrivacyRow[] = [
  { title: '用户协议', open: LDP_PARENT_LICENSE_AGREEMENT },
  { title: '隐私政策', open: LDP_PARENT_PRIVACY_AGREEMENT },
  { title: '儿童隐私政策', open: LDP_PARENT_INFO_AGREEMENT },
  { title: '学习机隐私协议', open: 'stationList' },
  { title: '第三方共享个人信息清单', open: THIRD_PARTY_SHARE_INFO },
  { title: '诺凡亲学苑App个人信息收集清单', open: LDP_PARENT_APP_INFO_COLLECTION },
];

/** The study device's documents. */
export const STATION_PRIVACY_ROWS: readonly PrivacyRow[] = [
  { title: '诺凡学习设备隐私政策', open: PRIVACY_POLICY },
  { title: '儿童个人信息保护政策', open: CHILD_INFO_PROTECTION },
  { title: '许可及服务协议', open: LICENSE_AGREEMENT },
  { title: '诺凡学习设备第三方SDK清单', open: THIRD_PARTY_SDK },
  { title: '学拼音服务与隐私的声明', open: PINYIN_PRIVACY },
  { title: '识字词服务与隐私的声明', open: WORD_RECOGNITION_PRIVACY },
  { title: '单词认读服务与隐私的声明', open: WORD_READING_PRIVACY },
  { title: '坐姿监测服务与隐私的声明', open: POSTURE_PRIVACY },
  { title: '护眼助手服务与隐私的声明', open: EYE_PROTECTION_PRIVACY },
  { title: '自习舱服务与隐私的声明', open: SELF_STUDY_PRIVACY },
  { title: '指尖查词服务与隐私的声明', open: WORD_LOOKUP_PRIVACY },
  { title: '口算检查服务与隐私的声明', open: MENTAL_MATH_PRIVACY },
  { title: '绘本伴读服务与隐私的声明', open: PICTURE_BOOK_PRIVACY },
  { title: '家长伴学服务与隐私的声明', open: PARENT_ACCOMPANY_PRIVACY },
  { title: '语音助手服务与隐私的声明', open: VOICE_ASSISTANT_PRIVACY },
  { title: '伴课学服务与隐私的声明', open: IN_CLASS_LEARNING_PRIVACY },
  { title: '读书服务与隐私的声明', open: READING_PRIVACY },
  { title: '知识课程服务与隐私的声明', open: KNOWLEDGE_COURSE_PRIVACY },
  { title: '日历服务与隐私的声明', open: CALENDAR_PRIVACY },
  { title: 'AI练习册服务与隐私的声明', open: AI_WORKBOOK_PRIVACY },
  { title: '古诗词服务与隐私的声明', open: POETRY_PRIVACY },
  { title: '音视频通话服务与隐私声明', open: VOICE_VIDEO_CALL_PRIVACY },
  { title: '应用商店开发者协议', open: APP_STORE_DEVELOPER },
  { title: '应用商店服务协议', open: APP_STORE_SERVICE },
];
