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

function loaded(data: Partial<StandInData>): StandInData {
  const complete = { ...emptyData(), ...data }
  return { ...complete, tokens: withHashedTokens(complete.tokens) }
}

const serialised = (data: StandInData) => JSON.stringify(data, null, 1)

export class StandInState {
  data: StandInData
  /** The data as last saved: what a failed save goes back to. */
  private saved: string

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
    this.saved = serialised(this.data)
    // A file of an earlier version may hold plain tokens: it is rewritten with their hashes at once.
    if (file && stored !== this.saved) this.write(this.saved)
  }

  reset(fixture: Partial<StandInData> = {}): void {
    this.data = loaded(structuredClone(fixture))
    this.saved = serialised(this.data)
  }

  /**
   * Keeps a change: writes the data file when the data differ from the last save. When that
   * fails, the data go back to the last save and the error is raised, so a change is never
   * answered as done and then lost at the next start.
   */
  save(): void {
    try {
      const text = serialised(this.data)
      if (text === this.saved) return
      if (this.file) this.write(text)
      this.saved = text
    } catch (error) {
      this.undo()
      throw error
    }
  }

  /** Drops every change since the last save. */
  undo(): void {
    this.data = JSON.parse(this.saved) as StandInData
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
