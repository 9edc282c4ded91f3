import { dummyColorText } from './colors'
import type { ZoneDefinitions, ZoneOverride } from './zoneDefinition'
import { zonesOfWeapon } from './zones'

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
export function recordingDefinitions(weapon: string | null | undefined, look: RecordingLook): ZoneDefinitions {
  const fill = FILL_OPACITIES[look]
  // Made anew on each call: the base colour turns blue while the user impersonates.
  const border = dummyColorText()
  const zoneLook: ZoneOverride = {
    fillColor: dummyColorText(fill.plain),
    fillHoverColor: dummyColorText(fill.hover),
    fillSelectedColor: dummyColorText(fill.selected),
    strokeColor: border,
    strokeHoverColor: border,
    strokeSelectedColor: border,
  }
  return Object.fromEntries(zonesOfWeapon(weapon).map((zone) => [zone, { ...zoneLook }]))
}
