export { getDeviceLanguage } from './language'
export { createTranslations, getCurrentLanguage, loadTranslations, setCurrentLanguage } from './translations'
