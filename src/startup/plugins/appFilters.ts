import { appFilters, type FilterSet } from '@/kernel/filters'
import type { StartupPlugin } from '@/kernel/plugin'

/** Registered after the general filter set, so `date` and `time` replace the set's filters of those names. */
export const appFiltersPlugin: StartupPlugin = {
  name: 'app display filters',
  needs: [],
  install({ vueApp }) {
    const properties = vueApp.config.globalProperties as { $filters?: FilterSet }
    properties.$filters = { ...(properties.$filters ?? {}), ...appFilters }
  },
}
