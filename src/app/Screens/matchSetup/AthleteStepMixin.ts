import { defineComponent } from 'vue'
import { isValidAthleteName } from '@/app/Components/MatchEntry/athleteChoice'
import { newAthleteCrate, type AthleteCrate } from '@/app/Components/MatchEntry/Inputs/athleteCrate'
import type { Match } from '@/model/types'
import { requireContextKey } from '@/kernel/appContext'
import { SAVE_MATCH } from '@/store/modules/match/types'
import { athleteGuidOfCrate } from './athleteSaving'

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
    /** New athletes are made left side first, each once the one before is stored; then the match. */
    async save(match: Match): Promise<void> {
      const Entity = requireContextKey(this.$appContext, 'Entity')
      match.athleteLeftGuid = await athleteGuidOfCrate(this.athleteLeftInputCrate, this.$store, Entity)
      match.athleteRightGuid = await athleteGuidOfCrate(this.athleteRightInputCrate, this.$store, Entity)
      await this.$store.dispatch(SAVE_MATCH, match)
    },
  },
})
