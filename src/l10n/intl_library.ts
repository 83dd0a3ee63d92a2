import { CompositeMessageLookup } from './composite_message_lookup';

/**
 * State and locale-name rules of the message lookup: the library's default locale and its
 * lookup, uninitialised (null) until a catalogue is first registered.
 */
export class IntlLibrary {
  static defaultLocale: string | null = null;
  static messageLookup: CompositeMessageLookup | null = null;
  static readonly systemLocale = 'en_US';

  static getCurrentLocale(): string {
    return IntlLibrary.defaultLocale ?? IntlLibrary.systemLocale;
  }

  /** "zh" stays "zh"; "zh-cn" and "zh_cn" become "zh_CN"; longer tails are left alone. */
  static canonicalizedLocale(name: string): string {
    if (name.length < 5) return name;
    const sep = IntlLibrary.separatorIndex(name);
    if (sep === -1) return name;
    const language = name.substring(0, sep);
    let region = name.substring(sep + 1);
    if (region.length <= 3) region = region.toUpperCase();
    return `${language}_${region}`;
  }

  /** The language part of a locale name. */
  static shortLocale(name: string): string {
    const sep = IntlLibrary.separatorIndex(name);
    return (sep === -1 ? name : name.substring(0, sep)).toLowerCase();
  }

  /** The first of the name, its canonical form, its short form and "fallback" that is known; null if none. */
  static verifiedLocale(name: string, isKnown: (name: string) => boolean): string | null {
    const canonical = IntlLibrary.canonicalizedLocale(name);
    for (const candidate of [name, canonical, IntlLibrary.shortLocale(canonical), 'fallback']) {
      if (isKnown(candidate)) return candidate;
    }
    return null;
  }

  static initializeInternalMessageLookup(): CompositeMessageLookup {
    return (IntlLibrary.messageLookup ??= new CompositeMessageLookup(IntlLibrary));
  }

  /** The text of `name` in the current locale's catalogue, or `text` when there is none. */
  static message(text: string, name: string, args: readonly unknown[]): string {
    const lookup = IntlLibrary.messageLookup;
    return lookup ? lookup.lookupMessage(text, null, name, args) : text;
  }

  private static separatorIndex(name: string): number {
    const dash = name.indexOf('-');
    const under = name.indexOf('_');
    if (dash === -1) return under;
    if (under === -1) return dash;
    return Math.min(dash, under);
  }
}
