export { DomainError, InvalidScoreError } from './errors'
export { oppositeSide, sideOfAthlete, type Side, type ActionSide, type AthleteRef } from './sides'
export { WEAPONS, isWeapon, type Weapon } from './weapons'
export { isBodyZone, zonesOfWeapon, type BodyZone } from './bodyZones'
export { SPECIAL_ACTION_CODES, type SpecialActionCode } from './specialActions'
export { type ActionSequence, type ScoringAction, type ScoringSequence } from './sequenceShape'
export { recomputeMatchScore, type ScoringMatch } from './score'
export {
  emptyStatisticsOverview,
  sequenceStatisticsOverview,
  matchStatisticsOverview,
  sideStatisticsOverview,
  addStatisticsOverviews,
  tallyMatch,
  type ActionsOf,
  type MatchTally,
  type StatisticsCounter,
  type StatisticsOverview,
  type MatchWithSequences,
} from './statistics'
export {
  STATE_LOST,
  STATE_WON,
  getResultStateByAthlete,
  getHits,
  getScoreHistory,
  type ResultState,
  type Hit,
  type ScoreHistoryEntry,
  type ScoredMatch,
} from './results'
export { zoneHitCounts, type ZoneHitCountOptions, type ZoneHitCounts } from './zoneHits'
export { athleteNameProblem, cleanAthleteName, type AthleteNameProblem } from './athleteName'
