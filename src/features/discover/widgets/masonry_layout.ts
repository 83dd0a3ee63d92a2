/** Where one card goes: its column, its top and its height, in pixels. */
export interface MasonryCell {
  column: number;
  top: number;
  height: number;
}

/**
 * Places cards of the given heights, in order, each into the column that is shorter at that
 * point, the left one on a tie; cards of one column are `spacing` apart. Also yields the height
 * of the taller column.
 */
export function masonryLayout(
  heights: readonly number[],
  spacing: number,
  columns = 2,
): { cells: MasonryCell[]; height: number } {
  const ends = new Array<number>(columns).fill(0);
  const cells = heights.map((height) => {
    let column = 0;
    for (let c = 1; c < columns; c++) if (ends[c] < ends[column]) column = c;
    const top = ends[column] === 0 ? 0 : ends[column] + spacing;
    ends[column] = top + height;
    return { column, top, height };
  });
  return { cells, height: Math.max(0, ...ends) };
}

/** The cells that reach into [from, to), in list order. */
export function visibleCells(cells: readonly MasonryCell[], from: number, to: number): number[] {
  const out: number[] = [];
  cells.forEach((c, i) => {
    if (c.top < to && c.top + c.height > from) out.push(i);
  });
  return out;
}
