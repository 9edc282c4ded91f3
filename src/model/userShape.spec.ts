import { describe, expect, it } from 'vitest'
import { repairedUserRecord } from './userShape'

const user = { id: 7, email: 'ann@example.com', language: 'cs', roles: ['ROLE_USER'], organization: null }

describe('repairedUserRecord', () => {
  it.each([
    ['a language that is no text', { language: 5 }, { language: null }],
    ['an id that is no whole number', { id: '7' }, { id: null }],
    ['roles that are not all texts', { roles: ['ROLE_USER', 3] }, { roles: [] }],
    ['an organization that is a list', { organization: [] }, { organization: null }],
  ])('sets %s to its default and names the field', (_case, damage, repaired) => {
    const { data, repaired: fields } = repairedUserRecord({ ...user, ...damage })
    expect(data).toEqual({ ...user, ...repaired })
    expect(fields).toEqual(Object.keys(damage))
  })

  it('keeps a sound record and fields it does not know as they are', () => {
    expect(repairedUserRecord({ ...user, name: 'Ann', lastFieImport: null })).toEqual({ data: { ...user, name: 'Ann', lastFieImport: null }, repaired: [] })
  })
})
