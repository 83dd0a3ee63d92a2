/*
 * Draws the like control from its props alone: it keeps no state, so a tap only calls onTap, and
 * icon and count change when the parent passes new values.
 */
import { LIKE_ICON } from '../widgets/community_content_item';
import { likeCountText } from '../widgets/like_count_text';
import styles from './content_widgets.module.css';

const UNLIKE_ICON = '/assets/images/content/discover_unlike.webp';

export interface LikeButtonProps {
  isLiked: boolean;
  likeCount: number;
  onTap: () => void;
  /** Design units. */
  textSize: number;
  iconSize: number;
  textColor: string;
}

/** The like icon over its count; the whole column takes the tap. */
export function LikeButton({ isLiked, likeCount, onTap, textSize, iconSize, textColor }: LikeButtonProps) {
  // An iconSize of 24 becomes calc(24 * var(--w)), so --w must be a length defined on the button
  // or an ancestor.
  const icon = `calc(${iconSize} * var(--w))`;
  return (
    <button
      type="button"
      data-testid="like-button"
      aria-pressed={isLiked}
      className={styles.like}
      onClick={onTap}
    >
      <img src={isLiked ? LIKE_ICON : UNLIKE_ICON} alt="" style={{ width: icon, height: icon }} />
      <span data-testid="like-count" style={{ fontSize: `calc(${textSize} * var(--w))`, color: textColor }}>
        {likeCountText(likeCount)}
      </span>
    </button>
  );
}
