export { FALLBACK_LANGUAGE, getDeviceLanguage } from './language'
export { createTranslations, getCurrentLanguage, loadTranslations, setCurrentLanguage, type AppTranslations } from './translations'
