/*
 * Lays out a list of items as one wide picture, a pair, or rows of three, each with an optional
 * count badge. The list is first cut to `maxCount`; the number cut off decides whether the last
 * cell gets a "+N" tile. Item data is reached only through the callbacks passed in, so the item
 * type stays free. Each picture loads through `useCacheImage` and shows a spinner or a warning
 * sign until it has one to display.
 */
import type { CSSProperties } from 'react';
import { h, r, sp, w } from '#/ui/screen_util';
import { useCacheImage } from '#/ui/image/use_cache_image';
import { LoadingAnimatedWidget } from '#/ui/loading/loading_animated_widget';
import styles from './image_grid_widget.module.css';

/**
 * Sizes are plain numbers that go through `sp`, `h`, `w` and `r` at render, so pass them unscaled.
 * A style given by the caller replaces the default as a whole; nothing is merged.
 */
export interface ErrorBadgeStyle {
  backgroundColor: string;
  textColor: string;
  fontSize: number;
  fontWeight: CSSProperties['fontWeight'];
  horizontalPadding: number;
  verticalPadding: number;
  borderRadius: number;
  border?: string;
}

export interface MoreButtonStyle {
  backgroundColor: string;
  textColor: string;
  fontSize: number;
  fontWeight: CSSProperties['fontWeight'];
  borderRadius: number;
}

const DEFAULT_BADGE: ErrorBadgeStyle = {
  backgroundColor: 'rgba(255,255,255,0.6)',
  textColor: '#FFFFFF',
  fontSize: 12,
  fontWeight: 500,
  horizontalPadding: 8,
  verticalPadding: 4,
  borderRadius: 4,
};
const DEFAULT_MORE: MoreButtonStyle = {
  backgroundColor: 'rgba(0,0,0,0.6)',
  textColor: '#FFFFFF',
  fontSize: 24,
  fontWeight: 700,
  borderRadius: 16,
};

export interface ImageGridWidgetProps<T> {
  items: T[];
  imageUrlOf: (item: T) => string;
  /**
   * Null, undefined, zero and negative counts all mean no badge.
   */
  errorCountOf?: (item: T) => number | null | undefined;
  /**
   * Null or undefined falls back to the built-in text; an empty string is kept and gives a badge
   * without words.
   */
  errorTextOf?: (count: number) => string | null | undefined;
  onImageTap: (item: T, index: number) => void;
  /**
   * Receives the item under the tile, which is the last one shown, not the first one left out.
   */
  onMoreTap: (item: T) => void;
  maxCount?: number;
  singleImageAspectRatio?: number;
  gridAspectRatio?: number;
  spacing?: number;
  singleImageRadius?: number;
  singleImageBottomSpace?: number;
  gridRadius?: number;
  singleBadgeStyle?: ErrorBadgeStyle;
  gridBadgeStyle?: ErrorBadgeStyle;
  moreButtonStyle?: MoreButtonStyle;
}

function Badge({ text, style }: { text: string; style: ErrorBadgeStyle }) {
  return (
    <div
      data-testid="grid-badge"
      className={styles.badge}
      style={{
        background: style.backgroundColor,
        color: style.textColor,
        fontSize: sp(style.fontSize),
        fontWeight: style.fontWeight,
        padding: `${h(style.verticalPadding)} ${w(style.horizontalPadding)}`,
        borderRadius: r(style.borderRadius),
        border: style.border,
      }}
    >
      {text}
    </div>
  );
}

function Picture({
  url,
  aspect,
  radius,
  badge,
  onTap,
}: {
  url: string;
  aspect: number;
  radius: string;
  /**
   * Null leaves the badge out; the caller has already chosen its text and style.
   */
  badge: { text: string; style: ErrorBadgeStyle } | null;
  onTap: () => void;
}) {
  // A hook per picture is why this is a component of its own: the number of cells varies, and
  // hooks may not be called in a loop of varying length.
  const img = useCacheImage(url);
  return (
    <div
      data-testid="grid-cell"
      onClick={onTap}
      className={styles.cell}
      style={{ aspectRatio: String(aspect), borderRadius: radius }}
    >
      {img.phase === 'done' ? (
        <img src={img.src} alt="" className={styles.image} />
      ) : (
        <div className={styles.state}>
          {img.phase === 'loading' ? (
            <LoadingAnimatedWidget />
          ) : (
            <span data-testid="grid-cell-error" className={styles.error}>
              ⚠
            </span>
          )}
        </div>
      )}
      {badge && <Badge text={badge.text} style={badge.style} />}
    </div>
  );
}

/** One, two, or up to `maxCount` pictures in rows of three, with a "+N" tile when there are more. */
export function ImageGridWidget<T>({
  items,
  imageUrlOf,
  errorCountOf,
  errorTextOf,
  onImageTap,
  onMoreTap,
  maxCount = 6,
  singleImageAspectRatio = 345 / 194,
  gridAspectRatio = 1,
  spacing = 9,
  singleImageRadius = 12,
  singleImageBottomSpace = 12,
  gridRadius = 16,
  singleBadgeStyle,
  gridBadgeStyle,
  moreButtonStyle = DEFAULT_MORE,
}: ImageGridWidgetProps<T>) {
  // Returning here also protects the row code below, which reads the last row and needs at least
  // one.
  if (items.length === 0) return <div data-testid="image-grid-empty" />;
  const shown = items.slice(0, maxCount);
  // Counts only items past `maxCount`. With 7 items and a limit of 6 the tile reads "+1", although
  // the sixth picture lies under it as well.
  const rest = items.length > maxCount ? items.length - maxCount : 0;

  // Builds the badge for one item, or null for none. A count of 2 without a custom text gives
  // "存疑2题".
  const badgeOf = (item: T, style: ErrorBadgeStyle | undefined) => {
    const n = errorCountOf?.(item);
    if (n === null || n === undefined || n <= 0) return null;
    return { text: errorTextOf?.(n) ?? `存疑${n}题`, style: style ?? DEFAULT_BADGE };
  };

  // Decided on the cut list, so a `maxCount` of 1 also ends up here, however many items there are.
  if (shown.length === 1) {
    const item = shown[0];
    return (
      <div data-testid="image-grid" data-layout="single" style={{ paddingBottom: w(singleImageBottomSpace) }}>
        <Picture
          url={imageUrlOf(item)}
          aspect={singleImageAspectRatio}
          radius={w(singleImageRadius)}
          badge={badgeOf(item, singleBadgeStyle)}
          onTap={() => onImageTap(item, 0)}
        />
      </div>
    );
  }

  const rows: T[][] = [];
  // Two pictures share one row; otherwise rows hold three and the last takes what is left: 5 items
  // give rows of 3 and 2.
  const perRow = shown.length === 2 ? 2 : 3;
  for (let i = 0; i < shown.length; i += perRow) rows.push(shown.slice(i, i + perRow));
  // False for a pair, whose only row has two cells.
  const fullLastRow = rows[rows.length - 1].length === 3;

  return (
    <div
      data-testid="image-grid"
      data-layout={shown.length === 2 ? 'pair' : 'grid'}
      className={styles.grid}
      style={{ gap: w(spacing) }}
    >
      {rows.map((row, ri) => (
        <div key={ri} data-testid="grid-row" className={styles.row} style={{ gap: w(spacing) }}>
          {row.map((item, ci) => {
            // Position in `items`, since the cut list starts at its beginning: second row, second
            // cell is 1 * 3 + 1 = 4.
            const index = ri * perRow + ci;
            // The tile goes on the last cell of a full last row, so a `maxCount` that is not a
            // multiple of three shows none. It is rendered beside the picture, not inside it, so
            // its click does not bubble into the picture's own handler.
            const isMore =
              rest >= 1 && fullLastRow && ri === rows.length - 1 && ci === row.length - 1 && perRow === 3;
            return (
              <div key={ci} className={styles.slot}>
                <Picture
                  url={imageUrlOf(item)}
                  aspect={gridAspectRatio}
                  radius={r(gridRadius)}
                  badge={badgeOf(item, gridBadgeStyle)}
                  onTap={() => onImageTap(item, index)}
                />
                {isMore && (
                  <div
                    data-testid="grid-more"
                    onClick={() => onMoreTap(item)}
                    className={styles.more}
                    style={{
                      background: moreButtonStyle.backgroundColor,
                      borderRadius: r(moreButtonStyle.borderRadius),
                      color: moreButtonStyle.textColor,
                      fontSize: sp(moreButtonStyle.fontSize),
                      fontWeight: moreButtonStyle.fontWeight,
                    }}
                  >
                    {`+${rest}`}
                  </div>
                )}
              </div>
            );
          })}
        </div>
      ))}
    </div>
  );
}
