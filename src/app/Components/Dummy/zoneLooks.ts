import { dummyColorText } from './colors'
import type { ZoneDefinitions, ZoneOverride } from './zoneDefinition'
import { zonesOfWeapon } from '@/model/domain'

/**
 * How the recording screens colour the figure. At rest every state looks alike; while a zone is
 * being chosen the zone under the pointer lights up and the chosen one turns solid.
 */
export type RecordingLook = 'resting' | 'choosing'

const FILL_OPACITIES: Record<RecordingLook, { plain: number; hover: number; selected?: number }> = {
  resting: { plain: 0.2, hover: 0.2, selected: 0.2 },
  choosing: { plain: 0.2, hover: 0.75 },
}

/** The definitions map of a weapon's zones in one look; labels keep the figure's defaults. */
export function recordingDefinitions(weapon: string | null | undefined, look: RecordingLook, impersonated: boolean): ZoneDefinitions {
  const fill = FILL_OPACITIES[look]
  const border = dummyColorText(impersonated)
  const zoneLook: ZoneOverride = {
    fillColor: dummyColorText(impersonated, fill.plain),
    fillHoverColor: dummyColorText(impersonated, fill.hover),
    fillSelectedColor: dummyColorText(impersonated, fill.selected),
    strokeColor: border,
    strokeHoverColor: border,
    strokeSelectedColor: border,
  }
  return Object.fromEntries(zonesOfWeapon(weapon).map((zone) => [zone, { ...zoneLook }]))
}
