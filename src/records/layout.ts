/**
 * The names of the device's record databases, apart from the code that opens them so that
 * tests reading the device need not load IndexedDB code. Records outlive app versions: change
 * a name only with a migration.
 */

/** A record storage's database is this prefix and the storage name. */
export const DATABASE_PREFIX = 'syncmanager_'
export const DATABASE_VERSION = 1
export const OBJECT_STORE = 'objects'
export const INDEXES = ['synced', 'modifiedAt'] as const

export const HOLD_DATABASE = 'syncmanager_Held'
export const HOLD_STORE = 'holds'
