/** The ring graphs take a third of the window's width, within these bounds. */
const MIN_DONUT_SIZE = 60
const MAX_DONUT_SIZE = 200
/** Room kept around a ring inside its column. */
export const DONUT_MARGIN = 30

/** A third of the window's inner width, kept between 60 and 200; not rounded. */
export function getDonutSize(innerWidth: number): number {
  return Math.min(MAX_DONUT_SIZE, Math.max(MIN_DONUT_SIZE, innerWidth / 3))
}

export interface DonutGeometry {
  radius: number
  center: number
  radiusInner: number
  radiusOuter: number
  circumference: number
  circumferenceInner: number
  circumferenceOuter: number
}

const circumferenceOf = (radius: number) => 2 * Math.PI * radius

/** The track's radius leaves half the stroke and 2 units inside the square; the thin rings frame the stroke. */
export function donutGeometry(size: number, strokeWidth: number): DonutGeometry {
  const radius = size / 2 - strokeWidth / 2 - 2
  const radiusInner = radius - strokeWidth / 2
  const radiusOuter = radius + strokeWidth / 2
  return {
    radius,
    center: size / 2,
    radiusInner,
    radiusOuter,
    circumference: circumferenceOf(radius),
    circumferenceInner: circumferenceOf(radiusInner),
    circumferenceOuter: circumferenceOf(radiusOuter),
  }
}

/**
 * Whole per cent rounded down, so 2 of 3 is 66; 0 for no value or no maximum. The product comes
 * first: dividing 100 first loses a bit (97 of 97 would read 99).
 */
export function donutPercentage(value: number | null | undefined, maxValue: number): number {
  if (!value || !maxValue) return 0
  return Math.floor((value * 100) / maxValue)
}

/** The dash offset that leaves `percentage` per cent of the circle drawn. */
export function dashOffset(circumference: number, percentage: number): number {
  const drawn = (circumference / 100) * percentage
  return circumference - (Number.isNaN(drawn) ? 0 : drawn)
}
