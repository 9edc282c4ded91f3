import type { MatchScoreType } from '@/model/types'
import { CATEGORY__MATCH, screenCrate, type ScreenCrate } from './types'

/** The recording screen of each score type; back cannot leave the full and the body-zone ones. */
const RECORDING_SCREENS: Record<MatchScoreType, { componentName: string; popBlocked: boolean }> = {
  only_score: { componentName: 'MatchOnlyScoreControllerScreen', popBlocked: false },
  score_with_body_part: { componentName: 'MatchScoreWithBodyPartControllerScreen', popBlocked: true },
  full: { componentName: 'MatchControllerScreen', popBlocked: true },
}

/** The match tab's crate that goes on recording the bout. */
export function recordingCrate(matchGuid: string, scoreType: MatchScoreType): ScreenCrate {
  const { componentName, popBlocked } = RECORDING_SCREENS[scoreType]
  return screenCrate(CATEGORY__MATCH, componentName, { matchGuid }, popBlocked ? { tabBarVisible: false, popBlocked } : { tabBarVisible: false })
}
