import { existsSync, readFileSync, writeFileSync, mkdirSync, renameSync, rmSync } from 'node:fs'
import { dirname } from 'node:path'
import { withHashedTokens } from './tokens'

/**
 * Everything the stand-in knows. Plain JSON so `npm start` can keep it in a file and tests can
 * load it from a fixture. Each handler module documents the slice it uses.
 */
export interface StandInData {
  users: Record<string, unknown>[]
  /** token key (./tokens) → user id; fixtures may give plain tokens */
  tokens: Record<string, number>
  athletes: Record<string, unknown>[]
  matches: Record<string, unknown>[]
  [slice: string]: unknown
}

function emptyData(): StandInData {
  return { users: [], tokens: {}, athletes: [], matches: [] }
}

/**
 * The slices of owned records (`{ ownerId, entity, … }`), by far the largest part of the data.
 * A handler changes them by replacing a record's `entity` or the slice's list, never by changing
 * an entity in place (each is frozen when it is kept), so what a save keeps of them is a copy of
 * the list and of each wrapper, holding the entities themselves by reference.
 */
const OWNED_SLICES = ['matches', 'athletes'] as const

type Wrapper = Record<string, unknown> & { entity?: unknown }

const ownedListOf = (value: unknown): Wrapper[] | null => (Array.isArray(value) ? (value as Wrapper[]) : null)

function frozenEntities(list: Wrapper[]): void {
  for (const item of list) if (typeof item.entity === 'object' && item.entity !== null) Object.freeze(item.entity)
}

function loaded(data: Partial<StandInData>): StandInData {
  const complete = { ...emptyData(), ...data }
  for (const slice of OWNED_SLICES) frozenEntities(ownedListOf(complete[slice]) ?? [])
  return { ...complete, tokens: withHashedTokens(complete.tokens) }
}

const serialised = (data: StandInData) => JSON.stringify(data, null, 1)

/** What a save keeps to compare with and to go back to. */
interface Snapshot {
  /** Every slice but the owned lists, as text. */
  rest: string
  owned: Partial<Record<(typeof OWNED_SLICES)[number], Wrapper[]>>
}

function snapshotOf(data: StandInData): Snapshot {
  const rest: Record<string, unknown> = { ...data }
  const owned: Snapshot['owned'] = {}
  for (const slice of OWNED_SLICES) {
    const list = ownedListOf(data[slice])
    if (!list) continue
    delete rest[slice]
    owned[slice] = list.map((item) => ({ ...item }))
  }
  return { rest: JSON.stringify(rest), owned }
}

/** An entity replaced by an equal one (an upload of what is stored) is no change. */
const sameValue = (kept: unknown, now: unknown) => Object.is(kept, now) || JSON.stringify(kept) === JSON.stringify(now)

const sameWrapper = (kept: Wrapper, now: Wrapper) => {
  const keys = Object.keys(now)
  return keys.length === Object.keys(kept).length && keys.every((key) => sameValue(kept[key], now[key]))
}

function differs(snapshot: Snapshot, current: Snapshot): boolean {
  if (current.rest !== snapshot.rest) return true
  return OWNED_SLICES.some((slice) => {
    const kept = snapshot.owned[slice]
    const now = current.owned[slice]
    if (!kept || !now) return kept !== now
    return kept.length !== now.length || now.some((item, index) => !sameWrapper(kept[index], item))
  })
}

function restored(snapshot: Snapshot): StandInData {
  const data = JSON.parse(snapshot.rest) as StandInData
  for (const slice of OWNED_SLICES) {
    const kept = snapshot.owned[slice]
    if (kept) data[slice] = kept.map((item) => ({ ...item }))
  }
  return data
}

export class StandInState {
  data: StandInData
  /** The data as last saved: what a failed save goes back to. */
  private saved: Snapshot

  /** `initial` is what a stand-in without a data file yet starts from. */
  constructor(
    private readonly file?: string,
    initial: Partial<StandInData> = {},
  ) {
    this.data = loaded(structuredClone(initial))
    let stored: string | null = null
    if (file && existsSync(file)) {
      try {
        stored = readFileSync(file, 'utf8')
        this.data = loaded(JSON.parse(stored) as StandInData)
      } catch (error) {
        console.warn(`The stand-in's data file ${file} cannot be read; starting anew`, error)
      }
    }
    this.saved = snapshotOf(this.data)
    // A file of an earlier version may hold plain tokens: it is rewritten with their hashes at once.
    const text = serialised(this.data)
    if (file && stored !== text) this.write(text)
  }

  reset(fixture: Partial<StandInData> = {}): void {
    this.data = loaded(structuredClone(fixture))
    this.saved = snapshotOf(this.data)
  }

  /**
   * Keeps a change: writes the data file when the data differ from the last save. When that
   * fails, the data go back to the last save and the error is raised, so a change is never
   * answered as done and then lost at the next start.
   */
  save(): void {
    try {
      for (const slice of OWNED_SLICES) frozenEntities(ownedListOf(this.data[slice]) ?? [])
      const current = snapshotOf(this.data)
      const changed = differs(this.saved, current)
      if (changed && this.file) this.write(serialised(this.data))
      // Also when nothing changed: an entity replaced by an equal one is then compared by reference again.
      this.saved = current
    } catch (error) {
      this.undo()
      throw error
    }
  }

  /** Drops every change since the last save. */
  undo(): void {
    this.data = restored(this.saved)
  }

  /** A temporary file renamed over the data file: a failed write never leaves half a file. */
  private write(text: string): void {
    if (!this.file) return
    const temporary = `${this.file}.${process.pid}.tmp`
    mkdirSync(dirname(this.file), { recursive: true })
    try {
      writeFileSync(temporary, text)
      renameSync(temporary, this.file)
    } catch (error) {
      rmSync(temporary, { force: true })
      throw error
    }
  }
}
