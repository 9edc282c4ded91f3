import type { AppContext } from '@/kernel/appContext'

/** The title of an action's error notice. */
export const errorTitle = (name: string) => `ERROR - ${name}`

type FailureServices = Partial<Pick<AppContext, 'showException'>>

/**
 * The one failure rule of the store's actions: show the error notice titled `title` over the
 * error's text, then fail with the same error, so that callers that wait stop there too.
 */
export async function withFailureNotice<T>(services: FailureServices, title: string, work: () => Promise<T>): Promise<T> {
  try {
    return await work()
  } catch (error) {
    if (services.showException) services.showException(title, error)
    else console.error(title, error)
    throw error
  }
}
