import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { entityDescriptions } from '../api/entities'
import { ENTITY_ALIASES } from '../api/aliases'
import type { DescribedField } from '../api/descriptionDocument'
import { DEMO_COACH, demoData } from './demoData'
import { StandInState } from './state'

type Owned = { ownerId: number; entity: Record<string, unknown> }

const UTC_TIME = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/

const fitsType: Record<string, (value: unknown) => boolean> = {
  string: (value) => typeof value === 'string',
  integer: (value) => Number.isInteger(value),
  float: (value) => typeof value === 'number' && Number.isFinite(value),
  boolean: (value) => typeof value === 'boolean',
  datetime: (value) => typeof value === 'string' && UTC_TIME.test(value),
  collection: (value) => Array.isArray(value),
  model: (value) => typeof value === 'object' && value !== null,
}

/** What a record breaks of its entity description: unknown fields, missing required ones, wrong types. */
function problems(record: Record<string, unknown>, description: Record<string, DescribedField>): string[] {
  const found: string[] = []
  for (const name of Object.keys(record)) if (!Object.hasOwn(description, name)) found.push(`${name} is not described`)
  for (const [name, field] of Object.entries(description)) {
    const value = record[name]
    if (value === undefined || value === null) {
      if (field.required) found.push(`${name} is required`)
    } else if (!fitsType[field.dataType ?? '']?.(value)) found.push(`${name} is no ${String(field.dataType)}`)
  }
  return found
}

describe('demo data of a fresh npm start', () => {
  const data = demoData()

  it.each([
    ['matches', ENTITY_ALIASES.Match],
    ['athletes', ENTITY_ALIASES.Athlete],
  ] as const)('every one of its %s is a valid record of the published description', (slice, className) => {
    const records = data[slice] as Owned[]
    expect(records.length).toBeGreaterThan(0)
    expect(records.flatMap(({ entity }) => problems(entity, entityDescriptions[className]).map((problem) => `${String(entity.guid)}: ${problem}`))).toEqual([])
  })

  it('each bout names athletes its owner has', () => {
    const athletes = data.athletes as Owned[]
    for (const { ownerId, entity } of data.matches as Owned[]) {
      const guids = athletes.filter((athlete) => athlete.ownerId === ownerId).map((athlete) => athlete.entity.guid)
      expect(guids).toEqual(expect.arrayContaining([entity.athleteLeftGuid, entity.athleteRightGuid]))
    }
  })

  it('is only what a new data file starts from: a data file kept from before stays as it was', () => {
    const file = join(mkdtempSync(join(tmpdir(), 'stand-in-')), 'data.json')
    expect((new StandInState(file, data).data.users as { email: string }[]).map((user) => user.email)).toContain(DEMO_COACH.email)
    writeFileSync(file, JSON.stringify({ users: [], tokens: {}, athletes: [], matches: [] }))
    expect(new StandInState(file, data).data.users).toEqual([])
  })
})
