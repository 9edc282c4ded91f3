import { describe, expect, it, vi } from 'vitest'
import { buildApiDescription } from '@api/description'
import { createEntityClasses } from '@/model/entity/entityClasses'
import type { EntityInstance, EntityLookup, ListAnswer, SingleAnswer } from '@/model/entity/contract'
import { ENTITY_ALIASES } from '@api/aliases'
import { resolveEntityAlias } from '@/model/definitions/aliases'
import { createHttpClient } from './httpClient'
import { createRouteFunctions, describeRoute } from './routeFunctions'
import { fakeFetch } from '@/testing/fakeFetch'

const API = 'http://api.test'
const description = buildApiDescription()

function routes(answers: Parameters<typeof fakeFetch>[0] = () => ({ status: 204 })) {
  const { fetchFunction, sent } = fakeFetch(answers)
  const Entities = createEntityClasses(description.refs)
  const Entity = ((name: string) => Entities[resolveEntityAlias(name)]) as EntityLookup
  const Actions = createRouteFunctions(description.actions, {
    httpClient: createHttpClient(API, fetchFunction),
    defaultParams: { _envelope: 1 },
    Entity,
  })
  return { Actions, Entity, sent }
}

describe('route functions', () => {
  it.each([
    ['api.app.match.detail', { params: { guid: 'g-1' } }, 'GET', '/api/v1/app/matches/g-1', '_envelope=1&guid=g-1'],
    ['api.app.match.upsert', { input: { guid: 'g-2', note: 'n' } }, 'PUT', '/api/v1/app/matches/g-2', '_envelope=1'],
    [
      'api.app.match.impersonate.delete',
      { params: { athleteGuid: 'a-1', matchGuid: 'm-1' } },
      'DELETE',
      '/api/v1/app/matches/m-1/impersonate/a-1',
      '_envelope=1&athleteGuid=a-1&matchGuid=m-1',
    ],
    [
      'api.app.athlete.impersonate.listing',
      { params: { athleteGuid: 'a-1', offset: 0, archived: false, limit: null, sort: undefined } },
      'GET',
      '/api/v1/app/athletes/impersonate/a-1',
      '_envelope=1&athleteGuid=a-1&offset=0&archived=false',
    ],
    ['api.app.configuration.basic', {}, 'GET', '/api/v1/app/configuration/basic', '_envelope=1'],
    ['api.app.athlete.upsert', { params: { guid: null }, input: { guid: 'from-body' } }, 'PUT', '/api/v1/app/athletes/from-body', '_envelope=1'],
    ['api.app.match.detail', { params: { guid: 'a/b?c' } }, 'GET', '/api/v1/app/matches/a%2Fb%3Fc', '_envelope=1&guid=a%2Fb%3Fc'],
  ])('%s sends the method, path and query', async (name, options, method, path, query) => {
    const { Actions, sent } = routes(() => ({ body: { data: name.endsWith('.listing') ? [] : {}, links: {} } }))
    await Actions[name](options)
    expect(sent).toHaveLength(1)
    expect(sent[0].method).toBe(method)
    expect(sent[0].url.origin + sent[0].url.pathname).toBe(API + path)
    expect(sent[0].url.search).toBe(`?${query}`)
  })

  it.each([
    ['a parameter', { params: { guid: '..' } }],
    ['a body field', { input: { guid: '.' } }],
  ])('fails before sending when %s fills a path value with a dot segment', async (_source, options) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { Actions, sent } = routes()
    const name = 'input' in options ? 'api.app.match.upsert' : 'api.app.match.detail'
    await expect(Actions[name](options)).rejects.toThrow('cannot be')
    expect(sent).toHaveLength(0)
    expect(error).toHaveBeenCalledOnce()
    error.mockRestore()
  })

  it('sends an entity input as its data record and answers with the entity of the output class', async () => {
    const { Actions, Entity, sent } = routes(() => ({ body: { data: { guid: 'g', scoreLeft: 4 }, links: { self: 1 } } }))
    const match = Entity('Match')!.new({ guid: 'g', scoreLeft: 4 })
    const answer = (await Actions['api.app.match.upsert']({ input: match, headers: { 'If-Unmodified-Since': 'x' } })) as SingleAnswer
    expect(sent[0].body).toEqual(match._data)
    expect(sent[0].headers['If-Unmodified-Since']).toBe('x')
    expect(sent[0].headers['Content-Type']).toBe('application/json')
    expect(answer.data.$name).toBe(ENTITY_ALIASES.Match)
    expect(answer.data._data.scoreLeft).toBe(4)
    expect(answer.data.$links).toEqual({ self: 1 })
  })

  it('answers a list with one entity per pair, carrying its links', async () => {
    const pairs = ['a', 'b', 'c'].map((guid) => ({ data: { guid }, links: { self: guid } }))
    const { Actions } = routes(() => ({ body: { data: pairs, links: {}, total: 3 } }))
    const answer = (await Actions['api.app.athlete.listing']()) as ListAnswer<EntityInstance & { guid: string }>
    expect(answer.data.map((athlete) => [athlete.guid, athlete.$links.self])).toEqual([
      ['a', 'a'],
      ['b', 'b'],
      ['c', 'c'],
    ])
  })

  it('answers null for a route without output, on 204 and on an empty JSON body', async () => {
    const { Actions, sent } = routes({ '/api/v1/app/matches/g': [{ status: 204 }, { status: 200, body: {} }] })
    await expect(Actions['api.app.match.delete']({ params: { guid: 'g' } })).resolves.toBeNull()
    await expect(Actions['api.app.match.delete']({ params: { guid: 'g' } })).resolves.toBeNull()
    expect(sent[0].body).toBeUndefined()
  })

  it('fails, rather than answering nothing, when a declared output is missing', async () => {
    const { Actions } = routes(() => ({ status: 204 }))
    await expect(Actions['api.me.detail']()).rejects.toThrow('api.me.detail answered without data')
  })

  it('passes failures on unchanged, with the status', async () => {
    expect.assertions(3)
    const { Actions } = routes(() => ({ status: 409, body: { errors: [{ message: 'changed' }] } }))
    try {
      await Actions['api.app.match.upsert']({ input: { guid: 'g' } })
    } catch (error) {
      const failure = error as { status: number; response: { data: unknown }; message: string }
      expect(failure.status).toBe(409)
      expect(failure.response.data).toEqual({ errors: [{ message: 'changed' }] })
      expect(failure.message).toBe('api.app.match.upsert (PUT http://api.test/api/v1/app/matches/g) failed with status 409: changed')
    }
  })

  it('accepts a deferred client given with the call', async () => {
    const other = fakeFetch(() => ({ status: 204 }))
    const { Actions, sent } = routes()
    await Actions['api.authentication.local.logout']({ httpClient: Promise.resolve(createHttpClient('http://other.test', other.fetchFunction)) })
    expect(sent).toHaveLength(0)
    expect(other.sent[0].url.href).toBe('http://other.test/api/v1/authentication/logout?_envelope=1')
  })

  it('carries its route description and keeps only usable actions', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { Actions } = routes()
    const listing = Actions['api.app.match.listing']
    expect([listing.$routeName, listing.$method, listing.$path, String(listing.$output)]).toEqual([
      'api.app.match.listing',
      'GET',
      '/api/v1/app/matches',
      `Array<Entity<${ENTITY_ALIASES.Match}>>`,
    ])
    expect(describeRoute({ annotation: { route: { name: 'x', path: '/x' }, output: { class: 'array<Y>' } } })).toMatchObject({
      method: 'GET',
      input: null,
    })
    const unusable = ['//evil.test/x', 'http://evil.test/x', 'x', '/a\\b'].map((path) => ({ annotation: { route: { name: 'r', path } } }))
    const table = createRouteFunctions([...unusable, { annotation: { route: { name: '__proto__', path: '/p' } } }], {
      httpClient: createHttpClient(API),
      defaultParams: {},
      Entity: (() => undefined) as EntityLookup,
    })
    expect(Object.keys(table)).toEqual([])
    expect(warn).toHaveBeenCalledTimes(5)
  })
})
