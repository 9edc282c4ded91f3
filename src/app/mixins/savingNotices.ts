import type { AppContext } from '@/kernel/appContext'
import { errorTitle } from '@/store/failure'
import { SAVE_MATCH } from '@/store/modules/match/types'

/** Shows the error notice of a failed match save; the caller has dealt with the failure itself. */
export function showSaveFailure(context: Partial<Pick<AppContext, 'showException'>>, error: unknown): void {
  try {
    context.showException?.(errorTitle(SAVE_MATCH), error)
  } catch {
    // The notice raises the error again by design; it is the caller's already.
  }
}

/** Whether the last save made by assignment failed: a run of failures shows one notice. */
let failing = false

/**
 * Watches a save that nothing can await (an assignment during recording): a failure is logged
 * and, first in its run, shown; the next save that succeeds stores every change and ends the run.
 */
export function watchAssignedSave(saving: Promise<unknown>, context: Partial<Pick<AppContext, 'showException'>>): void {
  saving.then(
    () => {
      failing = false
    },
    (error: unknown) => {
      console.error('Saving the match on the device failed', error)
      if (!failing) showSaveFailure(context, error)
      failing = true
    },
  )
}
