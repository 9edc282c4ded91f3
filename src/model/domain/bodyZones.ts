import { isWeapon, type Weapon } from './weapons'

/** The body zones in drawing order; also the values a sequence's `hitZone` takes. */
const dummyZones = ['head', 'collar', 'chest', 'side', 'stomach', 'arm', 'wrist', 'leg', 'foot'] as const
export type BodyZone = (typeof dummyZones)[number]

export function isBodyZone(name: unknown): name is BodyZone {
  return (dummyZones as readonly unknown[]).includes(name)
}

/** The weapons whose target holds each zone. */
const zoneWeapons: Record<BodyZone, readonly Weapon[]> = {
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

const targetOf = (weapon: Weapon) => dummyZones.filter((zone) => zoneWeapons[zone].includes(weapon))

/** Each weapon's target, in drawing order. */
const weaponTargets: Record<Weapon, readonly BodyZone[]> = {
  foil: targetOf('foil'),
  epee: targetOf('epee'),
  sabre: targetOf('sabre'),
}

/** The zones of a weapon's target; none for a code that names no weapon. */
export function zonesOfWeapon(weapon: string | null | undefined): readonly BodyZone[] {
  return isWeapon(weapon) ? weaponTargets[weapon] : []
}
