import { createI18n, type I18n } from 'vue-i18n'
import { deviceLocale, safeLocale } from '@/kernel/formats'
import en from './locales/en.json'
import { FALLBACK_LANGUAGE } from './language'

type CatalogueModule = { default: unknown }

/** English comes with the app, as every lookup falls back to it; the others load when chosen. */
const otherCatalogues: Record<string, () => Promise<CatalogueModule>> = {
  cs: () => import('./locales/cs.json'),
  it: () => import('./locales/it.json'),
  es: () => import('./locales/es.json'),
}

/** The English catalogue holds every key, so its shape is the shape of every message. */
type MessageSchema = typeof en

/**
 * The translations in composition mode (English only until `loadCatalogue` adds another): components use `$t` (global injection), code outside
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
    messages: { en } as unknown as Record<string, MessageSchema>,
    missingWarn: false,
    fallbackWarn: false,
  }) as AppTranslations
}

/** Adds the catalogue of a language once; a language without a catalogue adds nothing. */
async function loadCatalogue(i18n: AppTranslations, language: string): Promise<void> {
  if (i18n.global.availableLocales.includes(language) || !Object.hasOwn(otherCatalogues, language)) return
  const { default: messages } = await otherCatalogues[language]()
  i18n.global.setLocaleMessage(language, messages as MessageSchema)
}

/** The translations of a language with its catalogue loaded. */
export async function loadTranslations(language: string): Promise<AppTranslations> {
  const i18n = createTranslations(language)
  await loadCatalogue(i18n, language)
  return i18n
}

const askedLanguage = new WeakMap<AppTranslations, string>()

/** Makes a language current once its catalogue has loaded; of changes that overlap, the last one asked for wins. */
export async function setCurrentLanguage(i18n: AppTranslations, language: string): Promise<void> {
  askedLanguage.set(i18n, language)
  await loadCatalogue(i18n, language)
  if (askedLanguage.get(i18n) === language) i18n.global.locale.value = language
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

declare module '@/kernel/appContext' {
  interface AppContext {
    i18n: AppTranslations
  }
}
