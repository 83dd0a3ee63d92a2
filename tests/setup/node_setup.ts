// IndexedDB for unit tests; WebCrypto is built into Node.
import 'fake-indexeddb/auto';
