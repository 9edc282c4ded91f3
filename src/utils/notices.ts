import iziToast from 'izitoast'
import 'izitoast/dist/css/iziToast.min.css'
import './notices.css'
import type { AppContext } from '@/startup/appContext'
import type { StartupPlugin } from '@/startup/plugin'
import { errorMessage } from './errorMessage'

export type NoticeType = 'info' | 'success' | 'error'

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

export const noticeDefaults: Omit<NoticeOptions, 'text'> = {
  title: '',
  type: 'info',
  layout: 'topCenter',
  timeout: 5000,
  progressBar: true,
  className: '',
}

/** The shown toast's element; false when the toast could not be shown. */
export type ShownNotice = HTMLDivElement | false

export function showNotification(options: Partial<NoticeOptions>): ShownNotice {
  const notice = { ...noticeDefaults, text: '', ...options }
  return iziToast[notice.type]({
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

type NoticeContext = Pick<AppContext, 'i18n' | 'showNotification'>

/** Shows an error notice titled `title` with the error's text, then raises the same error again. */
export function showException(context: NoticeContext, title: string, error: unknown): never {
  try {
    context.showNotification({
      type: 'error',
      title,
      text: errorMessage(context.i18n, error),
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

declare module '@/startup/appContext' {
  interface AppContext {
    showNotification: (options: Partial<NoticeOptions>) => ShownNotice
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

/** Puts the notice functions into the context and onto every view; they read the context when used. */
export const noticesPlugin: StartupPlugin = {
  name: 'notices',
  needs: ['i18n'],
  install(context) {
    const noticeContext = context as NoticeContext
    const notices: Pick<AppContext, 'showNotification' | 'errorMessage' | 'showException' | 'showSuccess'> = {
      showNotification,
      errorMessage: (error) => errorMessage(noticeContext.i18n, error),
      showException: (title, error) => showException(noticeContext, title, error),
      showSuccess: (text, data) => showSuccess(noticeContext, text, data),
    }
    const properties = context.vueApp.config.globalProperties
    properties.$showNotification = notices.showNotification
    properties.$errorMessage = notices.errorMessage
    properties.$showException = notices.showException
    properties.$showSuccess = notices.showSuccess
    return notices
  },
}
