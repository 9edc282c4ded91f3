/** Faults the end-to-end tests inject, matched by route name or by path. */
export interface Fault {
  route?: string
  path?: string
  method?: string
  /** Answer with this status (and `body`) instead of running the route. */
  status?: number
  body?: unknown
  /** Milliseconds to wait before answering. */
  delay?: number
  /** How many requests it applies to; absent means every one. */
  times?: number
  /** Drop the connection: before running the route, or after it has been applied (the answer is lost). */
  drop?: 'before' | 'after'
}

export class FaultTable {
  private faults: Fault[] = []

  add(fault: Fault): void {
    this.faults.push({ ...fault })
  }

  clear(): void {
    this.faults = []
  }

  /** The first fault for this request, counted as used. */
  take(request: { routeName?: string; path: string; method: string }): Fault | undefined {
    const index = this.faults.findIndex(
      (fault) =>
        (fault.route === undefined || fault.route === request.routeName) &&
        (fault.path === undefined || fault.path === request.path) &&
        (fault.method === undefined || fault.method.toUpperCase() === request.method) &&
        (fault.route !== undefined || fault.path !== undefined),
    )
    if (index < 0) return undefined
    const fault = this.faults[index]
    if (fault.times !== undefined) {
      fault.times -= 1
      if (fault.times <= 0) this.faults.splice(index, 1)
    }
    return fault
  }
}
