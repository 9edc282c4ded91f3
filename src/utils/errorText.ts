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
