/*
 * Creates entity classes at run time, whose instances wrap a plain data record and expose its
 * fields as properties that convert on reading and writing. Field specs are first normalised into
 * plans, and the plans then drive the accessors, defaults, validation rules and description.
 * Members sit in layers: the generated ones above `EntityBase`, the app's own above those, and
 * `$super` reaches past the app's layer. An instance keeps the very record it was given, so writes
 * show up for everyone holding that record. Classes refer to each other by name through a lookup
 * that may not know them yet during creation.
 */
import type {
  EntityClass,
  EntityData,
  EntityDefinition,
  EntityInstance,
  EntityLinks,
  FieldDescriptor,
  FieldRules,
  FieldValidator,
  NestedRules,
} from './contract'
import { accessorFor, accessorTable, defaultAccessorRows, EntityBase, type AccessorRow } from './accessors'
import { normaliseField, type FieldSpec } from './fieldDescriptor'
import { typeOf } from './typeDescriptor'

type KeyWriter = (target: object, key: string, value: unknown) => void

export interface EntityClassOptions {
  dataField: string
  linksField: string
  /** Date fields take the wall time of a "+hh:mm" offset as UTC. */
  ignoreTimezone: boolean
  /** Every write into a data record goes through it (the view layer's observable write in the app). */
  setter: KeyWriter
  /** `new` fills defaults into the given record. */
  initializeData: boolean
  translate: (key: string) => string
  /** `new` and `update` freeze the data record. */
  frozen: boolean
  /**
   * Maps the key in the record to the property on the entity. Results should be distinct: when two
   * keys give the same property, the later accessor replaces the earlier one.
   */
  dataNameToPropertyName: (name: string) => string
  /** Refuse writes to fields the server marks read-only. */
  strictReadonly: boolean
  /** Replaces the first five accessor rows. */
  types: readonly AccessorRow[]
}

const defaultEntityClassOptions: EntityClassOptions = {
  dataField: '_data',
  linksField: '__links',
  ignoreTimezone: false,
  setter: (target, key, value) => {
    ;(target as Record<string, unknown>)[key] = value
  },
  initializeData: true,
  translate: (key) => key,
  frozen: false,
  dataNameToPropertyName: (name) => name,
  strictReadonly: false,
  types: defaultAccessorRows,
}

/**
 * Returns undefined for a name without a class. While classes are still being created this can
 * also hold for a valid name, so look classes up on use rather than while building.
 */
export type ClassLookup = (className: string) => EntityClass | undefined

/** Names a field may not take: they would shadow the instance's own members or reach a prototype. */
const MEMBER_NAMES = new Set([
  'prototype',
  '$links',
  '$name',
  '$fields',
  '$validations',
  'validations',
  '$super',
  '$describe',
  '$store',
  'update',
  'clone',
  'serialize',
  'validate',
  'isValid',
  'new',
])

function isUsableName(name: string, options: EntityClassOptions): boolean {
  // `in` also finds inherited members, so names such as "toString", "constructor" and "__proto__"
  // are refused without being listed above.
  return !(name in Object.prototype) && !MEMBER_NAMES.has(name) && name !== options.dataField && name !== options.linksField
}

/**
 * Matches lists of plain values such as Array<String>, but not Array<Entity<X>>, whose items have
 * a second level.
 */
const LIST_OF_VALUES = typeOf('Array', 'Any')

/**
 * Returns a factory rather than a value, so that two records never share one default array. Lists
 * of entities fall through to null.
 */
function defaultOf(field: FieldDescriptor): () => unknown {
  if (LIST_OF_VALUES.equal(field.type)) return () => []
  if (field.type.type === 'Boolean') return () => false
  return () => null
}

function asList(value: unknown): unknown[] {
  if (value === null || value === undefined) return []
  // Keeps the values and drops the keys: { a: 'x', b: 'y' } becomes ['x', 'y']. An array comes
  // back as a copy.
  if (typeof value === 'object') return Object.values(value)
  return [value]
}

/**
 * Values must survive JSON: dates become text and keys holding undefined disappear. In a clone,
 * `new` then gives such a missing field its default.
 */
function deepCopy<T>(value: T): T {
  // Through JSON: records may be reactive proxies, which structured cloning refuses.
  return JSON.parse(JSON.stringify(value)) as T
}

/**
 * `dataName` is the key in the record and `property` the name on the entity; they differ only when
 * `dataNameToPropertyName` changes the name.
 */
interface FieldPlan {
  dataName: string
  property: string
  descriptor: FieldDescriptor
  makeDefault: () => unknown
  isListOfValues: boolean
}

type Instance = EntityInstance & Record<string, unknown>

/** Builds one entity class from its fields and the app's members; `lookup` reaches every other class. */
export function createEntityClass(
  fieldSpecs: Readonly<Record<string, FieldSpec>>,
  members: EntityDefinition['members'] | undefined,
  lookup: ClassLookup,
  overrides: Partial<EntityClassOptions> = {},
): EntityClass {
  const options: EntityClassOptions = { ...defaultEntityClassOptions, ...overrides }
  const { dataField, linksField, setter } = options
  const table = accessorTable(options.types)
  const dataOf = (entity: EntityInstance) => (entity as Instance)[dataField] as EntityData

  // Without a prototype, looking up a field name cannot find an inherited member by mistake.
  const fields: Record<string, FieldDescriptor> = Object.create(null)
  const plans: FieldPlan[] = []
  for (const dataName of Object.keys(fieldSpecs)) {
    const property = options.dataNameToPropertyName(dataName)
    // Both names are checked because one is used as a key in the record and the other is defined
    // on the prototype.
    if (!isUsableName(dataName, options) || !isUsableName(property, options)) {
      console.warn(`Entity field "${dataName}" ignored: the name is reserved`)
      continue
    }
    const descriptor = normaliseField(fieldSpecs[dataName], (className) => lookup(className)?.$fields)
    fields[property] = descriptor
    plans.push({ dataName, property, descriptor, makeDefault: defaultOf(descriptor), isListOfValues: LIST_OF_VALUES.equal(descriptor.type) })
  }
  Object.freeze(fields)

  const rulesOf = (descriptor: FieldDescriptor): FieldRules => {
    const className = descriptor.type.type === 'Entity' ? descriptor.type.subtype?.type : undefined
    const nested = typeof className === 'string' ? (lookup(className) as { $validations?: NestedRules } | undefined) : undefined
    return nested?.$validations ?? descriptor.validations
  }
  const validationsOf = (): NestedRules => Object.fromEntries(plans.map((plan) => [plan.property, rulesOf(plan.descriptor)]))

  const setData = (instance: Instance, data: EntityData, readonly: boolean) => {
    // The freeze is shallow and hits the caller's own object: nested records stay writable. The
    // record is assigned directly, not through `setter`.
    instance[dataField] = readonly ? Object.freeze(data) : data
  }

  const generated: PropertyDescriptorMap = {
    clone: {
      // Goes through `new`, so a clone gets defaults as well. It is writable unless asked
      // otherwise, even when `frozen` is set for the class.
      value(this: Instance, readonly = false) {
        return entityClass.new(deepCopy(this[dataField] as EntityData), deepCopy(this[linksField] as EntityLinks), readonly)
      },
    },
    update: {
      // Replaces the whole record; nothing is merged with the old one and no defaults are filled
      // in.
      value(this: Instance, data: EntityData, readonly = options.frozen) {
        setData(this, data, readonly)
        return this
      },
    },
    serialize: {
      value(this: Instance) {
        return JSON.stringify(this[dataField])
      },
    },
    toString: {
      value(this: Instance) {
        return options.translate(`entities.names.${entityClass.$name.replace(/[\\/]/g, '')}`)
      },
    },
    $validations: { get: validationsOf },
    validations: {
      get(this: Instance) {
        return this.$validations
      },
    },
    $links: {
      get(this: Instance) {
        return this[linksField]
      },
    },
  }
  const nestedCompletions: ((data: EntityData) => void)[] = []
  // Fields join the same map as the methods above. They cannot overwrite them, because
  // `isUsableName` has already refused those names.
  for (const plan of plans) {
    const accessor = accessorFor(table, { field: plan.descriptor, lookup, ignoreTimezone: options.ignoreTimezone, dataOf })
    const { complete } = accessor
    // Accessors that can complete nested records are collected here, each bound to its key in the
    // record, for `completeNested` to run.
    if (complete) nestedCompletions.push((data) => complete(data[plan.dataName]))
    const readonly = options.strictReadonly && plan.descriptor.readonly === true
    generated[plan.property] = {
      get(this: Instance) {
        const data = this[dataField] as EntityData | undefined
        // An entity without a record reads as if each field were undefined, instead of throwing.
        return accessor.read(data?.[plan.dataName])
      },
      set(this: Instance, value: unknown) {
        if (readonly) {
          console.warn(`Property ${plan.property} is readonly!`)
          return
        }
        // A missing record is created through `setter` too, so an observing setter learns of the
        // new record before the first field is written.
        if (!this[dataField]) setter(this, dataField, {})
        setter(this[dataField] as EntityData, plan.dataName, accessor.write(value))
      },
    }
  }
  for (const descriptor of Object.values(generated)) descriptor.configurable = true

  class GeneratedLayer extends EntityBase {}
  Object.defineProperties(GeneratedLayer.prototype, generated)
  class AppLayer extends GeneratedLayer {}
  // Copies descriptors rather than values: `Object.assign` would run the app's getters once and
  // store their results.
  if (members) Object.defineProperties(AppLayer.prototype, Object.getOwnPropertyDescriptors(members))

  const describe = () => plans.map((plan) => `${plan.property}: ${plan.descriptor.type.toString()}`).join('\n')

  // Defined after the app's members on the same prototype, so these win over app members of the
  // same name.
  Object.defineProperties(AppLayer.prototype, {
    $name: { configurable: true, get: () => entityClass.$name },
    $fields: { configurable: true, get: () => fields },
    $describe: { configurable: true, value: describe },
    $super: {
      configurable: true,
      value(this: Instance, name: string): unknown {
        // Starts below the app's layer and climbs to `EntityBase`, stopping before
        // `Object.prototype`. Getters run against the current entity, methods come back bound to
        // it, and an unknown name gives undefined.
        for (let layer: object | null = GeneratedLayer.prototype; layer && layer !== Object.prototype; layer = Object.getPrototypeOf(layer)) {
          const member = Object.getOwnPropertyDescriptor(layer, name)
          if (!member) continue
          if (member.get) return member.get.call(this)
          return typeof member.value === 'function' ? (member.value as (...args: unknown[]) => unknown).bind(this) : member.value
        }
        return undefined
      },
    },
    validate: {
      configurable: true,
      value(this: Instance, validator: FieldValidator) {
        const rules = this.validations
        // Values are read through the accessors, so the validator sees converted values, including
        // overrides by the app. One rejected check rejects the whole result.
        return Promise.all(Object.keys(rules).map((property) => validator.verify(this[property], rules[property])))
      },
    },
    isValid: {
      configurable: true,
      async value(this: Instance, validator: FieldValidator) {
        const results = await this.validate(validator)
        return results.every((result) => result.valid)
      },
    },
  })

  const fillDefaults = (data: EntityData) => {
    for (const plan of plans) {
      const current = data[plan.dataName]
      // Only undefined counts as missing. A stored null stays, except in a list of plain values,
      // where it becomes []: { count: null, roles: null } ends as { count: null, roles: [] }.
      if (current === undefined) setter(data, plan.dataName, plan.makeDefault())
      else if (plan.isListOfValues && !Array.isArray(current)) setter(data, plan.dataName, asList(current))
    }
  }

  const completeNested = (data: EntityData | undefined) => {
    if (data) for (const complete of nestedCompletions) complete(data)
  }

  const entityClass = AppLayer as unknown as EntityClass & { $name: string }
  // `$name` is writable because `createEntityClasses` assigns it once the class exists; instances
  // read it at call time and so see the final name.
  Object.defineProperties(AppLayer, {
    $name: { value: '', writable: true, configurable: true },
    $fields: { value: fields },
    $validations: { get: validationsOf },
    $describe: { value: describe },
    $store: { value: undefined, writable: true, configurable: true },
    $completeRecord: {
      value(data: EntityData) {
        // `initializeData` governs only the record's own defaults; its nested records are
        // completed either way.
        if (options.initializeData) fillDefaults(data)
        completeNested(data)
      },
    },
    $completeNested: {
      value(entity: EntityInstance) {
        completeNested(dataOf(entity))
      },
    },
    new: {
      value(data: EntityData = {}, links: EntityLinks = {}, readonly = options.frozen) {
        const instance = new AppLayer() as unknown as Instance
        // Must come before `setData`: a frozen record would no longer accept the defaults.
        if (options.initializeData) fillDefaults(data)
        setData(instance, data, readonly)
        instance[linksField] = links
        return instance
      },
    },
  })
  return entityClass
}
