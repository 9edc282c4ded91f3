/**
 * The session a fetch or an upload started in. Its answer may arrive after a sign-out; it must
 * then write nothing, or the next user's storages and state would receive the last user's data.
 * The device has one session at a time, so one counter serves every store.
 */
let epoch = 0

/** Called by the resets of the session's data (sign-out, clearing the local data). */
export function endSession(): void {
  epoch += 1
}

interface SignedInGetters {
  loggedUser?: { id: number | null } | null
}

export interface SessionMark {
  /** Nothing has ended the session and the same user (or nobody) is still signed in. */
  isCurrent(): boolean
}

export function markSession(getters: SignedInGetters): SessionMark {
  const startedIn = epoch
  const userId = getters.loggedUser?.id ?? null
  return { isCurrent: () => startedIn === epoch && (getters.loggedUser?.id ?? null) === userId }
}
