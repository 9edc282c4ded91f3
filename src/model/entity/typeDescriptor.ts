import type { TypeDescriptor, TypeKind } from './contract'

const PRIMITIVE_KINDS: ReadonlySet<TypeKind> = new Set(['String', 'Number', 'Date', 'Boolean'])

/** The platform's own type names, accepted wherever a kind is expected. */
const PLATFORM_KINDS = new Map<unknown, string>([
  [Array, 'Array'],
  [Date, 'Date'],
  [String, 'String'],
  [Number, 'Number'],
  [Boolean, 'Boolean'],
])

type PlatformType = ArrayConstructor | DateConstructor | StringConstructor | NumberConstructor | BooleanConstructor

/** What `makeType` accepts for one level. */
export type TypeSpec = TypeKind | PlatformType | TypeDescriptor

function sameKind(a: TypeKind, b: TypeKind): boolean {
  if (a === 'Any' || b === 'Any') return true
  if (typeof a === 'string' || typeof b === 'string') return a === b
  return a.length === b.length && a.every((value, index) => value === b[index])
}

class TypeLevel implements TypeDescriptor {
  constructor(
    readonly type: TypeKind,
    readonly subtype: TypeDescriptor | null,
  ) {}

  equal(other: TypeDescriptor | null): boolean {
    if (!other || !sameKind(this.type, other.type)) return false
    if (this.subtype === null || other.subtype === null) return this.subtype === other.subtype
    return this.subtype.equal(other.subtype)
  }

  isPrimitive(): boolean {
    return PRIMITIVE_KINDS.has(this.type)
  }

  toString(): string {
    const kind = typeof this.type === 'string' ? this.type : this.type.join(',')
    return this.subtype ? `${kind}<${this.subtype.toString()}>` : kind
  }
}

export function isTypeDescriptor(value: unknown): value is TypeDescriptor {
  return value instanceof TypeLevel
}

/** A descriptor of `kind` over `subtype`; a descriptor given as kind is copied, levels below included. */
export function makeType(kind: TypeSpec | null | undefined, subtype: TypeSpec | null = null): TypeDescriptor | null {
  if (kind === null || kind === undefined) return null
  if (isTypeDescriptor(kind)) return new TypeLevel(copyKind(kind.type), makeType(kind.subtype))
  const name = PLATFORM_KINDS.get(kind) ?? (kind as TypeKind)
  return new TypeLevel(copyKind(name), makeType(subtype))
}

/** `makeType` for kinds that are known to be there. */
export function typeOf(kind: TypeSpec, subtype: TypeSpec | null = null): TypeDescriptor {
  return makeType(kind, subtype) as TypeDescriptor
}

function copyKind(kind: TypeKind): TypeKind {
  return typeof kind === 'string' ? kind : [...kind]
}

/** The kind of one type word of the description. */
export function primitiveTypeOf(word: unknown): 'Number' | 'Boolean' | 'Date' | 'String' | 'Any' {
  switch (word) {
    case 'integer':
      return 'Number'
    case 'boolean':
      return 'Boolean'
    case 'datetime':
      return 'Date'
    case 'string':
      return 'String'
    default:
      return 'Any'
  }
}

/** The server class name of Entity<X>, or of Array<Entity<X>>. */
export function entityClassNameOf(type: TypeDescriptor): string | undefined {
  const entity = type.type === 'Array' ? type.subtype : type
  if (entity?.type !== 'Entity' || typeof entity.subtype?.type !== 'string') return undefined
  return entity.subtype.type
}
