/**
 * Keeps the weapon names in one list, from which both the type and the run-time check derive.
 */
export const WEAPONS = ['foil', 'epee', 'sabre'] as const
export type Weapon = (typeof WEAPONS)[number]

export function isWeapon(value: unknown): value is Weapon {
  return (WEAPONS as readonly unknown[]).includes(value)
}
