import { personalConfiguration } from '../../server/handlers/configuration'

const { actionTypes, matchTypes } = personalConfiguration()

/** The id of the stand-in's action type `codeName` of `category`; a special action has none. */
export function actionTypeId(codeName: string, category: 'offense' | 'defense' | 'riposte' | null = null): number {
  const type = actionTypes.find((each) => each.codeName === codeName && each.category === category)
  if (!type) throw new Error(`the stand-in has no action type ${codeName} in ${category ?? 'the special actions'}`)
  return type.id
}

/** The id of the stand-in's match type `codeName`. */
export function matchTypeId(codeName: 'training' | 'tournament'): number {
  const type = matchTypes.find((each) => each.codeName === codeName)
  if (!type) throw new Error(`the stand-in has no match type ${codeName}`)
  return type.id
}
