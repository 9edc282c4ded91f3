import { dummyColorText, whiteColorText } from './colors'
import { isBodyZone, type BodyZone } from '@/model/domain'
import { zoneCenterPoints, zonePolygons, type Point } from './zoneShapes'

/** How the figure draws one zone; every colour is an `rgbText`. */
export interface ZoneDefinition {
  /** The polygon's coordinates, x and y alternating, joined by ", ". */
  coordinates: string
  /** The label point. */
  centerPoints: Point
  /** The label; an empty text draws nothing visible. */
  text: string
  fillColor: string
  strokeColor: string
  fillHoverColor: string
  strokeHoverColor: string
  fillSelectedColor: string
  strokeSelectedColor: string
  textColor: string
}

/** Overrides of one zone: the fields given replace the defaults, nested ones field by field. */
export type ZoneOverride = Partial<Omit<ZoneDefinition, 'centerPoints'>> & { centerPoints?: Partial<Point> }

/** Per-zone overrides, as the figure takes them and `hitDistribution` gives them. */
export type ZoneDefinitions = Partial<Record<BodyZone, ZoneOverride>>

export function defaultZoneDefinition(zone: string, impersonated: boolean): ZoneDefinition {
  if (!isBodyZone(zone)) throw new Error(`Zone ${zone} is not supported.`)
  const fill = dummyColorText(impersonated, 0.4)
  const white = whiteColorText()
  return {
    coordinates: zonePolygons[zone].join(', '),
    centerPoints: { ...zoneCenterPoints[zone] },
    text: '',
    fillColor: fill,
    strokeColor: white,
    fillHoverColor: fill,
    strokeHoverColor: white,
    fillSelectedColor: fill,
    strokeSelectedColor: white,
    textColor: white,
  }
}

/** The zone's defaults with the override merged over them; an undefined field keeps its default. */
export function zoneDefinition(zone: BodyZone, impersonated: boolean, override: ZoneOverride = {}): ZoneDefinition {
  const defaults = defaultZoneDefinition(zone, impersonated)
  const { centerPoints, ...fields } = override
  return { ...defaults, ...present(fields), centerPoints: { ...defaults.centerPoints, ...present(centerPoints) } }
}

function present<T extends object>(record: T | undefined): Partial<T> {
  return Object.fromEntries(Object.entries(record ?? {}).filter(([, value]) => value !== undefined)) as Partial<T>
}
