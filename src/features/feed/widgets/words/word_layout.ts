/** A design length: `w` units that scale with the screen width plus `h` units that scale with its height. */
export interface DesignLength {
  readonly w: number;
  readonly h: number;
}

export const cssLength = (l: DesignLength): string => `calc(${l.w} * var(--w) + ${l.h} * var(--h))`;

/** Tiles shown before "查看全部" is tapped. */
export const TILE_GRID_COLLAPSED = 10;
/** Tiles to a row in the grid layout. */
export const TILE_GRID_COLUMNS = 5;
/** The gap under every row of tiles, the last one included. */
export const TILE_ROW_GAP: DesignLength = { w: 0, h: 8 };

export interface CollapsibleLayout {
  /** How many of the items show. */
  shown: number;
  /** A grid from a full row of items on, else one centred wrapping row. */
  kind: 'grid' | 'wrap';
  /** Rows of the area's fixed height. */
  rows: number;
  showAll: boolean;
}

/** The rows of `n` items, `columns` to a row, the first `collapsed` of them until expanded. */
export function collapsibleLayout(
  n: number,
  expanded: boolean,
  collapsed: number,
  columns: number,
): CollapsibleLayout {
  const cut = !expanded && n > collapsed;
  return {
    shown: cut ? collapsed : n,
    kind: n >= columns ? 'grid' : 'wrap',
    rows: cut ? collapsed / columns : Math.ceil(n / columns),
    showAll: cut,
  };
}

/** The tile grid of the character, pinyin and word-plan cards for `n` items, from n alone. */
export const tileGridLayout = (n: number, expanded: boolean) =>
  collapsibleLayout(n, expanded, TILE_GRID_COLLAPSED, TILE_GRID_COLUMNS);

/** The tile area's height: a row gap under every row, so rows × (item height + 8h); 0 for no items. */
export function getGridHeight(n: number, expanded: boolean, itemHeight: DesignLength): DesignLength {
  const { rows } = tileGridLayout(n, expanded);
  return { w: rows * itemHeight.w, h: rows * (itemHeight.h + TILE_ROW_GAP.h) };
}

/** Words shown before the spelling card's "查看全部" is tapped, and words to a row. */
export const WORD_AREA_COLLAPSED = 6;
export const WORD_AREA_COLUMNS = 3;
/** A word's cell: 99w wide, 8/9 of that high; its word box 23/44 of the width high. */
export const WORD_ITEM_WIDTH = 99;
export const WORD_ITEM_HEIGHT = (WORD_ITEM_WIDTH * 8) / 9;
export const WORD_BOX_HEIGHT = (WORD_ITEM_WIDTH * 23) / 44;
export const WORD_COLUMN_GAP = 7;
export const WORD_ROW_GAP = 12;

/** The spelling card's word area for `n` words. */
export const wordAreaLayout = (n: number, expanded: boolean) =>
  collapsibleLayout(n, expanded, WORD_AREA_COLLAPSED, WORD_AREA_COLUMNS);

/** The word area's height: rows of the item height with 12h between rows only; 0 for no words. */
export function wordAreaHeight(n: number, expanded: boolean): DesignLength {
  const { rows } = wordAreaLayout(n, expanded);
  return { w: rows * WORD_ITEM_HEIGHT, h: Math.max(0, rows - 1) * WORD_ROW_GAP };
}
