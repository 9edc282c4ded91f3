/**
 * The signed-in user's record as the app reads it, from the device or from the server: a field
 * of the wrong kind takes its default, so one damaged field never signs the user out or fails a
 * sign-in.
 */
type FieldCheck = { accepts: (value: unknown) => boolean; fallback: () => unknown }

const isText = (value: unknown) => value === null || typeof value === 'string'
const isRecord = (value: unknown) => value === null || (typeof value === 'object' && !Array.isArray(value))
const text: FieldCheck = { accepts: isText, fallback: () => null }

const USER_FIELDS: Record<string, FieldCheck> = {
  id: { accepts: (value) => value === null || Number.isSafeInteger(value), fallback: () => null },
  email: text,
  plainPassword: text,
  language: text,
  athleteGuid: text,
  fieLicense: text,
  nationalLicense: text,
  lastFieImport: text,
  lastNationalImport: text,
  organization: { accepts: isRecord, fallback: () => null },
  roles: { accepts: (value) => Array.isArray(value) && value.every((role) => typeof role === 'string'), fallback: () => [] },
}

/** The record with every field of the wrong kind set to its default, and the names of those fields. */
export function repairedUserRecord(data: Readonly<Record<string, unknown>>): { data: Record<string, unknown>; repaired: string[] } {
  const repaired = Object.keys(USER_FIELDS).filter((field) => field in data && data[field] !== undefined && !USER_FIELDS[field].accepts(data[field]))
  if (repaired.length === 0) return { data: { ...data }, repaired }
  return { data: { ...data, ...Object.fromEntries(repaired.map((field) => [field, USER_FIELDS[field].fallback()])) }, repaired }
}
