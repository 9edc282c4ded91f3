/** Code names of the action types the app records on its own, outside offence, defence and riposte. */
export const SPECIAL_ACTION_CODES = [
  'simultane',
  'double_hit',
  'red_card',
  'rear_limit',
  'increment',
  'body_part',
  'red_card_sign',
  'yellow_card_sign',
] as const
export type SpecialActionCode = (typeof SPECIAL_ACTION_CODES)[number]

export function isSpecialActionCode(codeName: unknown): codeName is SpecialActionCode {
  return (SPECIAL_ACTION_CODES as readonly unknown[]).includes(codeName)
}
