/*
 * Lists watched videos as rows with name and percentage, and holds back those beyond the limit
 * until the pill is tapped. The pill gets its own wording because it counts videos.
 */
import { useState } from 'react';
import { assetImage } from '#/media/asset_image';
import { cx } from '#/ui/class_names';
import { KnowledgeCourseModel, type ProgressItem } from '../../models/course/knowledge_course_model';
import type { TrendItemModel } from '../../models/trend_item_model';
import { ExpandButton } from '../expand_button';
import styles from './course_cards.module.css';

/** Rows shown before the card is expanded. */
const COLLAPSED = 5;

/**
 * The last row goes without the spacing class.
 */
function _buildVideoItem(video: ProgressItem, key: number, last: boolean) {
  return (
    <div
      key={key}
      className={cx(styles.videoRow, !last && styles.videoSpaced)}
      data-testid="knowledge-video-row"
    >
      <img className={styles.playIcon} src={assetImage('assets/images/trend/trend_play_icon.webp')} alt="" />
      <div className={styles.videoName}>{video.name}</div>
      <div className={styles.videoProgress}>{`观看${video.progressPercent}%`}</div>
    </div>
  );
}

/** Type 101: the videos watched with the share watched, five until the pill is tapped. */
export function TrendKnowledgeCourseWidget({ item }: { item: TrendItemModel }) {
  const [expanded, setExpanded] = useState(false);
  // Content of another type gives an empty list, hence neither rows nor a pill.
  const videos = item.content instanceof KnowledgeCourseModel ? item.content.progressList : [];
  const n = videos.length;
  // Last means last of the whole list: with six videos collapsed, row index 4 keeps its spacing
  // above the pill, while with exactly five it drops it.
  return (
    <div data-testid="trend-knowledge-course">
      {videos.map((v, i) => (i < COLLAPSED || expanded ? _buildVideoItem(v, i, i === n - 1) : null))}
      {n > COLLAPSED && (
        <ExpandButton count={n} expanded={expanded} text={`共${n}个视频，查看更多`} onTap={setExpanded} />
      )}
    </div>
  );
}
