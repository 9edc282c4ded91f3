import { existsSync, readFileSync, writeFileSync, mkdirSync } from 'node:fs'
import { dirname } from 'node:path'

/**
 * Everything the stand-in knows. Plain JSON so `npm start` can keep it in a file and tests can
 * load it from a fixture. Each handler module documents the slice it uses.
 */
export interface StandInData {
  users: Record<string, unknown>[]
  /** token → user id */
  tokens: Record<string, number>
  athletes: Record<string, unknown>[]
  matches: Record<string, unknown>[]
  [slice: string]: unknown
}

export function emptyData(): StandInData {
  return { users: [], tokens: {}, athletes: [], matches: [] }
}

export class StandInState {
  data: StandInData = emptyData()

  /** `initial` is what a stand-in without a data file yet starts from. */
  constructor(
    private readonly file?: string,
    initial: Partial<StandInData> = {},
  ) {
    this.data = { ...emptyData(), ...structuredClone(initial) }
    if (file && existsSync(file)) {
      try {
        this.data = { ...emptyData(), ...(JSON.parse(readFileSync(file, 'utf8')) as StandInData) }
      } catch (error) {
        console.warn(`The stand-in's data file ${file} cannot be read; starting anew`, error)
      }
    }
  }

  reset(fixture: Partial<StandInData> = {}): void {
    this.data = { ...emptyData(), ...structuredClone(fixture) }
  }

  /** Writes the data file after a change, when the stand-in keeps one. */
  save(): void {
    if (!this.file) return
    mkdirSync(dirname(this.file), { recursive: true })
    writeFileSync(this.file, JSON.stringify(this.data, null, 1))
  }
}
