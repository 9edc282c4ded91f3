import { FALLBACK_LANGUAGE, type AppTranslations } from '@/i18n'

interface ServerAnswer {
  errors?: { message?: unknown }[]
  message?: unknown
}

function presentText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined
}

function answerBody(error: unknown): ServerAnswer | undefined {
  const data = (error as { response?: { data?: unknown } } | null | undefined)?.response?.data
  return data !== null && typeof data === 'object' ? (data as ServerAnswer) : undefined
}

/**
 * The text that tells the user what failed: the server's first error message, else the
 * answer's message, else the error's own message, else the error as text.
 */
export function errorText(error: unknown): string {
  const body = answerBody(error)
  const errors = Array.isArray(body?.errors) ? body.errors : []
  return (
    presentText(errors[0]?.message) ??
    presentText(body?.message) ??
    presentText((error as { message?: unknown } | null | undefined)?.message) ??
    String(error)
  )
}

/**
 * `errorText`, translated when it names a catalogue key. Server text is never handed to the
 * translator otherwise, so it is shown as it came and never read as a message template.
 */
export function errorMessage(i18n: AppTranslations, error: unknown): string {
  const text = errorText(error)
  const { t, te } = i18n.global
  return te(text) || te(text, FALLBACK_LANGUAGE) ? t(text) : text
}
