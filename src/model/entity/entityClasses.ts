import type { EntityClass, EntityDefinitions, EntityTable } from './contract'
import { createEntityClass, type EntityClassOptions } from './entityClass'
import type { DescribedField } from '@api/descriptionDocument'
import { describedFieldDescriptor, type FieldSpec } from './fieldDescriptor'

/** Names that would reach an object's prototype if used as keys of an ordinary record. */
export function isUnsafeKey(name: string): boolean {
  return name === '__proto__' || name === 'constructor' || name === 'prototype'
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * One class per entity description, keyed by server class name. `definitions` are keyed by
 * server class name too. The classes share one lookup of the finished table, so the order of
 * the descriptions does not matter.
 */
export function createEntityClasses(
  refs: unknown,
  definitions: EntityDefinitions = {},
  options: Partial<EntityClassOptions> = {},
): EntityTable {
  const classes: Record<string, EntityClass> = Object.create(null)
  const lookup = (className: string) => (Object.hasOwn(classes, className) ? classes[className] : undefined)
  if (!isRecord(refs)) return classes

  for (const [className, described] of Object.entries(refs)) {
    if (isUnsafeKey(className) || !isRecord(described)) {
      console.warn(`Entity description "${className}" ignored`)
      continue
    }
    const fields: Record<string, FieldSpec> = Object.create(null)
    for (const [name, field] of Object.entries(described)) {
      if (isRecord(field)) fields[name] = describedFieldDescriptor(field as DescribedField)
    }
    const definition = Object.hasOwn(definitions, className) ? definitions[className] : undefined
    Object.defineProperty(classes, className, {
      value: createEntityClass(fields, definition?.members, lookup, options),
      enumerable: true,
    })
  }
  for (const className of Object.keys(classes)) (classes[className] as { $name: string }).$name = className
  return classes
}
