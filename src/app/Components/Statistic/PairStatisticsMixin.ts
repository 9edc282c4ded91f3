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
  },
  computed: {
    pair(): StatisticsPair {
      return { primary: this.primaryAthlete, secondary: this.secondaryAthlete }
    },
    matches(): Match[] {
      return filterPairMatches(this.$store.getters.matches, this.weaponType, this.pair)
    },
  },
})
