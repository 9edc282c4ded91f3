import { entityClassOf } from '@/kernel/lookups'
import type { EntityInstance, EntityLookup } from '@/model/entity/contract'
import type { EntityAlias, EntityByAlias } from '@/model/types'
import { API_TOKEN, type PersistedKey } from './keys'
import type { StorageMirror } from './mirror'

/** The session token in the platform's secure storage. */
interface TokenStorage {
  /** The stored token, or null; served from memory, so a store's state can read it when it is created. */
  read(): string | null
  write(token: string): Promise<void>
  remove(): Promise<void>
}

/**
 * The small records that survive a restart, as JSON texts in the key-value storage. Reads see
 * every write made before them, even one still on its way to the platform storage.
 */
export interface Persistent {
  /** Writes the entity's data record; nothing writes null. */
  persistEntity(key: PersistedKey, entity: EntityInstance | null | undefined): Promise<void>
  /** A new entity of the alias over the stored record; the default when the key is absent, holds null or no record. */
  loadEntity<A extends EntityAlias, D = undefined>(key: PersistedKey, alias: A, defaultValue?: D): Promise<EntityByAlias[A] | D>
  persistData(key: PersistedKey, value: unknown): Promise<void>
  /** The stored value; the default when the key is absent or the value is null, false, zero or the empty text. */
  loadData<T>(key: PersistedKey, defaultValue: T): Promise<T>
  /** Empties the key-value storage except the kept keys, and removes the session token. */
  cleanStorage(keep?: readonly PersistedKey[]): Promise<void>
  serializeEntity(entity: EntityInstance): string
  deserializeEntity<A extends EntityAlias>(text: string, alias: A): EntityByAlias[A]
  token: TokenStorage
}

export interface PersistentStorages {
  values: StorageMirror
  secure: StorageMirror
  /** Read when an entity is made, so the classes may come from a later context key. */
  Entity: EntityLookup
}

const UNPARSED = Symbol('unparsed')

/** The parsed text; a text that is not JSON counts as nothing stored, so a damaged record cannot stop the app. */
function parseStored(key: string, text: string | null): unknown {
  if (text === null) return UNPARSED
  try {
    return JSON.parse(text)
  } catch {
    console.warn(`Stored "${key}" is not valid JSON; its default is used instead`)
    return UNPARSED
  }
}

export function createPersistent({ values, secure, Entity }: PersistentStorages): Persistent {
  function entityOf<A extends EntityAlias>(alias: A, data: unknown): EntityByAlias[A] {
    const entityClass = entityClassOf(Entity, alias)
    if (typeof data !== 'object' || data === null || Array.isArray(data)) {
      throw new Error(`A stored "${alias}" is not a record`)
    }
    return entityClass.new(data as Record<string, unknown>) as unknown as EntityByAlias[A]
  }

  const serializeEntity = (entity: EntityInstance) => JSON.stringify(entity._data)

  return {
    persistEntity: async (key, entity) => values.write(key, entity ? serializeEntity(entity) : 'null'),

    async loadEntity(key, alias, defaultValue) {
      const parsed = parseStored(key, values.read(key))
      if (parsed === UNPARSED || parsed === null) return defaultValue as never
      if (typeof parsed !== 'object' || Array.isArray(parsed)) {
        console.warn(`Stored "${key}" is not a record; its default is used instead`)
        return defaultValue as never
      }
      return entityOf(alias, parsed)
    },

    persistData: async (key, value) => values.write(key, JSON.stringify(value) ?? 'null'),

    async loadData<T>(key: PersistedKey, defaultValue: T): Promise<T> {
      const parsed = parseStored(key, values.read(key))
      if (parsed === UNPARSED || !parsed) return defaultValue
      return parsed as T
    },

    async cleanStorage(keep = []) {
      await Promise.all([values.clear(keep), secure.remove(API_TOKEN)])
    },

    serializeEntity,
    deserializeEntity: (text, alias) => entityOf(alias, JSON.parse(text)),

    token: {
      read: () => secure.read(API_TOKEN),
      write: (token) => secure.write(API_TOKEN, token),
      remove: () => secure.remove(API_TOKEN),
    },
  }
}

declare module '@/kernel/appContext' {
  interface AppContext {
    persistent: Persistent
  }
}
