import { isBodyZone, zoneHitCounts, zonesOfWeapon, type AthleteRef, type Hit, type MatchWithSequences, type SidedMatch, type ZoneHitCountOptions } from '@/model/domain'
import { dummyColorText } from './colors'
import type { ZoneDefinitions } from './zoneDefinition'

export interface HitDistributionOptions<M extends SidedMatch = MatchWithSequences> extends ZoneHitCountOptions<M> {
  /** Shares in per cent instead of counts. */
  percentage?: boolean
  /** Fills in the impersonation colour. */
  impersonated?: boolean
}

/** Whole per cent, halves upwards; whole-number arithmetic, so 23 of 40 gives 58, not 57. */
function sharePercent(count: number, total: number): number {
  return Math.round((count * 100) / total)
}

/** From 0.4 at 0 % to 1 at 100 %, in thousandths so the colour text carries no binary noise. */
function fillOpacity(percent: number): number {
  return (400 + 6 * percent) / 1000
}

/**
 * Labels and fills per zone for the touches one athlete gave (or received) over the matches.
 * Every zone of the weapon's target is labelled ("0%" or "0" when untouched, with the figure's
 * default fill); the share of a zone is of all the athlete's touches over every match.
 */
export function hitDistribution(matches: readonly MatchWithSequences[], athlete: AthleteRef, weapon: string, options?: HitDistributionOptions): ZoneDefinitions
export function hitDistribution<M extends SidedMatch>(
  matches: readonly M[],
  athlete: AthleteRef,
  weapon: string,
  options: HitDistributionOptions<M> & { hitsOf: (match: M) => readonly Hit[] },
): ZoneDefinitions
export function hitDistribution(
  matches: readonly MatchWithSequences[],
  athlete: AthleteRef,
  weapon: string,
  { percentage = true, impersonated = false, ...counting }: HitDistributionOptions = {},
): ZoneDefinitions {
  const { total, byZone } = zoneHitCounts(matches, athlete, counting)
  const definitions: ZoneDefinitions = Object.fromEntries(zonesOfWeapon(weapon).map((zone) => [zone, { text: percentage ? '0%' : '0' }]))
  for (const [zone, count] of byZone) {
    // A zone name the figure does not know still counts towards the total, but gets no entry.
    if (!isBodyZone(zone)) continue
    const percent = sharePercent(count, total)
    definitions[zone] = { text: percentage ? `${percent}%` : String(count), fillColor: dummyColorText(impersonated, fillOpacity(percent)) }
  }
  return definitions
}
