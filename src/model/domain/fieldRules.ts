import { athleteNameProblem } from './athleteName'

/** The rules of the account's fields, in the sign-in area and the settings alike. The address and password are judged as typed. */

const ATOM = '[^\\s<>()\\[\\]\\\\.,;:@"]+'
const LOCAL_PART = `(?:${ATOM}(?:\\.${ATOM})*|".+")`
const BRACKETED_ADDRESS = '\\[\\d{1,3}\\.\\d{1,3}\\.\\d{1,3}\\.\\d{1,3}\\]'
const HOST_NAME = '(?:[a-zA-Z0-9-]+\\.)+[a-zA-Z]{2,}'
const EMAIL = new RegExp(`^${LOCAL_PART}@(?:${BRACKETED_ADDRESS}|${HOST_NAME})$`)

const MIN_PASSWORD_LENGTH = 8

export function validateEmail(value: string): boolean {
  return EMAIL.test(value)
}

export function validatePassword(value: string): boolean {
  return value.length >= MIN_PASSWORD_LENGTH
}

/** The name becomes the user's own athlete's, so it keeps the athlete name rule. */
export function validateName(value: string): boolean {
  return athleteNameProblem(value) === null
}
