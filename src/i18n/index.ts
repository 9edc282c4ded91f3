export { catalogueLanguages, FALLBACK_LANGUAGE, getDeviceLanguage, type CatalogueLanguage } from './language'
export {
  createTranslations,
  getCurrentLanguage,
  getCurrentLocale,
  loadCatalogue,
  loadTranslations,
  setCurrentLanguage,
  type AppTranslations,
  type MessageSchema,
} from './translations'
export { commonConfig, type CommonConfig } from './commonConfig'
