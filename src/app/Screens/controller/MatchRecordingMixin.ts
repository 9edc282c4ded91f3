import { defineComponent } from 'vue'
import { MatchByGuidMixin } from '@/app/mixins/MatchByGuidMixin'
import { watchAssignedSave } from '@/app/mixins/savingNotices'
import type { MatchController } from '@/services/matchController'
import { requireContextKey } from '@/kernel/appContext'
import { RECORD_MATCH_ENTRY, REMOVE_MATCH_ENTRY, type MatchChange } from '@/store/modules/match/types'
import { screenCrate, type ScreenCrate } from '@/store/modules/navigation/types'

/**
 * The screens that record a bout: they read the stored match of `matchGuid`, hand each entry to
 * the store, and open the bout's next screens in the current category without the tab bar.
 */
export const MatchRecordingMixin = defineComponent({
  mixins: [MatchByGuidMixin],
  methods: {
    matchController(): MatchController {
      return requireContextKey(this.$appContext, 'matchController')
    },
    crateOf(componentName: string, props: Record<string, unknown>): ScreenCrate {
      return screenCrate(this.$store.getters.currentCategory, componentName, props, { tabBarVisible: false })
    },
    /**
     * An entry is written into the store's own entity of the match and saved at once, so quick
     * taps build on each other. A writer that fails (a special action type missing from the
     * configuration) throws here, before anything is changed or stored; a save that fails later
     * gets its notice, as nothing waits for it.
     */
    recordEntry(change: MatchChange): void {
      if (!this.match) return
      watchAssignedSave(this.$store.dispatch(RECORD_MATCH_ENTRY, { matchGuid: this.matchGuid, change }), this.$appContext)
    },
    removeEntry(change: MatchChange): void {
      if (!this.match) return
      watchAssignedSave(this.$store.dispatch(REMOVE_MATCH_ENTRY, { matchGuid: this.matchGuid, change }), this.$appContext)
    },
  },
})
