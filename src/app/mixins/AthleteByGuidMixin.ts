import { defineComponent, type PropType } from 'vue'
import { entryIn } from '@/store/localFirst/entityMaps'
import type { Athlete } from '@/model/types'

/** A view about one athlete, named by guid: it reads the store's athlete of that guid. */
export const AthleteByGuidMixin = defineComponent({
  props: {
    athleteGuid: { type: String as PropType<string>, required: true },
  },
  computed: {
    athlete(): Athlete | undefined {
      return entryIn(this.$store.getters.athletesByGuid, this.athleteGuid)
    },
  },
})
