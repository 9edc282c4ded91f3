import { defineComponent } from 'vue'
import { MatchByGuidMixin } from '@/app/mixins/MatchByGuidMixin'
import { withLoading } from '@/app/Components/Common/withLoading'
import type { Match } from '@/model/types'
import { ADS_BUS_EVENTS } from '@/platform/ads/ads'
import { EDIT_MATCH, FINISH_BOUT, REMOVE_MATCH, type BoutSnapshot } from '@/store/modules/match/types'
import { CATEGORY__DASHBOARD, SET_CURRENT_CATEGORY, type ResetScreensPayload } from '@/store/modules/navigation/types'
import { captureBout } from './finishing'

/** How a rating screen clears away its bout, and what the dashboard keeps afterwards. */
export interface BoutResets {
  bout: ResetScreensPayload
  dashboard: ResetScreensPayload
}

/** After a full bout: its whole category goes, and the dashboard starts anew. */
export const FULL_BOUT_RESETS: BoutResets = {
  bout: {},
  dashboard: { category: CATEGORY__DASHBOARD },
}

/** After a score-only or body-zone bout: back to the score-type screen, which goes too when it can. */
export const SIMPLE_BOUT_RESETS: BoutResets = {
  bout: { componentName: 'MatchScoreTypeSelectorScreen' },
  dashboard: { category: CATEGORY__DASHBOARD, componentName: 'DashboardScreen' },
}

/**
 * Saving and discarding of a bout, shared by the rating screens. Each screen says which match
 * it ends with its own `boutMatch`, and may replace `processSynchronization` and `reset`.
 */
export function boutEndingMixin(resets: BoutResets) {
  return defineComponent({
    data() {
      return {
        /** Set once save or discard has started: a second tap must not end the bout twice. */
        ending: false,
      }
    },
    methods: {
      boutMatch(): Match | undefined {
        throw new Error('A screen that ends a bout must define boutMatch()')
      },
      processSynchronization(bout: BoutSnapshot): Promise<Match> {
        return this.$store.dispatch(FINISH_BOUT, bout)
      },
      async reset() {
        await this.resetScreens(resets.bout)
        await this.popScreen()
      },
      async showDashboard() {
        // Emptied before it becomes current: the navigator fills a tab with its first screen when
        // the tab is made current, so a dashboard emptied afterwards would stay blank.
        await this.resetScreens(resets.dashboard)
        await this.$store.dispatch(SET_CURRENT_CATEGORY, CATEGORY__DASHBOARD)
      },
      showAd() {
        this.$bus.emit(ADS_BUS_EVENTS.showInterstitial)
      },
      async save() {
        const match = this.boutMatch()
        if (!match || this.ending) return
        this.ending = true
        // The screens change only once the finished bout is stored: what the next screen shows
        // must survive the page being closed at once.
        try {
          await withLoading(this.$store, () => this.processSynchronization(captureBout(this.$store, match)))
        } catch (error) {
          // The notice is shown; the bout stays on this screen and on the device, to be saved again.
          console.error('Finishing the match failed; it stays on the device unfinished', error)
          this.ending = false
          return
        }
        await this.reset()
        await this.showDashboard()
        this.showAd()
        this.$appContext.analytics?.logEvent('match_save')
      },
      async discard() {
        const match = this.boutMatch()
        if (!match || this.ending) return
        this.ending = true
        await this.reset()
        await this.$store.dispatch(REMOVE_MATCH, match)
        await this.showDashboard()
        this.showAd()
        this.$appContext.analytics?.logEvent('match_discard')
      },
    },
  })
}

/** Rating, saving and discarding of the stored bout of `matchGuid`. */
export function boutRatingMixin(resets: BoutResets) {
  return defineComponent({
    mixins: [MatchByGuidMixin, boutEndingMixin(resets)],
    methods: {
      boutMatch(): Match | undefined {
        return this.match
      },
      /** Every rating or note change is saved at once, with every other edit made so far. */
      onRatingInput(match: Match) {
        this.match = match
      },
      /** The date, type and phase go into the stored match at once and are saved with the next save. */
      onFieldsInput(match: Match) {
        return this.$store.dispatch(EDIT_MATCH, match)
      },
    },
  })
}
