/** One test of a refresh watch. Subclasses decide when they are fulfilled. */
export class Condition {
  protected readonly _name: string

  constructor(name: string) {
    this._name = name
  }

  get name(): string {
    return this._name
  }

  isFulfilled(): boolean {
    throw new Error("'isFulfilled' is not overridden with right method!")
  }
}

/** Fulfilled once its window, counted from its creation, has run out. */
export class TimerCondition extends Condition {
  static readonly SECOND = 1000
  static readonly MINUTE = 60 * TimerCondition.SECOND
  static readonly HOUR = 60 * TimerCondition.MINUTE
  static readonly DAY = 24 * TimerCondition.HOUR

  /** A whole number drawn uniformly from `min` to `max`, both included. */
  static randomBetween(min: number, max: number): number {
    const low = Math.ceil(min)
    const high = Math.floor(max)
    return low + Math.floor(Math.random() * (high - low + 1))
  }

  protected readonly _time: number
  protected readonly _timerStamp: number

  constructor(time: number) {
    super('Timer')
    this._time = time
    this._timerStamp = Date.now()
  }

  override isFulfilled(): boolean {
    return Date.now() >= this._timerStamp + this._time
  }
}

/** Fulfilled while the value it was given is truthy. */
export class BooleanCondition extends Condition {
  protected readonly _condition: unknown

  constructor(condition: unknown) {
    super('Boolean')
    this._condition = condition
  }

  override isFulfilled(): boolean {
    return Boolean(this._condition)
  }
}
