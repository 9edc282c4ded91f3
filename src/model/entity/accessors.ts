import { toRaw } from 'vue'
import type { EntityClass, EntityData, EntityInstance, FieldDescriptor, TypeDescriptor } from './contract'
import { readBoolean, readNumber, toDate, toDateText } from './conversions'
import { entityClassNameOf, typeOf } from './typeDescriptor'

/** Every generated instance derives from this, so nested values can be told from plain records. */
export class EntityBase {}

export function isEntity(value: unknown): value is EntityInstance {
  return value instanceof EntityBase
}

export interface AccessorContext {
  field: FieldDescriptor
  /** The finished class table, read when a value is converted. */
  lookup: (className: string) => EntityClass | undefined
  ignoreTimezone: boolean
  /** The data record of an entity, as `new` or a write keeps it. */
  dataOf: (entity: EntityInstance) => EntityData
}

/** Converts one field between its stored value and the app's value. */
export interface Accessor {
  read(stored: unknown): unknown
  write(value: unknown): unknown
  /** Fills the missing defaults of the nested records `read` would wrap, all the way down, without wrapping them. */
  complete?(stored: unknown): void
}

export interface AccessorRow {
  type: TypeDescriptor
  create(context: AccessorContext): Accessor
}

const passThrough: Accessor = { read: (stored) => stored, write: (value) => value }
const isNothing = (value: unknown): value is null | undefined => value === null || value === undefined

const numberRow: AccessorRow = {
  type: typeOf('Number'),
  create: () => ({
    read: readNumber,
    write(value) {
      if (isNothing(value)) return value
      const number = readNumber(value)
      if (number === null) console.error('Invalid number value', value)
      return number
    },
  }),
}

const dateRow: AccessorRow = {
  type: typeOf('Date'),
  create: ({ ignoreTimezone }) => ({
    read: (stored) => toDate(stored, ignoreTimezone),
    write: (value) => toDateText(value, ignoreTimezone),
  }),
}

const booleanRow: AccessorRow = {
  type: typeOf('Boolean'),
  create: () => ({ read: readBoolean, write: (value) => (isNothing(value) ? value : Boolean(value)) }),
}

const stringRow: AccessorRow = { type: typeOf('String'), create: () => passThrough }

/**
 * One wrapper per nested record and field: keyed by the raw record, so a record reached
 * through a reactive proxy and the record itself give the same wrapper, and dropped with it.
 */
function wrapperCache(context: AccessorContext, entityClass: EntityClass) {
  const wrappers = new WeakMap<object, EntityInstance>()
  return {
    wrap(record: EntityData): EntityInstance {
      const key = toRaw(record)
      let wrapper = wrappers.get(key)
      if (!wrapper) {
        wrapper = entityClass.new(record)
        wrappers.set(key, wrapper)
      }
      return wrapper
    },
    keep(entity: EntityInstance): void {
      wrappers.set(toRaw(context.dataOf(entity)), entity)
    },
  }
}

function isRecord(value: unknown): value is EntityData {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function lazyClass(context: AccessorContext) {
  const className = entityClassNameOf(context.field.type)
  let cache: ReturnType<typeof wrapperCache> | undefined
  return () => {
    const entityClass = className === undefined ? undefined : context.lookup(className)
    if (!entityClass) return undefined
    cache ??= wrapperCache(context, entityClass)
    return { entityClass, cache }
  }
}

const entityListRow: AccessorRow = {
  type: typeOf('Array', typeOf('Any', 'Any')),
  create(context) {
    const resolve = lazyClass(context)
    return {
      read(stored) {
        const known = resolve()
        if (!known) return stored
        if (!Array.isArray(stored)) return []
        return stored.map((item: unknown) => (isRecord(item) ? known.cache.wrap(item) : item))
      },
      complete(stored) {
        const known = resolve()
        if (!known || !Array.isArray(stored)) return
        for (const item of stored) if (isRecord(item)) known.entityClass.$completeRecord(item)
      },
      write(value) {
        if (isNothing(value)) return []
        if (!Array.isArray(value)) return value
        return value.map((item: unknown) => (isEntity(item) ? context.dataOf(item) : item))
      },
    }
  },
}

const entityRow: AccessorRow = {
  type: typeOf('Entity', 'Any'),
  create(context) {
    const resolve = lazyClass(context)
    return {
      read(stored) {
        const known = resolve()
        if (!known) return stored
        if (!isRecord(stored)) return null
        return known.cache.wrap(stored)
      },
      complete(stored) {
        const known = resolve()
        if (known && isRecord(stored)) known.entityClass.$completeRecord(stored)
      },
      write(value) {
        if (isNothing(value)) return null
        const known = resolve()
        if (!known) return isEntity(value) ? context.dataOf(value) : value
        const entity = isEntity(value) ? value : isRecord(value) ? known.entityClass.new(value) : undefined
        if (!entity) return value
        known.cache.keep(entity)
        return context.dataOf(entity)
      },
    }
  },
}

const anyRows: AccessorRow[] = [
  { type: typeOf('Any', 'Any'), create: () => passThrough },
  { type: typeOf('Any'), create: () => passThrough },
]

/** The rows a class option `types` may replace. */
export const defaultAccessorRows: readonly AccessorRow[] = [numberRow, dateRow, booleanRow, stringRow, entityListRow]

export function accessorTable(types: readonly AccessorRow[] = defaultAccessorRows): readonly AccessorRow[] {
  return [...types, entityRow, ...anyRows]
}

export function accessorFor(table: readonly AccessorRow[], context: AccessorContext): Accessor {
  const row = table.find((candidate) => candidate.type.equal(context.field.type))
  return row ? row.create(context) : passThrough
}
