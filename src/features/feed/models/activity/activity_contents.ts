import type { ObjectContentParser } from '../base_content';
import { DrawingBoardModel } from './drawing_board_model';
import { PermissionOpenModel } from './permission_open_model';
import { PostcardTrendModel } from './postcard_trend_model';
import { SelfStudyPhotoModel } from './self_study_photo_model';
import { SelfStudyVideoModel } from './self_study_video_model';
import { SpaceStationItemTrendModel } from './space_station_item_trend_model';
import { SpaceStationTrendModel } from './space_station_trend_model';

/** The self-study, drawing, postcard, permission and space-station contents by type code (111 is not read). */
export const activityObjectContents: readonly (readonly [number, ObjectContentParser])[] = [
  [4, SelfStudyVideoModel.fromJson],
  [10, SelfStudyPhotoModel.fromJson],
  [11, SelfStudyVideoModel.fromJson],
  [18, PermissionOpenModel.fromJson],
  [21, DrawingBoardModel.fromJson],
  [103, SpaceStationItemTrendModel.fromJson],
  [105, PostcardTrendModel.fromJson],
  [106, SpaceStationTrendModel.fromJson],
];
