import type { MessageLookupByLibrary } from './message_lookup_by_library';

/** The library-wide lookup once initialised: catalogues by locale name, added and never removed. */
/** The library's locale rules, handed in by the library that owns this lookup. */
export interface LocaleRules {
  getCurrentLocale(): string;
  verifiedLocale(name: string, isKnown: (name: string) => boolean): string | null;
  canonicalizedLocale(name: string): string;
}

export class CompositeMessageLookup {
  constructor(private readonly rules: LocaleRules) {}

  readonly availableMessages = new Map<string, MessageLookupByLibrary>();
  private lastLocale: string | null = null;
  private lastLookup: MessageLookupByLibrary | undefined;

  localeExists(localeName: string): boolean {
    return this.availableMessages.has(localeName);
  }

  lookupMessage(text: string, locale: string | null, name: string, args: readonly unknown[]): string {
    const current = locale ?? this.rules.getCurrentLocale();
    const messages = current === this.lastLocale ? this.lastLookup : this.lookupMessageCatalog(current);
    return messages ? messages.lookupMessage(text, name, args) : text;
  }

  private lookupMessageCatalog(locale: string): MessageLookupByLibrary | undefined {
    // An unknown locale is kept as it is, so it simply finds no catalogue.
    const verified = this.rules.verifiedLocale(locale, (n) => this.localeExists(n)) ?? locale;
    this.lastLocale = locale;
    this.lastLookup = this.availableMessages.get(verified);
    return this.lastLookup;
  }

  addLocale(localeName: string, findLocale: (name: string) => MessageLookupByLibrary | null): void {
    if (this.localeExists(localeName)) return;
    const canonical = this.rules.canonicalizedLocale(localeName);
    const found = findLocale(canonical);
    if (found) {
      this.availableMessages.set(localeName, found);
      this.availableMessages.set(canonical, found);
      // A miss remembered for this name must not hide the new catalogue.
      if (this.lastLocale === localeName || this.lastLocale === canonical) {
        this.lastLocale = null;
        this.lastLookup = undefined;
      }
    }
  }
}
