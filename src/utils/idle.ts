/** What a slice of idle time tells its work: how much of it is left. */
export interface IdleSlice {
  timeRemaining(): number
}

/** Runs the work in the next idle slice of the page. */
export type IdleScheduler = (work: (slice: IdleSlice) => void) => void

/** Where the browser has no idle callbacks (the iOS web view), a short slice after a pause stands in. */
const FALLBACK_DELAY_MS = 50
const FALLBACK_SLICE_MS = 8

export const whenIdle: IdleScheduler = (work) => {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(work)
    return
  }
  setTimeout(() => {
    const end = performance.now() + FALLBACK_SLICE_MS
    work({ timeRemaining: () => Math.max(0, end - performance.now()) })
  }, FALLBACK_DELAY_MS)
}

/** A slice with less left than this is given back: one item may take about as long. */
const MIN_REMAINING_MS = 1

/**
 * Runs the work for each item in turn, in idle slices, so a long list never holds the page in one
 * long task. Resolves when every item is done; fails, with the items after it left undone, when
 * the work for one fails.
 */
export function eachInIdleTime<T>(items: readonly T[], work: (item: T) => void, schedule: IdleScheduler = whenIdle): Promise<void> {
  return new Promise((resolve, reject) => {
    let next = 0
    const runSlice = (slice: IdleSlice) => {
      try {
        // At least one item per slice, so a page that is never idle for long still gets through;
        // done once the last item is, without a slice of its own to say so.
        do {
          if (next >= items.length) return resolve()
          work(items[next]!)
          next += 1
        } while (next >= items.length || slice.timeRemaining() > MIN_REMAINING_MS)
      } catch (error) {
        return reject(error instanceof Error ? error : new Error(String(error)))
      }
      schedule(runSlice)
    }
    schedule(runSlice)
  })
}

/** Runs the work in one idle slice of its own; gives its result. */
export async function inIdleTime<T>(work: () => T, schedule: IdleScheduler = whenIdle): Promise<T> {
  let result: T | undefined
  await eachInIdleTime([work], (run) => void (result = run()), schedule)
  return result as T
}
