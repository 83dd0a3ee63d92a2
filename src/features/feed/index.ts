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
