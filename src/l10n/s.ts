import { XLog } from '#/core/x_log';
import { fillTemplate } from './fill_template';
import { IntlLibrary } from './intl_library';
import { localeNameOf, type Locale } from './locale';
import { initializeMessages } from './messages_all';
import { plainTexts, templates, type TemplateArgs } from './messages_zh';
import type {
  plainTexts as morePlainTexts,
  templates as moreTemplates,
  TemplateArgs as MoreTemplateArgs,
} from './messages_zh_more';
import { restTexts } from './rest_texts';

type AllTemplateArgs = TemplateArgs & MoreTemplateArgs;
export type PlainKey = keyof typeof plainTexts | keyof typeof morePlainTexts;
export type TemplateKey = keyof AllTemplateArgs;
type PlainGetters = { readonly [K in PlainKey]: string };
type TemplateMethods = { readonly [K in TemplateKey]: (...args: AllTemplateArgs[K]) => string };

// The tables and their argument lists must name the same keys, and no key may be in both files.
type TableTemplateKey = keyof typeof templates | keyof typeof moreTemplates;
type KeysAgree = [
  Exclude<TableTemplateKey, TemplateKey>,
  Exclude<TemplateKey, TableTemplateKey>,
  Extract<
    keyof typeof plainTexts | keyof typeof templates,
    keyof typeof morePlainTexts | keyof typeof moreTemplates
  >,
];
const _keysAgree: KeysAgree extends [never, never, never] ? true : never = true;

let currentInstance: S | null = null;
let currentLocaleName: string | null = null;

/**
 * The app's texts: one getter per plain key and one method per key with arguments, each named
 * exactly as its key. Every read resolves the key again through the message lookup, falling back
 * to the built-in Chinese text. The first screens' texts (messages_zh.ts) are there from the load;
 * the others (messages_zh_more.ts) once `loadRestTexts()` has settled, which lazy pages wait for.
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
// looked up in the tables, and its accessor is then put on the prototype for the next reads.
const has = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k);

type Table = { plainTexts: object; templates: object };

function accessorIn(table: Table, key: string): PropertyDescriptor | null {
  if (has(table.plainTexts, key)) {
    const text = (table.plainTexts as Record<string, string>)[key];
    return { get: () => IntlLibrary.message(text, key, []), configurable: true };
  }
  if (has(table.templates, key)) {
    const pieces = (table.templates as Record<string, readonly (string | number)[]>)[key];
    const method = (...args: unknown[]) => IntlLibrary.message(fillTemplate(pieces, args), key, args);
    return { value: method, configurable: true };
  }
  return null;
}

function accessorFor(key: string): PropertyDescriptor | null {
  const rest = restTexts();
  return accessorIn({ plainTexts, templates }, key) ?? (rest && accessorIn(rest, key));
}

// Names that promises, JSON and test tools look up on any object; never a text.
const NOT_TEXTS = new Set(['then', 'toJSON', 'asymmetricMatch', 'nodeType', 'tagName']);

/** Whether reading `key` before the rest of the texts loaded may have meant one of them. */
function mayBeRestText(key: string, target: object): boolean {
  return (
    restTexts() === null &&
    /^[A-Za-z][A-Za-z0-9]*$/.test(key) &&
    !NOT_TEXTS.has(key) &&
    !Reflect.has(target, key)
  );
}

function readBeforeRest(key: string): string {
  // Tests and test builds say which text was read too early; a release shows nothing rather than
  // break the page (the bundle check keeps the first chunk off the rest, and pages wait for it).
  if (import.meta.env.MODE !== 'production') {
    throw new Error(
      `S.${key} read before the rest of the texts loaded (move it to messages_zh.ts or await loadRestTexts())`,
    );
  }
  XLog.i(`S: ${key} read before the rest of the texts loaded`);
  return '';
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
        // Not remembered: once the rest is here the same read finds its text.
        if (mayBeRestText(key, target)) return readBeforeRest(key);
      }
      return Reflect.get(target, key, receiver);
    },
    has(target, key) {
      return (typeof key === 'string' && accessorFor(key) !== null) || Reflect.has(target, key);
    },
  }),
);
