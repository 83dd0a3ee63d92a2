/** A count under 10000 as it is; from 10000 on in 万 with one decimal, a trailing ".0" dropped. */
export function likeCountText(count: number): string {
  if (count < 10000) return String(count);
  return `${(count / 10000).toFixed(1).replace(/\.0$/, '')}万`;
}
