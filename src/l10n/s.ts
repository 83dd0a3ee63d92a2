import { fillTemplate } from './fill_template';
import { IntlLibrary } from './intl_library';
import { localeNameOf, type Locale } from './locale';
import { initializeMessages } from './messages_all';
import { plainTexts, templates, type TemplateArgs } from './messages_zh';

export type PlainKey = keyof typeof plainTexts;
export type TemplateKey = keyof TemplateArgs;
type PlainGetters = { readonly [K in PlainKey]: string };
type TemplateMethods = { readonly [K in TemplateKey]: (...args: TemplateArgs[K]) => string };

// The table and its argument list must name the same keys.
type KeysAgree = [Exclude<keyof typeof templates, TemplateKey>, Exclude<TemplateKey, keyof typeof templates>];
const _keysAgree: KeysAgree extends [never, never] ? true : never = true;

let currentInstance: S | null = null;
let currentLocaleName: string | null = null;

/**
 * The app's texts: one getter per plain key and one method per key with arguments, each named
 * exactly as its key. Every read resolves the key again through the message lookup, falling back
 * to the built-in Chinese text.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface S extends PlainGetters, TemplateMethods {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class S {
  /** The instance of the latest load, for code outside components. Reading it before any load is a wiring fault. */
  static get current(): S {
    if (!currentInstance) throw new Error('S.current read before the texts were loaded');
    return currentInstance;
  }

  /** The latest instance when it was loaded for `locale`, else null. */
  static loadedFor(locale: Locale): S | null {
    return currentInstance && currentLocaleName === localeNameOf(locale) ? currentInstance : null;
  }

  static async load(locale: Locale): Promise<S> {
    const name = localeNameOf(locale);
    // A locale without a catalogue is fine: every accessor then yields its built-in text.
    await initializeMessages(name);
    IntlLibrary.defaultLocale = name;
    const instance = new S();
    currentInstance = instance;
    currentLocaleName = name;
    return instance;
  }
}

// Accessors are made on first read rather than hundreds at load: a key missing from the class is
// looked up in the table, and its accessor is then put on the prototype for the next reads.
const has = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k);

function accessorFor(key: string): PropertyDescriptor | null {
  if (has(plainTexts, key)) {
    const text = plainTexts[key as PlainKey];
    return { get: () => IntlLibrary.message(text, key, []), configurable: true };
  }
  if (has(templates, key)) {
    const pieces = templates[key as TemplateKey];
    const method = (...args: unknown[]) => IntlLibrary.message(fillTemplate(pieces, args), key, args);
    return { value: method, configurable: true };
  }
  return null;
}

Object.setPrototypeOf(
  S.prototype,
  new Proxy(Object.prototype, {
    get(target, key, receiver) {
      if (typeof key === 'string') {
        const d = accessorFor(key);
        if (d) {
          Object.defineProperty(S.prototype, key, d);
          return Reflect.get(S.prototype, key, receiver);
        }
      }
      return Reflect.get(target, key, receiver);
    },
    has(target, key) {
      return (typeof key === 'string' && accessorFor(key) !== null) || Reflect.has(target, key);
    },
  }),
);
