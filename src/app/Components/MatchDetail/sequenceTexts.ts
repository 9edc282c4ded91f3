import { capitalize } from '@/kernel/filters'

/** What the history texts read of an action and of its type. */
interface DescribedAction {
  actionTypeId: number | null
  athleteSide: string | null
}

export interface DescribedSequence {
  actions: readonly DescribedAction[]
  hitZone: string | null
  relativePointsLeft: number | null
  relativePointsRight: number | null
  marelValue: number | null
  marelNote: string | null
}

export interface DescribedActionType {
  codeName: string | null
  /** None for the special actions. */
  category: string | null
}

export type ActionTypeLookup = (id: number | null | undefined) => DescribedActionType | undefined
export type Translate = (key: string) => string

export interface ActionTableRow {
  title: string
  action: string
  bold: boolean
}

const SIDE_KEYS: Readonly<Record<string, string>> = { left: 'sequence_overview.l', right: 'sequence_overview.r' }

/** An action type the texts can name: a special action needs its code name, a fought one its category. */
function isNameable(type: DescribedActionType | undefined): type is DescribedActionType {
  return Boolean(type && (type.category || type.codeName))
}

function shortcutOf(type: DescribedActionType, t: Translate): string {
  return capitalize(type.category ? t(`action_types.category.${type.category}`) : t(`action_types.no_category.${type.codeName}`))
}

/**
 * "Offense > Defense > Riposte": the category of each fought action, the name of each special
 * one. An action whose type is unknown is left out rather than shown as a bare key.
 */
export function formatShortcuts(sequence: DescribedSequence, typeOf: ActionTypeLookup, t: Translate): string {
  return sequence.actions
    .map((action) => typeOf(action.actionTypeId))
    .filter(isNameable)
    .map((type) => shortcutOf(type, t))
    .join(' > ')
}

function specialActionRow(type: DescribedActionType | undefined, t: Translate): ActionTableRow {
  const action = type?.codeName ? capitalize(t(`action_types.no_category.${type.codeName}`)) : ''
  return { title: capitalize(t('sequence_overview.type')), action, bold: true }
}

function foughtActionRow(action: DescribedAction, type: DescribedActionType | undefined, t: Translate): ActionTableRow {
  const sideKey = action.athleteSide === null ? undefined : SIDE_KEYS[action.athleteSide]
  const side = sideKey ? `(${capitalize(t(sideKey))})` : ''
  const category = type?.category ? capitalize(t(`action_types.category.${type.category}`)) : ''
  const name = type?.category && type.codeName ? capitalize(t(`action_types.${type.category}.${type.codeName}`)) : ''
  return { title: [side, category].filter(Boolean).join(' '), action: name, bold: false }
}

/** One row per action, in order, then the target when the touch has one; unknown types leave their cells empty. */
export function buildActionTable(sequence: DescribedSequence, typeOf: ActionTypeLookup, t: Translate): ActionTableRow[] {
  const rows =
    sequence.actions.length === 1
      ? [specialActionRow(typeOf(sequence.actions[0].actionTypeId), t)]
      : sequence.actions.map((action) => foughtActionRow(action, typeOf(action.actionTypeId), t))
  if (sequence.hitZone) {
    rows.push({ title: capitalize(t('sequence_overview.target')), action: capitalize(t(`hit_zone.${sequence.hitZone}`)), bold: true })
  }
  return rows
}

/** Ids of the sequence's actions whose type the configuration lacks (or cannot name). */
export function unknownActionTypeIds(sequence: DescribedSequence, typeOf: ActionTypeLookup): (number | null)[] {
  return sequence.actions.filter((action) => !isNameable(typeOf(action.actionTypeId))).map((action) => action.actionTypeId)
}

/** A piste value of 0 is a place like any other, so only none counts as unset. */
export function hasAdditionalInfo(sequence: DescribedSequence): boolean {
  return (sequence.marelNote !== null && sequence.marelNote !== '') || (sequence.marelValue !== null && sequence.marelValue !== undefined)
}

/** Which running total is bold: the side the sequence favoured, both for a draw (1:1 or 0:0). */
export function scoreEmphasis(sequence: DescribedSequence): { left: boolean; right: boolean } {
  const left = sequence.relativePointsLeft ?? 0
  const right = sequence.relativePointsRight ?? 0
  return { left: left >= right, right: right >= left }
}
