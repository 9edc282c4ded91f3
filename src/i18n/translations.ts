import { createI18n, type I18n } from 'vue-i18n'
import { deviceLocale, safeLocale } from '@/startup/formats'
import en from './locales/en.json'
import cs from './locales/cs.json'
import it from './locales/it.json'
import es from './locales/es.json'
import { FALLBACK_LANGUAGE } from './language'

/** The English catalogue holds every key, so its shape is the shape of every message. */
export type MessageSchema = typeof en

/**
 * The translations in composition mode: components use `$t` (global injection), code outside
 * views uses `i18n.global.t`. The current language may be any text, also one without a
 * catalogue (the user's record can carry anything); lookups then fall back to English.
 */
export type AppTranslations = I18n<Record<string, MessageSchema>, Record<string, never>, Record<string, never>, string, false>

export function createTranslations(language: string): AppTranslations {
  return createI18n({
    legacy: false,
    globalInjection: true,
    locale: language,
    fallbackLocale: FALLBACK_LANGUAGE,
    // The catalogues are compiled at build time; Italian and Spanish lack some keys on purpose.
    messages: { en, cs, it, es } as unknown as Record<string, MessageSchema>,
    missingWarn: false,
    fallbackWarn: false,
  }) as AppTranslations
}

export function setCurrentLanguage(i18n: AppTranslations, language: string): void {
  i18n.global.locale.value = language
}

export function getCurrentLanguage(i18n: AppTranslations): string {
  return i18n.global.locale.value
}

/**
 * The locale for formatting and collation: the current language, else the fallback language,
 * else the device's; anything `Intl` would refuse falls back to English.
 */
export function getCurrentLocale(i18n: AppTranslations): string {
  const fallback = i18n.global.fallbackLocale.value
  const candidates = [getCurrentLanguage(i18n), typeof fallback === 'string' ? fallback : undefined]
  return safeLocale(candidates.find(isUsableLocale) ?? deviceLocale())
}

function isUsableLocale(tag: string | undefined): tag is string {
  if (!tag) return false
  try {
    Intl.getCanonicalLocales(tag)
    return true
  } catch {
    return false
  }
}
