import { defineComponent, type PropType } from 'vue'
import type { Athlete, Match } from '@/model/types'
import { crateOfAthlete, offeredAthletes } from './athleteChoice'

/**
 * The two name fields of a bout's form: each side's crate, started from the match's athletes,
 * the athletes both fields are offered, and the swap of the two. Each form decides what a
 * changed side does to the match, and reports it with its own events.
 */
export const AthletePairMixin = defineComponent({
  props: {
    value: { type: Object as PropType<Match>, required: true },
    athleteLeftValid: { type: Boolean as PropType<boolean | null>, default: null },
    athleteRightValid: { type: Boolean as PropType<boolean | null>, default: null },
  },
  data() {
    const byGuid = this.$store.getters.athletesByGuid
    return {
      athleteLeftInputCrate: crateOfAthlete(byGuid, this.value.athleteLeftGuid),
      athleteRightInputCrate: crateOfAthlete(byGuid, this.value.athleteRightGuid),
    }
  },
  computed: {
    athletes(): Athlete[] {
      return offeredAthletes(this.$store.getters.athletes, this.$store.getters.athletesByGuid, [this.athleteLeftInputCrate, this.athleteRightInputCrate])
    },
  },
  methods: {
    // Each field is handed the other's crate and edits it from then on; the guids follow through the fields' reports.
    swapAthletes() {
      const left = this.athleteLeftInputCrate
      this.athleteLeftInputCrate = this.athleteRightInputCrate
      this.athleteRightInputCrate = left
    },
  },
})
