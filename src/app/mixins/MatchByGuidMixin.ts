import { defineComponent, type PropType } from 'vue'
import { entryIn } from '@/store/localFirst/entityMaps'
import type { Match } from '@/model/types'
import { SAVE_MATCH } from '@/store/modules/match/types'
import { watchAssignedSave } from './savingNotices'

/** A view about one match, named by guid: it reads the store's copy and saves by assignment. */
export const MatchByGuidMixin = defineComponent({
  props: {
    matchGuid: { type: String as PropType<string>, required: true },
  },
  computed: {
    match: {
      get(): Match | undefined {
        return entryIn(this.$store.getters.matchesByGuid, this.matchGuid)
      },
      set(match: Match) {
        // An assignment cannot be awaited: its failure gets its notice here.
        watchAssignedSave(this.$store.dispatch(SAVE_MATCH, match), this.$appContext)
      },
    },
  },
})
