import { errorText } from '@/utils/errorText'
import { FALLBACK_LANGUAGE } from './language'
import type { AppTranslations } from './translations'

/**
 * `errorText`, translated when it names a catalogue key. Server text is never handed to the
 * translator otherwise, so it is shown as it came and never read as a message template.
 */
export function errorMessage(i18n: AppTranslations, error: unknown): string {
  const text = errorText(error)
  const { t, te } = i18n.global
  return te(text) || te(text, FALLBACK_LANGUAGE) ? t(text) : text
}
