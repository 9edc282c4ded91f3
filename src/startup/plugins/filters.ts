import type { FilterSet } from '@/kernel/filters'
import type { StartupPlugin } from '@/kernel/plugin'
import { filterSet } from '@/utils/filterSet'

/** Registers the general filters on every view. */
export const filtersPlugin: StartupPlugin = {
  name: 'display-filter set',
  needs: [],
  install({ vueApp }) {
    const properties = vueApp.config.globalProperties as { $filters?: FilterSet }
    properties.$filters = { ...(properties.$filters ?? {}), ...filterSet }
  },
}
