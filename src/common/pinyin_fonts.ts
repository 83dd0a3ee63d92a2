import type { CSSProperties } from 'react';

/** The app's pinyin font family, for word and pinyin cards. */
export const PINYIN_FONT_FAMILY = 'pinyin';

export class FontUtils {
  static copyPinyinFontFamily(style: CSSProperties = {}): CSSProperties {
    return { ...style, fontFamily: PINYIN_FONT_FAMILY };
  }
}
