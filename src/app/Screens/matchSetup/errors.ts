/** A score type the setup does not know; nothing is saved and no screen opens. */
export class UnknownScoreTypeError extends Error {
  constructor(readonly scoreType: unknown) {
    super(`Unknown score type "${String(scoreType)}".`)
    this.name = 'UnknownScoreTypeError'
  }
}

/** A weapon the setup does not know; nothing is saved and no screen opens. */
export class UnknownWeaponTypeError extends Error {
  constructor(readonly weaponType: unknown) {
    super(`Unknown weapon type "${String(weaponType)}".`)
    this.name = 'UnknownWeaponTypeError'
  }
}
