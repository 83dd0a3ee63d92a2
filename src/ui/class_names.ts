import type { CSSProperties } from 'react';

/** Joins the class names that apply; false, null and undefined drop out. */
export function cx(...names: (string | false | null | undefined)[]): string {
  return names.filter(Boolean).join(' ');
}

/** Custom properties for an element's style, read by its stylesheet. */
export function cssVars(vars: Record<`--${string}`, string | number | undefined>): CSSProperties {
  return vars as CSSProperties;
}
