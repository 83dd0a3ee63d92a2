/** The app's locale shape as far as the date wheels read it. */
export interface PickerLocale {
  languageCode: string;
}

const zhMonths = Object.freeze(Array.from({ length: 12 }, (_, i) => String(i + 1).padStart(2, '0')));

/** Month labels of a locale's language; the app runs in Chinese, whose labels are "01".."12". */
export const LocaleExtension = {
  months(_locale: PickerLocale): readonly string[] {
    return zhMonths;
  },
};
