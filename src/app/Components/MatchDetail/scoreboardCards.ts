import type { RgbColor } from '@/app/Components/Dummy/colors'
import type { Athlete, Match } from '@/model/types'
import type { Side, StatisticsOverview } from '@/model/domain'

type CardKind = 'yellow' | 'red'

export interface ScoreboardCard {
  kind: CardKind
  count: number
  background: RgbColor
  color: RgbColor
}

const CARD_KINDS: Record<CardKind, { background: RgbColor; color: RgbColor; count(overview: StatisticsOverview): number }> = {
  yellow: { background: { r: 239, g: 219, b: 17 }, color: { r: 0, g: 0, b: 0 }, count: (overview) => overview.yellowCardSign },
  // Red cards of the full and body-zone recordings (with a point) and of the score-only one (without) add up.
  red: { background: { r: 214, g: 13, b: 13 }, color: { r: 255, g: 255, b: 255 }, count: (overview) => overview.redCard + overview.redCardSign },
}

/** Outermost first: the yellow card stands at the outer end on both sides. */
const OUTER_TO_INNER: readonly CardKind[] = ['yellow', 'red']

const SIDES: readonly Side[] = ['left', 'right']

function cardsOf(overview: StatisticsOverview): ScoreboardCard[] {
  return OUTER_TO_INNER.map((kind) => {
    const { background, color, count } = CARD_KINDS[kind]
    return { kind, count: count(overview), background, color }
  }).filter((card) => card.count > 0)
}

/**
 * The cards each side of the scoreboard shows, outermost first; only kinds with a count above 0.
 * A side whose athlete is not stored (or no longer on the match) shows none, and so does a
 * match whose touches cannot be counted. The touches are counted once for both sides.
 */
export function scoreboardCards(match: Match, athletes: Readonly<Record<Side, Athlete | undefined>>): Record<Side, ScoreboardCard[]> {
  const guids: Record<Side, string | null> = { left: match.athleteLeftGuid, right: match.athleteRightGuid }
  const counted = SIDES.filter((side) => athletes[side] !== undefined && athletes[side].guid === guids[side])
  const cards: Record<Side, ScoreboardCard[]> = { left: [], right: [] }
  if (counted.length === 0) return cards
  let overviews: Record<Side, StatisticsOverview>
  try {
    overviews = match.getSideStatisticsOverviews()
  } catch (error) {
    // A touch whose action type the configuration lacks cannot be counted: show no cards
    // rather than break the screen around the scoreboard.
    console.warn('Cards of the scoreboard cannot be counted', error)
    return cards
  }
  for (const side of counted) cards[side] = cardsOf(overviews[side])
  return cards
}
