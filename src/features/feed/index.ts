// The feed's items, content dispatch and plan report (the trend detail pages read them too)
export { TrendItemModel } from './models/trend_item_model';
export {
  BaseContent,
  BaseContentDispatch,
  UnknownContent,
  UnknownContentList,
  type ContentTables,
  type ListContentParser,
  type ObjectContentParser,
} from './models/base_content';
export { TrendListModel } from './models/trend_list_model';
export { AIComment, LearningTask, TodayPlanDetailModel } from './models/plan/today_plan_detail_model';
export { TrendRepository, TREND_PAGE_SIZE } from './repository/trend_repository';
// The reading contents and the picture-book detail answers (the trend detail pages read them)
export {
  EnPicbookTrendModel,
  PicbookInfo,
  UserAudios,
  UserCreativeAnswers,
  UserCreativeExpressionAnswers,
  UserWordCards,
  UserWordChallengeRecords,
} from './models/reading/en_picbook_trend_model';
export {
  AccumulateItem,
  ChinesePicBookIntensiveReadingModel,
  CreativeExpressionItem,
  HandsQuestionItem,
} from './models/reading/chinese_pic_book_intensive_reading_model';
export {
  PicBookLibraryModel,
  PicBookLibraryTrendItem,
  WordItem,
  WorkRecordItem,
} from './models/reading/pic_book_library_model';
export {
  ArithmeticCheckModel,
  ArithmeticTrendItem,
  ResultItem,
} from './models/course/arithmetic_check_model';
export { ReadPlanTrendModel } from './models/reading/read_plan_trend_model';
export { ReadPlanReviewModel } from './models/reading/read_plan_review_model';
export {
  TrendPicBookLibraryDetailModel,
  WordScoreModel,
  WorkRecordModel,
} from './models/picbook_detail/trend_pic_book_library_detail_model';
export { DialogueItem, GptDialogueModel, SessionItem } from './models/picbook_detail/gpt_dialogue_model';
// The feed's holder and its views
export { TrendListCubit, NO_PLAN_CODE } from './cubits/trend_list_cubit';
export { TrendListState } from './cubits/trend_list_state';
export { TrendListSliver } from './widgets/trend_list_sliver';
export { TrendItemFactory, CardWrapperType, type CardBuilder } from './widgets/trend_item_factory';
export { CardItem } from './widgets/card_item';
export { ExpandButton } from './widgets/expand_button';
export { StarsWidget } from './widgets/stars_widget';
// The manifest
export { feedFeature } from './feature';
// The poem contents (the read-plan detail pages open the same playlist)
export { PoemLevelExtension, StudyPoemModel } from './models/poem/study_poem_model';
