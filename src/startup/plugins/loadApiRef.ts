import type { AppContext } from '@/kernel/appContext'
import type { StartupPlugin } from '@/kernel/plugin'
import type {
  EntityDefinition,
  EntityDefinitions,
  EntityLookup,
  HttpClient,
  RouteAnswer,
  RouteFunction,
} from '@/model/entity/contract'
import { createEntityClasses } from '@/model/entity/entityClasses'
import type { EntityClassOptions } from '@/model/entity/entityClass'
import { createHttpClient, type FetchFunction } from '@/model/api/httpClient'
import { logTextOf } from '@/model/api/httpError'
import { createRouteFunctions } from '@/model/api/routeFunctions'

export interface ApiRefOptions {
  staticApiRefUrl: string
  liveApiRefUrl: string
  /** The server's base address; "" is the page's own origin. */
  domain: string
  /** App members keyed by alias. */
  entityDefinitions: EntityDefinitions
  entityDealias: (name: string) => string
  entityOptions: Partial<EntityClassOptions>
  actionsOptions: { defaultParams: Record<string, unknown> }
  /** How the description is fetched (tests give their own). */
  fetchFunction?: FetchFunction
}

const defaultApiRefOptions: ApiRefOptions = {
  staticApiRefUrl: '/apidocs/static/refs-brief.json',
  liveApiRefUrl: '/apidocs/meta/refs/brief',
  domain: '',
  entityDefinitions: {},
  entityDealias: (name) => name,
  entityOptions: {},
  actionsOptions: { defaultParams: { _envelope: 1 } },
}

type ApiContextKeys = Pick<AppContext, 'Entity' | 'Entities' | 'Action' | 'Actions'>

/** The server's copies first, then the one shipped inside the app; each read without token. */
async function readDescription(options: ApiRefOptions): Promise<unknown> {
  const server = createHttpClient(options.domain, options.fetchFunction)
  const read = async (client: HttpClient, url: string) => (await client.request({ url })).data
  try {
    return await read(server, options.staticApiRefUrl)
  } catch (error) {
    console.warn('Could not get static apiref, fallbacking to live one', logTextOf(error))
  }
  try {
    return await read(server, options.liveApiRefUrl)
  } catch (error) {
    console.warn('Could not get any online ref, fallback to inner baked ref.', logTextOf(error))
  }
  return read(createHttpClient('', options.fetchFunction), options.staticApiRefUrl)
}

function byClassName(definitions: EntityDefinitions, dealias: (name: string) => string): EntityDefinitions {
  const rekeyed: Record<string, EntityDefinition> = Object.create(null)
  for (const [alias, definition] of Object.entries(definitions)) rekeyed[dealias(alias)] = definition
  return rekeyed
}

/** The start-up plug-in that builds the entity classes and route functions from the server's API description. */
export function loadApiRef(domain: string, overrides: Partial<ApiRefOptions> = {}): StartupPlugin {
  const options: ApiRefOptions = { ...defaultApiRefOptions, domain, ...overrides }
  return {
    name: 'API description loader',
    needs: ['set'],
    async install(context): Promise<ApiContextKeys> {
      const description = (await readDescription(options)) as { refs?: unknown; actions?: unknown } | null
      const Entities = createEntityClasses(description?.refs, byClassName(options.entityDefinitions, options.entityDealias), {
        setter: (target, key, value) => context.set(target as Record<string, unknown>, key, value),
        translate: (key) => key,
        frozen: false,
        ...options.entityOptions,
      })
      const Entity = ((name: string) => {
        const className = options.entityDealias(name)
        return Object.hasOwn(Entities, className) ? Entities[className] : undefined
      }) as EntityLookup
      const Actions = createRouteFunctions(description?.actions, {
        httpClient: context.httpClient ?? createHttpClient(options.domain, options.fetchFunction),
        defaultParams: options.actionsOptions.defaultParams,
        Entity,
      })
      const Action = <T extends RouteAnswer>(name: string) =>
        (Object.hasOwn(Actions, name) ? Actions[name] : undefined) as RouteFunction<T> | undefined
      return { Entity, Entities, Actions, Action }
    },
  }
}
