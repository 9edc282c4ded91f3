// @vitest-environment node
import { describe, expect, it } from 'vitest'
import Fastify from 'fastify'
import { StandIn } from '../server/app'
import { ENTITY_ALIASES } from './aliases'
import { buildApiDescription } from './description'
import { API_DESCRIPTION_LIVE_PATH, API_DESCRIPTION_STATIC_PATH } from './paths'
import { routeTable } from './routes'

/** Every route the app calls by name. */
const CALLED_ROUTES = [
  'api.authentication.local.login',
  'api.authentication.local.register',
  'api.authentication.local.logout',
  'api.authentication.oauth.google_login',
  'api.authentication.oauth.facebook_login',
  'api.authentication.oauth.apple_login',
  'api.authentication.password_reset.request',
  'api.me.detail',
  'api.me.me.update',
  'api.me.security.change_password',
  'api.me.change_language',
  'api.me.update_device_info',
  'api.app.user.impersonable.listing',
  'api.me.check-fie-license',
  'api.me.check-national-license',
  'api.me.change-fie-license',
  'api.me.change-national-license',
  'api.me.import-fie-data',
  'api.me.import-national-data',
  'api.app.configuration.basic',
  'api.app.configuration.personal',
  ...['listing', 'detail', 'upsert', 'delete'].flatMap((name) => [`api.app.match.${name}`, `api.app.match.impersonate.${name}`]),
  ...['listing', 'detail', 'upsert', 'delete_unused_athletes'].flatMap((name) => [`api.app.athlete.${name}`, `api.app.athlete.impersonate.${name}`]),
]

async function standIn() {
  const server = new StandIn({})
  const app = Fastify()
  await server.registerApi(app)
  await app.ready()
  return { server, app }
}

describe('the one route table', () => {
  it('is what the stand-in routes by and what the description it serves says', async () => {
    const { server, app } = await standIn()
    const description = buildApiDescription()
    for (const path of [API_DESCRIPTION_STATIC_PATH, API_DESCRIPTION_LIVE_PATH]) {
      expect((await app.inject({ method: 'GET', url: path })).json()).toEqual(JSON.parse(JSON.stringify(description)))
    }
    for (const { annotation } of description.actions) {
      const url = annotation.route.path.replace(/\{(\w+)\}/g, (_all, name: string) => `${name}-value`)
      await app.inject({ method: annotation.method as 'GET', url: `${url}?_envelope=1` })
      expect(server.requests.at(-1)?.routeName).toBe(annotation.route.name)
    }
    await app.close()
  })

  it('holds every route the app calls, once, with paths of the server', () => {
    const names = routeTable.map((route) => route.name)
    expect(new Set(names).size).toBe(names.length)
    expect([...CALLED_ROUTES].sort()).toEqual([...names].sort())
    expect(routeTable.every((route) => /^\/[^/]/.test(route.path))).toBe(true)
  })

  it('describes every aliased class, every class a route names, and lists as array<...>', () => {
    const { refs, actions } = buildApiDescription()
    expect(Object.values(ENTITY_ALIASES).filter((className) => !(className in refs))).toEqual([])
    const named = routeTable.flatMap((route) => [route.input, route.output]).filter((name): name is string => name !== null)
    expect(named.filter((className) => !(className in refs))).toEqual([])
    expect(Object.values(refs).some((fields) => 'isFinished' in fields || 'isWatchMatch' in fields)).toBe(false)
    const listing = actions.find((action) => action.annotation.route.name === 'api.app.match.listing')
    expect(listing?.annotation.output).toBe(`array<${ENTITY_ALIASES.Match}>`)
    const basic = actions.find((action) => action.annotation.route.name === 'api.app.configuration.basic')?.annotation
    expect([basic?.method, basic?.route.path, basic?.output]).toEqual(['GET', '/api/v1/app/configuration/basic', ENTITY_ALIASES.ConfigurationBasic])
  })
})
