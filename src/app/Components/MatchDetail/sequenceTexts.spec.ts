/*
 * Checks the pure functions that turn a touch into its history texts: the shortcut line, the
 * action table, the bold side of the score and the test for additional information. They take the
 * type lookup and the translator as arguments, so no store or component is needed. The real
 * English translations are used, which means a changed label or key shows up here as well.
 */
import { describe, expect, it } from 'vitest'
import { createTranslations } from '@/i18n/translations'
import {
  buildActionTable,
  formatShortcuts,
  hasAdditionalInfo,
  scoreEmphasis,
  unknownActionTypeIds,
  type DescribedActionType,
  type DescribedSequence,
} from './sequenceTexts'

const types: Record<number, DescribedActionType> = {
  2: { codeName: 'direct', category: 'offense' },
  8: { codeName: 'malparry', category: 'defense' },
  13: { codeName: 'sixte_tierce_quarte', category: 'defense' },
  16: { codeName: 'direct', category: 'riposte' },
  20: { codeName: 'double_hit', category: null },
  23: { codeName: 'increment', category: null },
}
/**
 * Yields undefined both for a null id and for an id outside the table, such as 99; the functions
 * treat the two alike.
 */
const typeOf = (id: number | null | undefined) => (id == null ? undefined : types[id])
const t = (key: string) => createTranslations('en').global.t(key)

/**
 * Takes actions as pairs of type id and side. All other fields start as null, so a test names only
 * what it needs.
 */
function sequence(actions: [number | null, string][], fields: Partial<DescribedSequence> = {}): DescribedSequence {
  return {
    actions: actions.map(([actionTypeId, athleteSide]) => ({ actionTypeId, athleteSide })),
    hitZone: null,
    relativePointsLeft: null,
    relativePointsRight: null,
    marelValue: null,
    marelNote: null,
    ...fields,
  }
}

/**
 * With three actions it takes the path for fought touches; the hit zone adds the target row.
 */
const fought = sequence([[2, 'left'], [13, 'right'], [16, 'right']], { hitZone: 'chest' })

describe('history texts of a touch', () => {
  it.each([
    ['a fought touch', fought, 'Offense > Defense > Riposte'],
    ['a single point', sequence([[23, 'left']]), 'Point'],
    ['a double hit', sequence([[20, 'both']]), 'Double hit'],
    ['an action of a type the configuration lacks', sequence([[2, 'left'], [99, 'right']]), 'Offense'],
  ])('shortcuts of %s', (_case, shown, text) => {
    // The unknown type 99 is filtered out before joining, so no dangling separator follows
    // 'Offense'.
    expect(formatShortcuts(shown, typeOf, t)).toBe(text)
  })

  it('a fought touch lists each side, category and action, then the target in bold', () => {
    // The action name is looked up under its category, so 'direct' is found once below offense and
    // once below riposte.
    expect(buildActionTable(fought, typeOf, t)).toEqual([
      { title: '(L) Offense', action: 'Direct', bold: false },
      { title: '(R) Defense', action: 'Sixte/tierce', bold: false },
      { title: '(R) Riposte', action: 'Direct', bold: false },
      { title: 'Target', action: 'Chest', bold: true },
    ])
  })

  it('a single special action is one bold type row', () => {
    // Exactly one action selects the special layout, which leaves out the side.
    expect(buildActionTable(sequence([[23, 'right']]), typeOf, t)).toEqual([{ title: 'Type', action: 'Point', bold: true }])
  })

  it('an action whose type is unknown keeps its row and side, without a name, and is reported', () => {
    const broken = sequence([[2, 'left'], [99, 'right']])
    // Type 99 has no category, and the empty part is dropped before joining, so the title is '(R)'
    // without a trailing space.
    expect(buildActionTable(broken, typeOf, t)).toEqual([
      { title: '(L) Offense', action: 'Direct', bold: false },
      { title: '(R)', action: '', bold: false },
    ])
    // A lone action takes the special layout even when its type is unknown, so its side is not
    // shown here.
    expect(buildActionTable(sequence([[null, 'left']]), typeOf, t)).toEqual([{ title: 'Type', action: '', bold: true }])
    expect(unknownActionTypeIds(broken, typeOf)).toEqual([99])
    expect(unknownActionTypeIds(fought, typeOf)).toEqual([])
  })

  it.each([
    ['the left point', 1, 0, { left: true, right: false }],
    ['the right point', 0, 1, { left: false, right: true }],
    ['a point each', 1, 1, { left: true, right: true }],
    ['no point', 0, 0, { left: true, right: true }],
    ['no points written', null, null, { left: true, right: true }],
  ])('the running score after %s is bold where it went', (_case, relativePointsLeft, relativePointsRight, emphasis) => {
    // Missing points count as 0, and each side is bold when it has at least as many as the other.
    // Both 1:1 and 0:0 are therefore bold on both sides.
    expect(scoreEmphasis(sequence([[23, 'left']], { relativePointsLeft, relativePointsRight }))).toEqual(emphasis)
  })

  // An empty note counts as none, whereas a piste value of 0 counts as set.
  it.each([
    ['none', null, null, false],
    ['an empty note', null, '', false],
    ['the middle place of the piste', 0, null, true],
    ['a note only', null, 'fast', true],
    ['a far place', -100, '', true],
  ])('a touch with %s has additional information: %s', (_case, marelValue, marelNote, expected) => {
    expect(hasAdditionalInfo(sequence([[23, 'left']], { marelValue, marelNote }))).toBe(expected)
  })
})
