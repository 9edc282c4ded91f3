import { describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { buildApiDescription } from '@api/description'
import { ENTITY_ALIASES } from '@api/aliases'
import { entityDefinitions, resolveEntityAlias } from '@/model/definitions'
import { createEventBus } from '@/kernel/bus'
import type { BuildingContext } from '@/kernel/plugin'
import { createHttpClient } from '@/model/api/httpClient'
import { loadApiRef } from './loadApiRef'
import { fakeFetch } from '@/testing/fakeFetch'

const API = 'http://api.test'
const STATIC = '/apidocs/static/refs-brief.json'
const LIVE = '/apidocs/meta/refs/brief'
const description = buildApiDescription()

function context(): BuildingContext {
  return {
    vueApp: createApp({}),
    bus: createEventBus(),
    set: (target, key, value) => {
      target[key] = value
    },
  }
}

/** Answers per full address, so the server's and the app's copies can differ. */
function sources(answers: Record<string, { status?: number; body?: unknown; text?: string }>) {
  return fakeFetch((url) => answers[url.origin + url.pathname] ?? { status: 404 })
}

describe('API description loader', () => {
  it.each([
    ['the static copy', { [API + STATIC]: { body: description } }, [API + STATIC], []],
    [
      'the live description when the static copy is missing',
      { [API + STATIC]: { status: 404 }, [API + LIVE]: { body: description } },
      [API + STATIC, API + LIVE],
      ['Could not get static apiref, fallbacking to live one'],
    ],
    [
      'the shipped copy when both server sources fail',
      { [API + STATIC]: { status: 500 }, [API + LIVE]: { text: '<html>index</html>' }, [window.location.origin + STATIC]: { body: description } },
      [API + STATIC, API + LIVE, window.location.origin + STATIC],
      ['Could not get static apiref, fallbacking to live one', 'Could not get any online ref, fallback to inner baked ref.'],
    ],
  ])('uses %s', async (_case, answers, read, warnings) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { fetchFunction, sent } = sources(answers)
    const keys = await loadApiRef(API, { fetchFunction, entityDefinitions, entityDealias: resolveEntityAlias }).install(context())
    expect(sent.map((request) => request.url.origin + request.url.pathname)).toEqual(read)
    expect(sent.every((request) => request.headers.Authorization === undefined)).toBe(true)
    expect(warn.mock.calls.map(([text]) => text)).toEqual(warnings)
    expect(Object.keys(keys ?? {})).toEqual(['Entity', 'Entities', 'Actions', 'Action'])
  })

  it('fails when the shipped copy fails too', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { fetchFunction } = sources({})
    await expect(loadApiRef(API, { fetchFunction }).install(context())).rejects.toThrow('failed with status 404')
  })

  it('gives lookups by alias and class name, with the app members and the context key writer', async () => {
    const { fetchFunction } = sources({ [API + STATIC]: { body: description } })
    const building = context()
    const set = vi.spyOn(building, 'set')
    building.httpClient = createHttpClient(API, fetchFunction)
    const keys = await loadApiRef(API, { fetchFunction, entityDefinitions, entityDealias: resolveEntityAlias }).install(building)
    if (!keys) throw new Error('no keys')
    const { Entity, Action, Entities } = keys as Required<typeof keys>
    expect(Entity('Match')).toBe(Entity(ENTITY_ALIASES.Match))
    expect(Entity('Match')).toBe(Entities[ENTITY_ALIASES.Match])
    expect(Entity('NoSuchThing')).toBeUndefined()
    expect(Action('no.such.route')).toBeUndefined()
    expect(Action('api.me.detail')?.$path).toBe('/api/v1/me')
    expect(String(Entity('Match')!.new())).toBe('to string match')
    Entity('Athlete')!.new()
    expect(set).toHaveBeenCalled()
  })
})
