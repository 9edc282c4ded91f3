import type iziToast from 'izitoast'
import type { AppContext } from '@/kernel/appContext'

type NoticeType = 'info' | 'success' | 'error'

/**
 * A toast. `title` and `text` are always shown as text, never as markup: both may hold what
 * the server or the user wrote.
 */
export interface NoticeOptions {
  text: string
  title: string
  type: NoticeType
  layout: iziToast.IziToastPosition
  timeout: number
  progressBar: boolean
  /** Extra style classes of the toast. */
  className: string
}

const noticeDefaults: Omit<NoticeOptions, 'text'> = {
  title: '',
  type: 'info',
  layout: 'topCenter',
  timeout: 5000,
  progressBar: true,
  className: '',
}

/** The shown toast's element; false when the toast could not be shown. */
type ShownNotice = HTMLDivElement | false

let toasts: Promise<typeof iziToast> | undefined

/** The toast library, loaded once; a load that failed is tried again at the next notice. */
function loadToasts(): Promise<typeof iziToast> {
  toasts ??= import('./toasts').then(
    (module) => module.default,
    (error: unknown) => {
      toasts = undefined
      throw error
    },
  )
  return toasts
}

/** Shows a toast as soon as the toast library has loaded; notices show in the order they were asked for. */
export async function showNotification(options: Partial<NoticeOptions>): Promise<ShownNotice> {
  const notice = { ...noticeDefaults, text: '', ...options }
  let toast: typeof iziToast
  try {
    toast = await loadToasts()
  } catch (error) {
    console.error(error)
    return false
  }
  return toast[notice.type]({
    title: notice.title,
    message: notice.text,
    position: notice.layout,
    timeout: notice.timeout,
    progressBar: notice.progressBar,
    class: notice.className,
    // Title and message on lines of their own.
    layout: notice.title ? 2 : 1,
  }) as ShownNotice
}

export type NoticeContext = Pick<AppContext, 'showNotification' | 'errorMessage'>

/** Shows an error notice titled `title` with the error's text, then raises the same error again. */
export function showException(context: NoticeContext, title: string, error: unknown): never {
  try {
    context.showNotification({
      type: 'error',
      title,
      text: context.errorMessage(error),
      className: 'app-notice-exception',
    })
  } catch (noticeFailure) {
    // The caller must still see its own failure, not the notice's.
    console.error(noticeFailure)
  }
  throw error
}

/** Shows a success notice with a fixed text and passes the data through unchanged. */
export function showSuccess<T>(context: NoticeContext, text: string, data: T): T {
  try {
    context.showNotification({ type: 'success', text })
  } catch (noticeFailure) {
    console.error(noticeFailure)
  }
  return data
}

declare module '@/kernel/appContext' {
  interface AppContext {
    /** Asks for a toast; it shows once the toast library has loaded. */
    showNotification: (options: Partial<NoticeOptions>) => unknown
    errorMessage: (error: unknown) => string
    showException: (title: string, error: unknown) => never
    showSuccess: <T>(text: string, data: T) => T
  }
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $showNotification: AppContext['showNotification']
    $errorMessage: AppContext['errorMessage']
    $showException: AppContext['showException']
    $showSuccess: AppContext['showSuccess']
  }
}
