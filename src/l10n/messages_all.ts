import { IntlLibrary } from './intl_library';
import type { MessageLookupByLibrary } from './message_lookup_by_library';
import { messages as messagesZhCN } from './messages_zh_cn';

/** Loadable catalogues by locale name; the one catalogue is bundled, so its loader is immediate. */
export const _deferredLibraries: Readonly<Record<string, () => Promise<void>>> = {
  zh_CN: () => Promise.resolve(),
};

export function _findExact(localeName: string): MessageLookupByLibrary | null {
  return localeName === 'zh_CN' ? messagesZhCN : null;
}

export function _messagesExistFor(localeName: string): boolean {
  try {
    return _findExact(localeName) !== null;
  } catch {
    return false;
  }
}

export function _findGeneratedMessagesFor(localeName: string): MessageLookupByLibrary | null {
  const actual = IntlLibrary.verifiedLocale(localeName, _messagesExistFor);
  return actual === null ? null : _findExact(actual);
}

/** Registers the catalogue for `localeName`; false (and nothing changed) when there is none. */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const available = IntlLibrary.verifiedLocale(localeName, (n) =>
    Object.prototype.hasOwnProperty.call(_deferredLibraries, n),
  );
  if (available === null) return false;
  await _deferredLibraries[available]();
  IntlLibrary.initializeInternalMessageLookup().addLocale(available, _findGeneratedMessagesFor);
  return true;
}
