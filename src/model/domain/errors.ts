/**
 * Errors of broken domain rules. Nothing in the app catches them: they stop the operation that
 * broke the rule and end in the console, so their texts are fixed English.
 */
export class DomainError extends Error {
  constructor(message: string) {
    super(message)
    this.name = new.target.name
  }
}

/** An athlete was looked up on a match where it stands on neither side. */
export class AthleteNotInMatchError extends DomainError {
  constructor(readonly athleteGuid: string | null | undefined) {
    super(`Athlete "${String(athleteGuid)}" is on neither side of the match.`)
  }
}

/** A score that is not a whole number of 0 or more. */
export class InvalidScoreError extends DomainError {
  constructor(readonly value: unknown) {
    super(`Score must be a whole number of 0 or more, got ${String(value)}.`)
  }
}
