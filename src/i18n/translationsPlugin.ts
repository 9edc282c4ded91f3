import type { StartupPlugin } from '@/kernel/plugin'
import { getDeviceLanguage } from './language'
import { loadTranslations, type AppTranslations } from './translations'

declare module '@/kernel/appContext' {
  interface AppContext {
    i18n: AppTranslations
  }
}

/** The translations, in the device's language until the start-up load sets the user's. */
export const translationsPlugin: StartupPlugin = {
  name: 'translations',
  needs: [],
  async install({ vueApp }) {
    const i18n = await loadTranslations(getDeviceLanguage())
    vueApp.use(i18n)
    return { i18n }
  },
}
