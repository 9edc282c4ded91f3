import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { catalogueLanguages } from './language'

// The catalogues as written: the imported modules are compiled messages, not texts.
type Tree = { [key: string]: string | Tree }
const localesDir = join(dirname(fileURLToPath(import.meta.url)), 'locales')
const raw = (language: string): Tree => JSON.parse(readFileSync(join(localesDir, `${language}.json`), 'utf8')) as Tree

function flatten(tree: Tree, prefix = ''): Map<string, string> {
  const texts = new Map<string, string>()
  for (const [name, value] of Object.entries(tree)) {
    const key = prefix + name
    if (typeof value === 'string') texts.set(key, value)
    else for (const [inner, text] of flatten(value, `${key}.`)) texts.set(inner, text)
  }
  return texts
}

const catalogues = Object.fromEntries(catalogueLanguages.map((language) => [language, flatten(raw(language))]))
const english = catalogues.en

/** The keys that a catalogue lacks on purpose: whole groups, and single keys of other groups. */
function lacking(groups: string[], keys: string[]): string[] {
  return [...english.keys()].filter((key) => groups.includes(key.split('.')[0]) || keys.includes(key)).sort()
}

const lackingInItalian = lacking(
  [
    'app', 'app_version', 'category', 'dashboard', 'match_score_type_selector', 'match_weapon_type_selector',
    'match_athlete_selector', 'match_score_with_body_part_controller', 'athlete_input',
    'statistics_athlete_left_right_selector', 'cards_overview', 'match_only_score_controller',
    'match_only_score_context_controller', 'match_import', 'fie_match_import', 'national_match_import',
  ],
  [
    'auth.registration.terms_text.part1', 'action_types.no_category.increment', 'action_types.no_category.decrement',
    'action_types.no_category.body_part', 'sequence_overview.no_sequences', 'rating_overview.match_date_time',
    'rating_overview.duration', 'rating_overview.tournament_name', 'statistics.block.score.title',
    'statistics.block.body_part_areas.title', 'statistics.block.advanced.title', 'statistics.block.matches.title',
    'dummy_statistics.counted_matches', 'matches_results.percentage_bar.win_slash_lost', 'hit_graphs.counted_matches',
    'settings_menu.match_import',
  ],
)

const lackingInSpanish = lacking(
  ['app', 'match_import', 'fie_match_import', 'national_match_import'],
  [
    'rating_overview.duration', 'rating_overview.tournament_name', 'settings_menu.match_import',
    'match_athlete_selector.button.continue',
  ],
)

const missingFrom = (language: string) => [...english.keys()].filter((key) => !catalogues[language].has(key)).sort()
const placeholders = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((match) => match[1]).sort()

describe('message catalogues', () => {
  it('Czech holds exactly the English keys', () => {
    expect([...catalogues.cs.keys()].sort()).toEqual([...english.keys()].sort())
  })

  it.each([
    ['it', lackingInItalian, 100],
    ['es', lackingInSpanish, 46],
  ])('%s lacks exactly its listed keys and holds no key English lacks', (language, listed, count) => {
    expect(missingFrom(language)).toEqual(listed)
    expect(listed).toHaveLength(count)
    expect([...catalogues[language].keys()].filter((key) => !english.has(key))).toEqual([])
  })

  it('every group named as lacking exists in English', () => {
    const groups = new Set([...english.keys()].map((key) => key.split('.')[0]))
    for (const group of ['app', 'app_version', 'category', 'match_import', 'fie_match_import', 'national_match_import']) {
      expect(groups.has(group), group).toBe(true)
    }
  })

  it.each(catalogueLanguages.filter((language) => language !== 'en'))('%s uses the English placeholders', (language) => {
    for (const [key, text] of catalogues[language]) {
      expect(placeholders(text), key).toEqual(placeholders(english.get(key) ?? ''))
    }
  })

  it.each(catalogueLanguages)('%s has no empty text', (language) => {
    const empty = [...catalogues[language]].filter(([, text]) => text.trim() === '').map(([key]) => key)
    expect(empty).toEqual([])
  })

  it.each([
    ['action_types.offense.compoud_with_blade', 'compound with blade'],
    ['action_types.offense.compoud_with_blade_and_or_double', 'compound with blade and/or disengagement'],
    ['common.me', 'me'],
    ['common.readOnly', 'Read-only'],
    ['app.loading', 'Loading...'],
    ['auth.registration.error.general', 'sorry, something went wrong'],
    ['category.settings', 'profile'],
    ['dummy_statistics.counted_matches', 'from {targetMatches} matches'],
  ])('English %s reads %j', (key, text) => {
    expect(english.get(key)).toBe(text)
  })
})
