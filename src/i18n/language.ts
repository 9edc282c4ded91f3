/** The catalogue languages, in the order the language choice offers them. */
export const catalogueLanguages = ['en', 'cs', 'it', 'es'] as const
export type CatalogueLanguage = (typeof catalogueLanguages)[number]

/** Every lookup that the current language cannot answer is answered in English. */
export const FALLBACK_LANGUAGE: CatalogueLanguage = 'en'

/**
 * The device's language as a catalogue code: the first two letters of the tag the platform
 * reports, in lower case ("en-US" gives "en"); English when it reports nothing.
 */
export function getDeviceLanguage(tag: string | null | undefined = deviceLanguageTag()): string {
  const code = (tag ?? '').slice(0, 2).toLowerCase()
  return code || FALLBACK_LANGUAGE
}

function deviceLanguageTag(): string | undefined {
  return typeof navigator !== 'undefined' ? navigator.language : undefined
}
