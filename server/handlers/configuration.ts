import { single } from '../envelope'
import type { RouteHandlers } from './types'

/**
 * Slices of the stand-in's data: `configurationPersonal` and `configurationBasic` replace the
 * answers below when a test sets them.
 */
const CATEGORIES: Record<string, readonly string[]> = {
  offense: [
    'stopped_preparation_or_short_attack',
    'direct',
    'simple_with_blade',
    'compoud_with_blade',
    'compoud_with_blade_and_or_double',
    'remise',
  ],
  defense: [
    'counter_attack',
    'malparry',
    'rear_limit',
    'high_circular_or_semicircular',
    'low_circular_or_semicircular',
    'point_in_line_or_arret',
    'sixte_tierce_quarte',
    'seconde_octave',
    'quarte',
  ],
  riposte: ['direct', 'with_blade', 'with_double'],
}

/** Action types that belong to no category: special actions, cards and score corrections. */
const UNCATEGORISED = ['simultane', 'double_hit', 'red_card', 'rear_limit', 'increment', 'body_part', 'red_card_sign', 'yellow_card_sign']

/** The personal configuration the stand-in answers unless a test sets its own; the end-to-end data take their ids from it. */
export function personalConfiguration() {
  const typed = Object.entries(CATEGORIES).flatMap(([category, codeNames]) =>
    codeNames.map((codeName) => ({ codeName, category })),
  )
  const special = UNCATEGORISED.map((codeName) => ({ codeName, category: null }))
  return {
    actionTypes: [...typed, ...special].map((type, index) => ({ id: index + 1, ...type })),
    matchTypes: [
      { id: 1, codeName: 'training' },
      { id: 2, codeName: 'tournament' },
    ],
  }
}

export const configurationHandlers: RouteHandlers = {
  'api.app.configuration.personal': (_request, state) => ({
    body: single(state.data.configurationPersonal ?? personalConfiguration()),
  }),
  'api.app.configuration.basic': (_request, state) => ({
    body: single(state.data.configurationBasic ?? { apiVersion: '1' }),
  }),
}
