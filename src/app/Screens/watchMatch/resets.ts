import { CATEGORY__DASHBOARD } from '@/store/modules/navigation/types'
import type { BoutResets } from '../rating/boutRatingMixin'

/**
 * A completed or discarded watch match takes every screen of the category it was opened in,
 * which shows its first screen again when next opened; the dashboard keeps its first screen.
 */
export const WATCH_BOUT_RESETS: BoutResets = {
  bout: {},
  dashboard: { category: CATEGORY__DASHBOARD, componentName: 'DashboardScreen' },
}
