import { appFilters } from '@/kernel/filters'
import { filterRegistration } from './filters'

/** Registered after the general filter set, so `date` and `time` replace the set's filters of those names. */
export const appFiltersPlugin = filterRegistration('app display filters', appFilters)
