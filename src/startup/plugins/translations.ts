import type { StartupPlugin } from '@/kernel/plugin'
import { getDeviceLanguage, loadTranslations } from '@/i18n'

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
