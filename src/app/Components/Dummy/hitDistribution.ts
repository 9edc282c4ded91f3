import { isBodyZone, zoneHitCounts, zonesOfWeapon, type AthleteRef, type MatchWithSequences, type ZoneHitCountOptions, type ZoneHitCounts } from '@/model/domain'
import { dummyColorText } from './colors'
import type { ZoneDefinitions } from './zoneDefinition'

interface ZoneLabelOptions {
  /** Shares in per cent instead of counts. */
  percentage?: boolean
  /** Fills in the impersonation colour. */
  impersonated?: boolean
}

export interface HitDistributionOptions extends ZoneHitCountOptions, ZoneLabelOptions {}

/** Whole per cent, halves upwards; whole-number arithmetic, so 23 of 40 gives 58, not 57. */
function sharePercent(count: number, total: number): number {
  return Math.round((count * 100) / total)
}

/** From 0.4 at 0 % to 1 at 100 %, in thousandths so the colour text carries no binary noise. */
function fillOpacity(percent: number): number {
  return (400 + 6 * percent) / 1000
}

/**
 * Labels and fills per zone for touches already counted. Every zone of the weapon's target is
 * labelled ("0%" or "0" when untouched, with the figure's default fill); the share of a zone is
 * of all the counted touches.
 */
export function zoneDefinitions({ total, byZone }: ZoneHitCounts, weapon: string, { percentage = true, impersonated = false }: ZoneLabelOptions = {}): ZoneDefinitions {
  const definitions: ZoneDefinitions = Object.fromEntries(zonesOfWeapon(weapon).map((zone) => [zone, { text: percentage ? '0%' : '0' }]))
  for (const [zone, count] of byZone) {
    // A zone name the figure does not know still counts towards the total, but gets no entry.
    if (!isBodyZone(zone)) continue
    const percent = sharePercent(count, total)
    definitions[zone] = { text: percentage ? `${percent}%` : String(count), fillColor: dummyColorText(impersonated, fillOpacity(percent)) }
  }
  return definitions
}

/** Labels and fills per zone for the touches one athlete gave (or received) over the matches. */
export function hitDistribution(
  matches: readonly MatchWithSequences[],
  athlete: AthleteRef,
  weapon: string,
  { percentage, impersonated, ...counting }: HitDistributionOptions = {},
): ZoneDefinitions {
  return zoneDefinitions(zoneHitCounts(matches, athlete, counting), weapon, { percentage, impersonated })
}
