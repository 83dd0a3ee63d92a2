import type { CSSProperties } from 'react';

/**
 * The app's pinyin font family, for word and pinyin cards. Without the "pinyin" face installed the
 * text falls back to the app's own faces, not the browser's default serif, so measured and drawn
 * widths agree.
 */
export const PINYIN_FONT_FAMILY =
  "pinyin, 'PingFang SC', 'Noto Sans CJK SC', 'Noto Sans SC', 'Microsoft YaHei', sans-serif";

export class FontUtils {
  static copyPinyinFontFamily(style: CSSProperties = {}): CSSProperties {
    return { ...style, fontFamily: PINYIN_FONT_FAMILY };
  }
}
