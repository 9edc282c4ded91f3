// IndexedDB for unit tests: every test file starts with an empty fake database.
import 'fake-indexeddb/auto'
