/** Distinct keys for an absent argument, `false`, texts and records alike. */
function flightKey(argument: unknown): string {
  if (argument === undefined) return 'undefined'
  return `=${JSON.stringify(argument)}`
}

/**
 * Wraps a store action so that dispatches with the same argument made while one run is pending
 * share that run and its outcome, failure included. A settled run is forgotten at once, so a
 * failure is never served to a later dispatch.
 */
export function singleFlight<C, P extends [argument?: unknown], R>(
  action: (context: C, ...payload: P) => Promise<R>,
): (context: C, ...payload: P) => Promise<R> {
  const pending = new Map<string, Promise<R>>()
  return (context, ...payload) => {
    const key = flightKey(payload[0])
    let run = pending.get(key)
    if (run === undefined) {
      run = action(context, ...payload).finally(() => pending.delete(key))
      pending.set(key, run)
    }
    return run
  }
}
