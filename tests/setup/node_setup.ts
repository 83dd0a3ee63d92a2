// IndexedDB for unit tests; WebCrypto is built into Node.
import 'fake-indexeddb/auto';
import { loadRestTexts } from '#/l10n/rest_texts';

// Tests read the texts of any page directly, without the page loads that wait for the rest.
await loadRestTexts();
