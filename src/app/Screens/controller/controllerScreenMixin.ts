import { defineComponent } from 'vue'
import type { ActionSide, Side } from '@/model/domain'
import { deleteLastEntry, recordSpecialEvent, type SpecialEvent } from '@/services/fullRecording'
import { MatchRecordingMixin } from './MatchRecordingMixin'

/** The rating screen that ends a bout of each kind of controller. */
type RatingScreenName = 'MatchRatingScreen' | 'MatchSimpleRatingScreen'

/** What the controllers' menus offer; each key is the method it runs. */
type ControllerMenuKey = 'deleteLastEntry' | 'editMatchInfo' | 'editAthletes'

/**
 * What the three controllers share: the menu, the special events and cards with the side their
 * dialogs chose, removing the last entry, and finishing on `ratingScreen`.
 */
export function controllerScreenMixin(ratingScreen: RatingScreenName) {
  return defineComponent({
    mixins: [MatchRecordingMixin],
    methods: {
      onMenuChoice(key: string) {
        const choices: Record<ControllerMenuKey, () => unknown> = {
          deleteLastEntry: () => this.deleteLastEntry(),
          editMatchInfo: () => this.editMatchInfo(),
          editAthletes: () => this.editAthletes(),
        }
        return Object.hasOwn(choices, key) ? choices[key as ControllerMenuKey]() : undefined
      },
      recordSpecial(event: SpecialEvent, side?: ActionSide) {
        const controller = this.matchController()
        this.recordEntry((match) => recordSpecialEvent(match, controller, event, side))
      },
      redCardForSide(side: ActionSide) {
        this.recordSpecial('red_card', side)
      },
      rearLimitForSide(side: Side) {
        this.recordSpecial('rear_limit', side)
      },
      deleteLastEntry() {
        if (!this.match) return
        this.removeEntry(deleteLastEntry)
        this.$appContext.analytics?.logEvent('match_last_entry_delete')
      },
      editMatchInfo() {
        return this.pushScreen(this.crateOf('MatchMetaScreen', { matchGuid: this.matchGuid, editMode: true }))
      },
      editAthletes() {
        return this.pushScreen(this.crateOf('MatchAthleteSelectorScreen', { matchGuid: this.matchGuid, editMode: true }))
      },
      finish() {
        return this.pushScreen(this.crateOf(ratingScreen, { matchGuid: this.matchGuid }))
      },
    },
  })
}
