/** The stored watch matches: per user id, the match texts by guid. */
export type WatchMatchesRecord = Record<string, Record<string, string>>

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)

/** The stored value as a record of users' entries; a value of another shape holds none. */
export function watchMatchesRecord(stored: unknown): WatchMatchesRecord {
  return isRecord(stored) ? (stored as WatchMatchesRecord) : {}
}

/**
 * The user's stored watch match records, each read on its own: a damaged entry is logged and
 * left out, and every other entry, this user's and everyone else's, stays as it is.
 */
export function readWatchEntries(stored: unknown, userId: number): Record<string, unknown>[] {
  const key = String(userId)
  const entry = isRecord(stored) && Object.hasOwn(stored, key) ? stored[key] : undefined
  if (!isRecord(entry)) return []
  return Object.entries(entry).flatMap(([guid, text]) => {
    try {
      const data: unknown = typeof text === 'string' ? JSON.parse(text) : undefined
      if (isRecord(data)) return [data]
    } catch {
      // Reported below with the other damaged entries.
    }
    console.warn(`The stored watch match "${guid}" is unusable and was set aside`)
    return []
  })
}
