export { DomainError, AthleteNotInMatchError, InvalidScoreError } from './errors'
export { isSide, oppositeSide, sideOfAthlete, opponentOf, type Side, type ActionSide, type SidedMatch, type AthleteRef } from './sides'
export { WEAPONS, isWeapon, type Weapon } from './weapons'
export { dummyZones, isBodyZone, zoneWeapons, weaponTargets, zonesOfWeapon, type BodyZone } from './bodyZones'
export { SPECIAL_ACTION_CODES, type SpecialActionCode } from './specialActions'
export { isMalparry, type ScoringAction, type ScoringSequence, type Points } from './sequenceShape'
export { recomputeMatchScore, sequencePoints, type ScoringMatch } from './score'
export {
  STATISTICS_COUNTERS,
  emptyStatisticsOverview,
  sequenceStatisticsOverview,
  matchStatisticsOverview,
  sideStatisticsOverview,
  addStatisticsOverviews,
  type StatisticsCounter,
  type StatisticsOverview,
  type MatchWithSequences,
} from './statistics'
export {
  STATE_LOST,
  STATE_DRAW,
  STATE_WON,
  getResultStateByAthlete,
  getHits,
  getScoreHistory,
  type ResultState,
  type Hit,
  type ScoreHistoryEntry,
  type ScoredMatch,
} from './results'
export { zoneHitCounts, type ZoneHitCountOptions } from './zoneHits'
export { MAX_ATHLETE_NAME_LENGTH, athleteNameProblem, cleanAthleteName, type AthleteNameProblem } from './athleteName'
