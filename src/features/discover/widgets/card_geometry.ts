import { wpx } from '#/ui/screen_util';
import type { ContentItemModel } from '../models/content_item_model';

// The card's text block, in design units: 8 inside, the title's lines, 12 to the author row of 24.
const PAD = 8;
const TITLE_LINE = 17;
const TITLE_GAP = 12;
const AUTHOR_ROW = 24;

let canvas: CanvasRenderingContext2D | null | undefined;

/** The title's lines at the card's width: 0 without a title, else 1 or 2 (ellipsis past that). */
export function titleLines(title: string, textWidthPx: number): number {
  if (title === '') return 0;
  if (canvas === undefined) {
    try {
      canvas = document.createElement('canvas').getContext('2d');
    } catch {
      canvas = null;
    }
  }
  if (!canvas) return 2;
  canvas.font = `${wpx(12)}px ${getComputedStyle(document.body).fontFamily || 'sans-serif'}`;
  return canvas.measureText(title).width <= textWidthPx ? 1 : 2;
}

/** Cover height: from width over height when above 0, else square. */
export function coverHeight(item: ContentItemModel, widthPx: number): number {
  return item.coverRatio > 0 ? widthPx / item.coverRatio : widthPx;
}

/** The card's height in pixels for its column width and title lines. */
export function cardHeight(item: ContentItemModel, widthPx: number, lines: number): number {
  const text = PAD * 2 + lines * TITLE_LINE + (lines > 0 ? TITLE_GAP : 0) + AUTHOR_ROW;
  return coverHeight(item, widthPx) + wpx(text);
}
