/*
 * Translates the server's field descriptions into field descriptors with a type, validation rules
 * and, for enums, a list of options. `describedFieldDescriptor` reads the type words and the
 * textual format of a description. `normaliseField` then brings its result, or a shorter
 * hand-written spec, into one complete form. References to other entity classes stay names until
 * their fields are asked for.
 */
import type { DescribedField } from '@api/descriptionDocument'
import type { EntityFields, FieldDescriptor, TypeDescriptor, ValidationRules } from './contract'
import { entityClassNameOf, isTypeDescriptor, makeType, primitiveTypeOf, typeOf, type TypeSpec } from './typeDescriptor'

const PRIMITIVE_COLLECTION_ITEMS = new Set(['integer', 'boolean', 'string', 'collection'])
/**
 * The entire format must be one bracketed list to make an Enum; `VALUE_LIST` finds a list anywhere
 * but needs at least one "|". So "{length: max: 8}, [a|b]" restricts the values but leaves the
 * type String.
 */
const WHOLE_VALUE_LIST = /^\s*\[([^[\]]*)\]\s*$/
const VALUE_LIST = /\[([^[\]]*\|[^[\]]*)\]/

function listParts(inner: string): string[] {
  return inner.split('|').map((part) => part.trim())
}

export function fieldTypeOf(field: DescribedField): TypeDescriptor {
  const { actualType, subType, format } = field
  if (actualType === 'model') return typeOf('Entity', String(subType))
  if (actualType === 'collection') {
    // Item words in the set become plain kinds; any other word is taken as the name of an entity
    // class.
    return PRIMITIVE_COLLECTION_ITEMS.has(String(subType))
      ? typeOf('Array', primitiveTypeOf(subType))
      : typeOf('Array', typeOf('Entity', String(subType)))
  }
  const valueList = typeof format === 'string' ? WHOLE_VALUE_LIST.exec(format) : null
  if (valueList) return typeOf('Enum', listParts(valueList[1]))
  return typeOf(primitiveTypeOf(actualType))
}

function lengthBound(format: string, bound: 'min' | 'max'): number | undefined {
  // Stays within one pair of braces and requires white space after the bound's colon: "{length:
  // min: 2, max: 45}" gives 45 for max, while "{length: max:8}" gives undefined.
  const match = new RegExp(`\\{length:[^}]*${bound}:\\s+(\\d+)[^}]*\\}`).exec(format)
  return match ? Number(match[1]) : undefined
}

export function formatToRules(format: unknown, field: Pick<DescribedField, 'required' | 'dataType'> = {}): ValidationRules {
  const rules: ValidationRules = {}
  if (typeof format === 'string') {
    const valueList = VALUE_LIST.exec(format)
    if (valueList) rules.included = { list: listParts(valueList[1]) }
    if (format.includes('{not blank}')) rules.required = true
    const max = lengthBound(format, 'max')
    if (max !== undefined) rules.max = max
    const min = lengthBound(format, 'min')
    if (min !== undefined) rules.min = min
    if (format.includes('{email address}')) rules.email = true
    if (format.includes('{ip address}')) rules.ip = true
    if (format.includes('{url}')) rules.url = true
  }
  // The flag can only add the rule; a false flag does not cancel "{not blank}" in the format.
  if (field.required === true) rules.required = true
  if (field.dataType === 'integer') rules.numeric = true
  return rules
}

export function describedFieldDescriptor(field: DescribedField): FieldSpecRecord {
  return {
    type: fieldTypeOf(field),
    validations: formatToRules(field.format, field),
    description: typeof field.description === 'string' ? field.description : '',
    readonly: field.readonly === true,
  }
}

/** A field given to `createEntityClass`: a descriptor, a bare type, a record with a type, or nothing (String). */
export type FieldSpecRecord = Omit<Partial<FieldDescriptor>, 'type'> & { type: TypeSpec }
export type FieldSpec = FieldDescriptor | FieldSpecRecord | TypeSpec | null | undefined

/**
 * A type descriptor has a `type` key as well, so it must be ruled out first or it would be taken
 * for a field record.
 */
function isSpecRecord(spec: FieldSpec): spec is FieldSpecRecord {
  return typeof spec === 'object' && spec !== null && !Array.isArray(spec) && !isTypeDescriptor(spec) && 'type' in spec
}

/** Normalises one field; an Entity field reads the referenced class's fields on demand. */
export function normaliseField(spec: FieldSpec, fieldsOfClass: (className: string) => EntityFields | undefined): FieldDescriptor {
  const record: FieldSpecRecord = isSpecRecord(spec) ? spec : { type: spec ?? 'String' }
  // A type that `makeType` cannot resolve falls back to String.
  const type = makeType(record.type) ?? typeOf('String')
  const field: FieldDescriptor = {
    ...record,
    type,
    validations: { ...(record.validations ?? {}) },
    description: record.description ?? '',
  }
  // Spreading an already normalised descriptor runs its getter and copies the result as a fixed
  // value. It is dropped here so that the getter below can take its place.
  delete (field as { properties?: unknown }).properties
  // A copy, so changing the options of a field leaves its type alone.
  if (type.type === 'Enum' && Array.isArray(type.subtype?.type)) field.options = [...type.subtype.type]
  const className = type.type === 'Entity' ? entityClassNameOf(type) : undefined
  if (className !== undefined) {
    // A getter, because the referenced class may not exist yet when this field is normalised.
    Object.defineProperty(field, 'properties', { enumerable: true, get: () => fieldsOfClass(className) })
  }
  return field
}
