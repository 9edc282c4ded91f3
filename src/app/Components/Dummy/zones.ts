/*
 * Holds the body zones' names, the weapons that may hit them, and their label points and polygons
 * in one shared view box. The name list is the root: the zone type and the guard derive from it,
 * and the tables are records over that type, so a name added to the list fails type checking until
 * every table has an entry. The weapon targets are computed once, while the module loads, and
 * `zonesOfWeapon` looks them up by weapon code.
 */
import type { Weapon } from '@/model/domain'

/** The body zones in drawing order; also the values a sequence's `hitZone` takes. */
export const dummyZones = ['head', 'collar', 'chest', 'side', 'stomach', 'arm', 'wrist', 'leg', 'foot'] as const
/**
 * The union of the names in the list. It depends on the `as const` there; without it this would
 * widen to `string` and the tables would no longer be checked for completeness.
 */
export type BodyZone = (typeof dummyZones)[number]

/**
 * A position in view box units, with y growing downwards: the head's label is at y 20, the foot's
 * at 228.
 */
export interface Point {
  x: number
  y: number
}

/**
 * Takes any value, so unchecked input can be tested directly. The match is exact: "Head", an empty
 * text and null all give false. The cast is needed because `includes` on the literal tuple accepts
 * only the zone names themselves.
 */
export function isBodyZone(name: unknown): name is BodyZone {
  return (dummyZones as readonly unknown[]).includes(name)
}

/** The weapons whose target holds each zone. */
export const zoneWeapons: Record<BodyZone, readonly Weapon[]> = {
  head: ['epee', 'sabre'],
  collar: ['foil', 'epee', 'sabre'],
  chest: ['foil', 'epee', 'sabre'],
  side: ['foil', 'epee', 'sabre'],
  stomach: ['foil', 'epee', 'sabre'],
  arm: ['epee', 'sabre'],
  wrist: ['epee', 'sabre'],
  leg: ['epee'],
  foot: ['epee'],
}

/**
 * Filtering the name list keeps its order, so sabre gives all but leg and foot, from head to
 * wrist. It runs during module load and must stay below both constants it reads.
 */
const targetOf = (weapon: Weapon) => dummyZones.filter((zone) => zoneWeapons[zone].includes(weapon))

/** Each weapon's target, in drawing order. */
export const weaponTargets: Record<Weapon, readonly BodyZone[]> = {
  foil: targetOf('foil'),
  epee: targetOf('epee'),
  sabre: targetOf('sabre'),
}

/** The zones of a weapon's target; none for a code that names no weapon. */
export function zonesOfWeapon(weapon: string | null | undefined): readonly BodyZone[] {
  // `hasOwn` keeps inherited names such as "toString" from being taken for weapons. The list
  // returned is the shared one, not a copy, hence its readonly type.
  return weapon != null && Object.hasOwn(weaponTargets, weapon) ? weaponTargets[weapon as Weapon] : []
}

/** Label points in the figure's view box ("0 0 100 233"). */
export const zoneCenterPoints: Record<BodyZone, Point> = {
  head: { x: 50, y: 20 },
  collar: { x: 43, y: 40 },
  chest: { x: 48, y: 65 },
  side: { x: 31, y: 98 },
  stomach: { x: 51, y: 102 },
  arm: { x: 17, y: 70 },
  wrist: { x: 6, y: 100 },
  leg: { x: 29, y: 160 },
  foot: { x: 25, y: 228 },
}

/** Zone outlines in the view box, x and y alternating; each polygon closes on its first point. */
export const zonePolygons: Record<BodyZone, readonly number[]> = {
  head: [
    41.83, 27.67, 44.66, 32.46, 47.28, 35.29, 52.29, 38.56, 53.59, 39, 58.61, 36.6, 63.18, 31.59, 64.92, 26.58, 65.8, 20.7,
    65.8, 15.03, 64.49, 9.59, 61.22, 4.79, 55.56, 1.09, 51.63, -0.44, 45.97, 0.65, 37.25, 1.53, 34.2, 3.05, 31.59, 6.97,
    30.72, 12.85, 30.94, 27.67,
  ],
  collar: [
    30.72, 27.67, 41.61, 27.45, 44.44, 32.03, 47.28, 35.08, 51.63, 37.91, 52.94, 39.22, 52.29, 45.53, 50.33, 46.84, 46.19,
    45.97, 39.43, 40.96, 34.64, 36.17, 31.37, 32.9, 29.41, 28.54, 30.94, 27.67,
  ],
  chest: [
    33.12, 34.86, 18.3, 45.53, 20.92, 45.1, 22.88, 45.75, 26.14, 46.84, 28.54, 48.37, 29.85, 49.67, 31.37, 51.42, 32.46,
    53.59, 33.55, 55.99, 33.33, 57.95, 33.33, 60.35, 32.68, 61.44, 31.81, 63.4, 29.85, 65.36, 27.45, 68.19, 24.62, 71.02,
    22.66, 72.98, 20.26, 76.47, 21.13, 79.52, 26.14, 79.08, 29.41, 79.08, 32.03, 79.3, 35.51, 79.96, 39.87, 81.48, 46.19,
    83.44, 50.54, 85.19, 59.69, 84.53, 60.13, 73.42, 62.31, 53.59, 62.31, 51.42, 61.22, 49.24, 59.91, 47.06, 57.3, 43.79,
    52.51, 42.05, 52.29, 45.75, 51.2, 46.62, 50.11, 47.28, 46.84, 46.41, 39.87, 41.61, 33.33, 35.08,
  ],
  side: [
    20.92, 79.74, 27.23, 78.87, 30.72, 79.3, 35.73, 80.17, 38.13, 99.35, 36.17, 102.83, 34.86, 105.45, 34.42, 108.5, 33.77,
    109.37, 29.85, 107.19, 25.93, 105.88, 22.88, 105.88, 22.22, 105.66, 23.31, 94.77, 23.75, 88.89, 22.66, 83.44, 21.13,
    79.74,
  ],
  stomach: [
    35.73, 79.96, 37.91, 99.56, 36.17, 102.4, 34.86, 105.66, 34.64, 108.28, 54.03, 120.48, 60.35, 111.76, 59.48, 84.53,
    50.33, 85.4, 35.73, 80.17,
  ],
  arm: [
    18.3, 45.32, 20.7, 44.88, 26.36, 46.84, 28.98, 48.58, 31.37, 51.42, 32.9, 54.03, 33.77, 57.08, 33.55, 59.69, 32.24,
    62.31, 30.94, 64.05, 26.36, 69.06, 21.79, 73.2, 19.39, 74.95, 17.65, 77.78, 16.12, 81.48, 13.29, 89.54, 11.33, 88.24,
    9.59, 87.58, 6.54, 87.36, 3.05, 87.8, 1.31, 87.8, 2.61, 80.61, 4.58, 72.33, 7.41, 65.14, 10.89, 56.64, 14.16, 50.33,
    18.74, 45.32,
  ],
  wrist: [
    0.87, 105.23, 6.75, 105.45, 15.03, 104.58, 15.25, 103.7, 12.85, 101.09, 11.33, 99.56, 11.55, 97.39, 12.2, 94.55, 13.07,
    89.32, 9.8, 87.58, 3.7, 87.58, 1.31, 87.8, 0, 90.41, 0, 94.12,
  ],
  leg: [
    22.22, 105.23, 26.58, 106.1, 33.55, 109.15, 54.03, 120.26, 48.15, 130.07, 44.01, 142.27, 40.96, 156.86, 34.2, 171.02,
    28.54, 179.08, 27.67, 187.8, 26.14, 194.12, 23.75, 206.54, 15.25, 209.37, 14.6, 194.77, 13.07, 188.02, 14.6, 180.17,
    16.12, 172.55, 19.17, 156.21, 21.35, 140.09, 22.22, 126.14,
  ],
  foot: [
    24.4, 232.9, 36.6, 231.15, 36.6, 229.19, 35.08, 226.58, 30.94, 222.88, 25.49, 216.34, 24.62, 212.85, 23.75, 206.54,
    15.25, 209.15, 15.47, 214.16, 13.94, 217.43, 13.51, 219.39, 12.85, 222.66, 12.85, 225.93,
  ],
}
