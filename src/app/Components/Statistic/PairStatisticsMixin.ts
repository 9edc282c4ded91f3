import { defineComponent, type PropType } from 'vue'
import type { Athlete, Match, Weapon } from '@/model/types'
import { filterPairMatches, type StatisticsPair } from './pairStatistics'

/**
 * The props every statistics card takes, and the pair's matches each of them reads from the
 * store, so that a card follows every save, removal and refresh by itself.
 */
export const PairStatisticsMixin = defineComponent({
  props: {
    primaryAthlete: { type: [Object, null] as PropType<Athlete | null>, required: true },
    secondaryAthlete: { type: [Object, null] as PropType<Athlete | null>, required: true },
    weaponType: { type: String as PropType<Weapon>, required: true },
    /** The pair's matches when the screen has them already, so that the cards do not filter again. */
    pairMatches: { type: Array as PropType<readonly Match[]>, default: undefined },
  },
  computed: {
    pair(): StatisticsPair {
      return { primary: this.primaryAthlete, secondary: this.secondaryAthlete }
    },
    matches(): readonly Match[] {
      return this.pairMatches ?? filterPairMatches(this.$store.getters.matches, this.weaponType, this.pair)
    },
  },
})
