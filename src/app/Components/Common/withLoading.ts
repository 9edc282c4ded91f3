import type { AppStore } from '@/store/types'

/**
 * Runs the work behind the app-wide loading dialog, which goes again whatever the outcome:
 * the work's failure reaches the caller after the dialog is gone.
 */
export async function withLoading<T>(store: AppStore, work: () => Promise<T>): Promise<T> {
  await store.dispatch('SET_LOADING', true)
  try {
    return await work()
  } finally {
    await store.dispatch('SET_LOADING', false)
  }
}
