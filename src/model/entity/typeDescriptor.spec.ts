/*
 * Pins down the small type language that fields are described in: when two types count as equal,
 * how they print and how the server's words and formats map to them. Expected types are mostly
 * given in printed form, such as "Array<Entity<X>>", so the tests of described fields also rely on
 * `toString`. The last test covers the validation rules read from the same format texts.
 */
import { describe, expect, it } from 'vitest'
import { fieldTypeOf, formatToRules } from './fieldDescriptor'
import { makeType, primitiveTypeOf, typeOf } from './typeDescriptor'

const arrayOf = (sub: Parameters<typeof typeOf>[0], subSub: Parameters<typeof typeOf>[1] = null) => typeOf('Array', typeOf(sub, subSub))

describe('type descriptors', () => {
  // "Any" stands for a type of one level only. Array<Any> therefore equals Array<String> but not
  // Array<Entity<X>>, which needs Array<Any<Any>>, and that in turn no longer equals
  // Array<String>. Enum values must agree in order too.
  it.each([
    ['Array<Any>', arrayOf('Any'), arrayOf('String'), true],
    ['Array<Any>', arrayOf('Any'), arrayOf('Number'), true],
    ['Array<Any> against a list of entities', arrayOf('Any'), arrayOf('Entity', 'X'), false],
    ['Array<Any<Any>>', arrayOf('Any', 'Any'), arrayOf('Entity', 'X'), true],
    ['Array<Any<Any>> against Array<String>', arrayOf('Any', 'Any'), arrayOf('String'), false],
    ['Any', typeOf('Any'), typeOf('Boolean'), true],
    ['Any against a two-level type', typeOf('Any'), typeOf('Entity', 'X'), false],
    ['Entity<Any>', typeOf('Entity', 'Any'), typeOf('Entity', 'App\\X'), true],
    ['Enum with the same values', typeOf('Enum', ['a', 'b']), typeOf('Enum', ['a', 'b']), true],
    ['Enum with other order', typeOf('Enum', ['a', 'b']), typeOf('Enum', ['b', 'a']), false],
    ['Number against String', typeOf('Number'), typeOf('String'), false],
  ])('%s', (_name, a, b, equal) => {
    expect(a.equal(b)).toBe(equal)
    // Equality must hold both ways, whichever side carries the "Any".
    expect(b.equal(a)).toBe(equal)
  })

  it('prints kinds with their subtypes and copies descriptors', () => {
    expect(typeOf('Entity', 'App\\ApiRef\\App\\Match\\MatchRef').toString()).toBe('Entity<App\\ApiRef\\App\\Match\\MatchRef>')
    expect(typeOf('Enum', ['foil', 'epee', 'sabre']).toString()).toBe('Enum<foil,epee,sabre>')
    // The constructors `Array` and `Number` are accepted in place of the kind names.
    const list = makeType(Array, Number)
    expect(list?.toString()).toBe('Array<Number>')
    const copy = makeType(list)
    expect(copy).not.toBe(list)
    // The subtype is copied as well, so the copy shares no nested descriptor with the original.
    expect(copy?.subtype).not.toBe(list?.subtype)
    expect(copy?.equal(list)).toBe(true)
    expect(makeType(null)).toBeNull()
    expect(typeOf(Date).isPrimitive()).toBe(true)
    expect(typeOf('Enum', ['a']).isPrimitive()).toBe(false)
  })

  // Words without a kind of their own, such as "float", end as Any instead of failing.
  // "collection" does so here because its items are unknown at this level.
  it.each([
    ['integer', 'Number'],
    ['boolean', 'Boolean'],
    ['datetime', 'Date'],
    ['string', 'String'],
    ['float', 'Any'],
    ['collection', 'Any'],
  ])('the type word %s is %s', (word, kind) => {
    expect(primitiveTypeOf(word)).toBe(kind)
  })
})

describe('described fields', () => {
  // The two rows with "[foil|epee|sabre]" differ only in the length rule before the list, and that
  // alone turns the Enum into a String. Spaces around the brackets and the values are ignored.
  it.each([
    [{ actualType: 'model', subType: 'X' }, 'Entity<X>'],
    [{ actualType: 'collection', subType: 'X' }, 'Array<Entity<X>>'],
    [{ actualType: 'collection', subType: 'string' }, 'Array<String>'],
    [{ actualType: 'collection', subType: 'collection' }, 'Array<Any>'],
    [{ actualType: 'string', format: '[foil|epee|sabre]' }, 'Enum<foil,epee,sabre>'],
    [{ actualType: 'string', format: ' [ left | right ] ' }, 'Enum<left,right>'],
    [{ actualType: 'string', format: '{length: max: 8}, [foil|epee|sabre]' }, 'String'],
    [{ actualType: 'float' }, 'Any'],
    [{ actualType: 'datetime', format: '{DateTime YYYY-MM-DD HH:MM:SS}' }, 'Date'],
  ])('%o is %s', (field, text) => {
    expect(fieldTypeOf(field).toString()).toBe(text)
  })

  it('reads the rules of a format, the required flag and integer data', () => {
    // The same format that gives a plain String type above still yields its values here, as an
    // `included` rule.
    expect(formatToRules('{length: max: 8}, [foil|epee|sabre]')).toEqual({ max: 8, included: { list: ['foil', 'epee', 'sabre'] } })
    expect(formatToRules('{not blank}, {length: min: 2, max: 45}')).toEqual({ required: true, min: 2, max: 45 })
    expect(formatToRules('{email address} {ip address} {url}')).toEqual({ email: true, ip: true, url: true })
    // Without a space after "max:" the bound is not recognised, and no rule results.
    expect(formatToRules('{length: max:8}')).toEqual({})
    expect(formatToRules(null, { required: true, dataType: 'integer' })).toEqual({ required: true, numeric: true })
  })
})
