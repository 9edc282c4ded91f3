import { requireContextKey, type AppContext } from '@/kernel/appContext'
import type { StartupPlugin } from '@/kernel/plugin'
import { errorMessage } from '@/i18n/errorMessage'
import { showException, showNotification, showSuccess, type NoticeContext } from '@/utils/notices'

/** Puts the notice functions into the context and onto every view; they read the context when used. */
export const noticesPlugin: StartupPlugin = {
  name: 'notices',
  needs: ['i18n'],
  install(context) {
    const notices: Pick<AppContext, 'showNotification' | 'errorMessage' | 'showException' | 'showSuccess'> = {
      showNotification,
      errorMessage: (error) => errorMessage(requireContextKey(context, 'i18n'), error),
      showException: (title, error) => showException(context as NoticeContext, title, error),
      showSuccess: (text, data) => showSuccess(context as NoticeContext, text, data),
    }
    const properties = context.vueApp.config.globalProperties
    properties.$showNotification = notices.showNotification
    properties.$errorMessage = notices.errorMessage
    properties.$showException = notices.showException
    properties.$showSuccess = notices.showSuccess
    return notices
  },
}
