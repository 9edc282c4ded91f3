import { defineComponent } from 'vue'
import { isValidAthleteName } from '@/app/Components/MatchEntry/athleteChoice'
import { newAthleteCrate, type AthleteCrate } from '@/app/Components/MatchEntry/Inputs/athleteCrate'
import type { Match } from '@/model/types'
import { SAVE_MATCH, SAVE_MATCH_ATHLETES } from '@/store/modules/match/types'

/**
 * The two athlete cards of a screen: the last crate each side reported, its validity, and the
 * save that turns the crates into the match's athletes. The cards change nothing until then.
 */
export const AthleteStepMixin = defineComponent({
  data() {
    return {
      athleteLeftInputCrate: newAthleteCrate(),
      athleteRightInputCrate: newAthleteCrate(),
      athleteLeftValid: null as boolean | null,
      athleteRightValid: null as boolean | null,
    }
  },
  methods: {
    /** A changed name drops its side's message until the next validation. */
    onAthleteLeft(crate: AthleteCrate) {
      this.athleteLeftInputCrate = crate
      this.athleteLeftValid = null
    },
    onAthleteRight(crate: AthleteCrate) {
      this.athleteRightInputCrate = crate
      this.athleteRightValid = null
    },
    validateAthletes(): boolean {
      this.athleteLeftValid = isValidAthleteName(this.athleteLeftInputCrate)
      this.athleteRightValid = isValidAthleteName(this.athleteRightInputCrate)
      return this.athleteLeftValid && this.athleteRightValid
    },
    /** New athletes are made left side first, unfinished until the bout is; then the match is saved. */
    async save(match: Match): Promise<void> {
      await this.$store.dispatch(SAVE_MATCH_ATHLETES, { match, left: this.athleteLeftInputCrate, right: this.athleteRightInputCrate })
      await this.$store.dispatch(SAVE_MATCH, match)
    },
  },
})
