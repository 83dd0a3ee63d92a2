// The activity cards' code, loaded when the feed first shows one of them.
export { TrendSelfStudyPhotoWidget } from './trend_self_study_photo_widget';
export { TrendSelfStudyVideoWidget } from './trend_self_study_video_widget';
export { TrendDrawingBoardWidget } from './trend_drawing_board_widget';
export { TrendPostcardWidget } from './trend_postcard_widget';
export { TrendSpaceStationStarWidget } from './trend_space_station_star_widget';
export { TrendSpaceStationItemWidget } from './trend_space_station_item_widget';
export { TrendItemTest1Widget } from './trend_item_test1_widget';
