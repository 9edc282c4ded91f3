import { WEAPONS, type Weapon } from '@/model/types'

export const isWeapon = (value: unknown): value is Weapon => WEAPONS.includes(value as Weapon)
