import type { FilterSet } from '@/kernel/filters'
import type { StartupPlugin } from '@/kernel/plugin'
import { filterSet } from '@/utils/filterSet'

/** A plug-in that adds `filters` to every view's `$filters`, over those of the same names registered before it. */
export function filterRegistration(name: string, filters: FilterSet): StartupPlugin {
  return {
    name,
    needs: [],
    install({ vueApp }) {
      const properties = vueApp.config.globalProperties as { $filters?: FilterSet }
      properties.$filters = { ...(properties.$filters ?? {}), ...filters }
    },
  }
}

/** Registers the general filters on every view. */
export const filtersPlugin = filterRegistration('display-filter set', filterSet)
