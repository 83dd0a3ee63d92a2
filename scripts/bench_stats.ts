/** Figures of the start-up benchmark: paired rounds, their ratios and the printed table. */

/** Round `i`'s order of the pages: each page takes each place in turn, so no page always goes first. */
export function rotated<T>(items: readonly T[], round: number): T[] {
  const k = items.length === 0 ? 0 : round % items.length;
  return [...items.slice(k), ...items.slice(0, k)];
}

export interface Spread {
  min: number;
  median: number;
  max: number;
}

/** Min, median and max; the median of an even count is the mean of the middle two. */
export function spread(xs: readonly number[]): Spread {
  if (xs.length === 0) return { min: NaN, median: NaN, max: NaN };
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return { min: s[0], median: s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2, max: s[s.length - 1] };
}

/**
 * The ratio of two pages taken round by round (both measured in the same round, so a busy moment
 * of the machine falls on both); rounds where either failed are left out.
 */
export function pairedRatios(num: readonly number[], den: readonly number[]): number[] {
  const out: number[] = [];
  for (let i = 0; i < Math.min(num.length, den.length); i++) {
    if (Number.isFinite(num[i]) && Number.isFinite(den[i]) && den[i] > 0) out.push(num[i] / den[i]);
  }
  return out;
}

/**
 * How often something shown came back after it had gone: per animation frame whether it was
 * visible; hidden before it first shows is no flicker.
 */
export function reappearances(visible: readonly boolean[]): number {
  let seen = false;
  let gone = false;
  let n = 0;
  for (const v of visible) {
    if (v && gone) n++;
    if (v) {
      seen = true;
      gone = false;
    } else if (seen) gone = true;
  }
  return n;
}

/** Columns padded to their widest cell; numbers right-aligned. */
export function table(rows: readonly (readonly string[])[]): string {
  const widths: number[] = [];
  for (const r of rows) r.forEach((c, i) => (widths[i] = Math.max(widths[i] ?? 0, [...c].length)));
  const numeric = /^[\d.,–\-+ x%]+$|^n\/a$/;
  return rows
    .map((r, ri) =>
      r
        .map((c, i) => {
          const pad = ' '.repeat(widths[i] - [...c].length);
          return ri > 0 && numeric.test(c) ? pad + c : c + pad;
        })
        .join('  ')
        .trimEnd(),
    )
    .join('\n');
}

export const fixed = (x: number, d = 2) => (Number.isFinite(x) ? x.toFixed(d) : 'n/a');
