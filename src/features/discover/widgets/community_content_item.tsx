/*
 * Draws one content card from values its parent has already worked out. The column width gives the
 * cover its height through the same function the grid uses for its layout, and the given line
 * count clamps the title, so the drawn card and the reserved space agree. Taps go up through two
 * callbacks, and the card keeps no state: the heart changes when a new item arrives.
 */
import type { CSSProperties } from 'react';
import type { ContentItemModel } from '../models/content_item_model';
import { coverHeight } from './card_geometry';
import styles from './community_content_item.module.css';
import { likeCountText } from './like_count_text';

export const LIKE_ICON = '/assets/images/content/discover_like.webp';
export const UNLIKE_ICON = '/assets/images/content/discover_unlike.webp';
export const VIDEO_ICON = '/assets/images/content/video_icon.webp';

/** Only http(s) pictures of the server are shown. */
const webImage = (url: string) => (/^https?:\/\//i.test(url) ? url : undefined);

/**
 * The parent measures and places; the card trusts width and lines and measures nothing itself.
 */
export interface CommunityContentItemProps {
  item: ContentItemModel;
  onTap: () => void;
  onLike: () => void;
  /** Width of the card's column in pixels, and the title's lines the grid measured. */
  width: number;
  /**
   * At 0 the title is left out; otherwise it is the clamp, and it must be the count the card's
   * height was computed with, or the text block no longer fits.
   */
  lines: number;
  /**
   * Goes on the card's outer element: the grid uses it for the position and size of the cell.
   */
  style?: CSSProperties;
}

/** One content card: cover, title, author and heart; the heart likes, the rest opens. */
export function CommunityContentItem({
  item,
  onTap,
  onLike,
  width,
  lines,
  style,
}: CommunityContentItemProps) {
  // An address that is not http(s) gives undefined: the cover area keeps its height without a
  // picture, so the layout does not shift.
  const cover = webImage(item.coverUrl);
  const avatar = webImage(item.creatorHeadPicUrl);
  return (
    <div data-testid={`content-card-${item.uid}`} className={styles.card} style={style} onClick={onTap}>
      <div className={styles.cover} style={{ height: coverHeight(item, width) }}>
        {cover && <img className={styles.coverImage} src={cover} alt="" loading="lazy" decoding="async" />}
        {item.type === 1 && (
          <>
            <div className={styles.veil} />
            <img data-testid="content-card-video" className={styles.play} src={VIDEO_ICON} alt="" />
          </>
        )}
      </div>
      <div className={styles.text}>
        {lines > 0 && (
          <p className={styles.title} style={{ WebkitLineClamp: lines }}>
            {item.title}
          </p>
        )}
        <div className={styles.row}>
          {avatar ? (
            <img className={styles.avatar} src={avatar} alt="" loading="lazy" />
          ) : (
            <span className={styles.avatar} />
          )}
          <span className={styles.nick}>{item.creatorNickName}</span>
          <button
            type="button"
            data-testid={`content-like-${item.uid}`}
            aria-pressed={item.hasLike}
            className={styles.like}
            onClick={(e) => {
              // The button lies inside the card, whose own click handler opens the content;
              // without this a like would also open it.
              e.stopPropagation();
              onLike();
            }}
          >
            <img
              className={styles.heart}
              src={item.hasLike ? LIKE_ICON : UNLIKE_ICON}
              alt={item.hasLike ? '已赞' : '赞'}
            />
            {item.likeCount > 0 && <span className={styles.count}>{likeCountText(item.likeCount)}</span>}
          </button>
        </div>
      </div>
    </div>
  );
}
