import { toRaw } from 'vue'
import type { EntityDefinition } from '@/model/entity/contract'
import {
  getHits,
  getResultStateByAthlete,
  getScoreHistory,
  InvalidScoreError,
  matchStatisticsOverview,
  recomputeMatchScore,
  sideStatisticsOverview,
} from '@/model/domain'
import { loadStoredData, MATCH_UNSET_TIME, toStoredData } from '@/model/storedRecord'
import type { Athlete, Match, MatchData, MatchStoredForm, Sequence } from '@/model/types'
import { actionSequencesOf, listOf, scoringMatchOf } from './scoringRecords'
import { entryOf, storeGettersOf } from './storeGetters'

function checkedScore(value: number): number {
  if (!Number.isInteger(value) || value < 0) throw new InvalidScoreError(value)
  return value
}

/*
 * The local flags and the scores are written straight into the data record: the view layer's
 * observable write is a plain key write on its reactive proxies, which notice added keys.
 */
export const matchDefinition: EntityDefinition<Match> = {
  members: {
    get isFinished(): boolean | undefined {
      return this._data.isFinished
    },
    set isFinished(value: boolean) {
      this._data.isFinished = value
    },
    get isWatchMatch(): boolean | undefined {
      return this._data.isWatchMatch
    },
    set isWatchMatch(value: boolean) {
      this._data.isWatchMatch = value
    },
    get athleteLeft(): Athlete | undefined {
      return entryOf(storeGettersOf(this).athletesByGuid, this.athleteLeftGuid)
    },
    get athleteRight(): Athlete | undefined {
      return entryOf(storeGettersOf(this).athletesByGuid, this.athleteRightGuid)
    },
    get scoreLeft(): number {
      return (this.$super('scoreLeft') as number | null) ?? 0
    },
    set scoreLeft(value: number) {
      this._data.scoreLeft = checkedScore(value)
    },
    get scoreRight(): number {
      return (this.$super('scoreRight') as number | null) ?? 0
    },
    set scoreRight(value: number) {
      this._data.scoreRight = checkedScore(value)
    },
    get matchType() {
      return storeGettersOf(this).matchTypeById?.(this.matchTypeId)
    },
    get sequenceCount(): number {
      return listOf(this._data.sequences).length
    },
    /**
     * A sequence whose guid the match already holds is not added again: one touch is stored once.
     * The held ones are read as raw data records (a writer's reads are tracked by nothing), as
     * the entity's list would give them, without a wrapper and a proxy each.
     */
    addSequence(sequence: Sequence): void {
      const records = listOf(toRaw(this._data).sequences) as readonly { guid?: unknown }[]
      if (sequence.guid && records.some((held) => held.guid === sequence.guid)) return
      this._data.sequences = [...records, sequence._data] as MatchData['sequences']
      // The match now holds the sequence's own record, so the guid shows in the match's data.
      sequence.matchGuid = this.guid
    },
    removeLastSequence(): void {
      this.sequences = this.sequences.slice(0, -1)
    },
    toStoredData(): MatchStoredForm {
      return toStoredData(this, MATCH_UNSET_TIME) as MatchStoredForm
    },
    loadStoredData(record: MatchStoredForm) {
      return loadStoredData(this, record)
    },
    recomputeScore(): void {
      recomputeMatchScore(scoringMatchOf(this, storeGettersOf(this).actionTypeById))
    },
    getStatisticsOverview(athlete: Athlete) {
      const sequences = actionSequencesOf(this._data, storeGettersOf(this).actionTypeById)
      return matchStatisticsOverview({ athleteLeftGuid: this.athleteLeftGuid, athleteRightGuid: this.athleteRightGuid, sequences }, athlete)
    },
    getSideStatisticsOverviews() {
      const counted = { sequences: actionSequencesOf(this._data, storeGettersOf(this).actionTypeById) }
      return { left: sideStatisticsOverview(counted, 'left'), right: sideStatisticsOverview(counted, 'right') }
    },
    getResultStateByAthlete(athlete: Athlete) {
      return getResultStateByAthlete(this, athlete)
    },
    getHits() {
      return getHits(this)
    },
    getScoreHistory() {
      return getScoreHistory(this)
    },
    toString: () => 'to string match',
  },
}
