/** The rules of the sign-in area's fields. None trims: what the user typed is what is judged. */

const ATOM = '[^\\s<>()\\[\\]\\\\.,;:@"]+'
const LOCAL_PART = `(?:${ATOM}(?:\\.${ATOM})*|".+")`
const BRACKETED_ADDRESS = '\\[\\d{1,3}\\.\\d{1,3}\\.\\d{1,3}\\.\\d{1,3}\\]'
const HOST_NAME = '(?:[a-zA-Z0-9-]+\\.)+[a-zA-Z]{2,}'
const EMAIL = new RegExp(`^${LOCAL_PART}@(?:${BRACKETED_ADDRESS}|${HOST_NAME})$`)

export const MIN_PASSWORD_LENGTH = 8

export function validateEmail(value: string): boolean {
  return EMAIL.test(value)
}

export function validatePassword(value: string): boolean {
  return value.length >= MIN_PASSWORD_LENGTH
}

/** A single blank is a name: people decide what they are called. */
export function validateName(value: string): boolean {
  return value.length >= 1
}
