import { AppContextRegistry } from '@/utils/registry'
import { httpClientPlugin } from './plugins/httpClient'
import { loadApiRef } from './plugins/loadApiRef'
import { entityDefinitions, resolveEntityAlias } from '@/model/definitions'
import { getServerUrl } from '@/kernel/pageValues'
import type { BuildingContext, StartupPlugin } from '@/kernel/plugin'
import { routerPlugin } from './plugins/router'
import { screenToolkitPlugin } from './plugins/screenToolkit'
import { testDirectivePlugin } from './plugins/testDirective'
import { appFiltersPlugin } from './plugins/appFilters'
import { backButtonPlugin } from './plugins/backButton'
import { screenValidityCheckerPlugin } from './plugins/screenValidityChecker'
import { developerGlobalsPlugin, viewInspectionPlugin } from './plugins/developerAids'
import { validationSetupPlugin } from './plugins/validationSetup'
import { routeGuardPlugin } from './plugins/routeGuard'
import { translationsPlugin } from './plugins/translations'
import { noticesPlugin } from './plugins/notices'
import { filtersPlugin } from './plugins/filters'
import { persistencePlugin, storageCleanerPlugin } from './plugins/persistence'
import { stateStorePlugin } from './plugins/stateStore'
import { synchronisationPlugin } from './plugins/synchronisation'
import { matchControllerPlugin } from './plugins/matchController'
import { analyticsPlugin } from './plugins/analytics'
import { deviceInfoPlugin } from './plugins/deviceInfo'
import { adsPlugin } from './plugins/ads'
import { watchBridgePlugin } from './plugins/watch'

/**
 * The start-up plug-ins, in their fixed order. Each is finished before the next starts; the
 * first failure stops the chain.
 */
const startupPlugins: readonly StartupPlugin[] = [
  analyticsPlugin, // 1
  httpClientPlugin({ baseURL: getServerUrl('') ?? '', authorizationMethod: 'TOKEN' }), // 2
  translationsPlugin, // 3
  loadApiRef(getServerUrl('') ?? '', { entityDefinitions, entityDealias: resolveEntityAlias }), // 4
  synchronisationPlugin, // 5
  persistencePlugin, // 6
  deviceInfoPlugin, // 7
  storageCleanerPlugin, // 8
  noticesPlugin, // 9
  stateStorePlugin, // 10
  routerPlugin, // 11
  filtersPlugin, // 12
  validationSetupPlugin, // 13
  routeGuardPlugin, // 14
  testDirectivePlugin, // 15
  backButtonPlugin, // 16
  screenValidityCheckerPlugin, // 17
  screenToolkitPlugin, // 18
  appFiltersPlugin, // 19
  matchControllerPlugin, // 20
  adsPlugin, // 21
  watchBridgePlugin, // 22
  developerGlobalsPlugin, // 23
  viewInspectionPlugin, // 24
]

function checkNeeds(plugin: StartupPlugin, context: BuildingContext): void {
  const missing = plugin.needs.filter((key) => context[key] === undefined)
  if (missing.length > 0) {
    throw new Error(`Plug-in "${plugin.name}" needs ${missing.join(', ')}, which no earlier plug-in provided`)
  }
}

function asRegistryStep(plugin: StartupPlugin) {
  return async (context: BuildingContext) => {
    checkNeeds(plugin, context)
    if (__TEST_BUILD__ && (globalThis as { __FAIL_PLUGIN__?: string }).__FAIL_PLUGIN__ === plugin.name) {
      throw new Error(`Plug-in "${plugin.name}" failed on purpose (test switch)`)
    }
    try {
      return (await plugin.install(context)) ?? undefined
    } catch (error) {
      console.error(`Plug-in "${plugin.name}" failed`)
      throw error
    }
  }
}

/** Builds the app context through the chain; resolves with the finished context. */
export function buildAppContext(initial: BuildingContext, plugins: readonly StartupPlugin[] = startupPlugins) {
  const registry = new AppContextRegistry<BuildingContext>(initial)
  for (const plugin of plugins) {
    if (plugin === developerGlobalsPlugin) {
      // Key names only: values include the session token once the store exists.
      registry.register(() => {
        console.log('registry', Object.keys(initial))
      })
    }
    registry.register(asRegistryStep(plugin))
  }
  return registry.resolve()
}
