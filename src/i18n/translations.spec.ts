import { describe, expect, it } from 'vitest'
import { createTranslations, getCurrentLocale, setCurrentLanguage } from './translations'
import { getDeviceLanguage } from './language'

describe('translations', () => {
  it('answers a key that Italian lacks in English and the others in Italian', () => {
    const { t } = createTranslations('it').global
    expect(t('category.dashboard')).toBe('history')
    expect(t('match_list.toolbar.title')).toBe('cronologia')
  })

  it.each(['de', '', 'not a tag!'])('falls back to English for the language %j', (language) => {
    const { t } = createTranslations(language).global
    expect(t('action_types.offense.compoud_with_blade')).toBe('compound with blade')
  })

  it('fills placeholders and shows the key path when no catalogue has the key', () => {
    const { t } = createTranslations('en').global
    expect(t('dummy_statistics.counted_matches', { targetMatches: 7 })).toBe('from 7 matches')
    expect(t('no_such.key')).toBe('no_such.key')
  })

  it('follows a change of the current language', () => {
    const i18n = createTranslations('en')
    setCurrentLanguage(i18n, 'cs')
    expect(i18n.global.t('weapon_type.epee')).toBe('kord')
    expect(getCurrentLocale(i18n)).toBe('cs')
  })

  it.each(['', 'not a tag!'])('formats in English when the current language is %j', (language) => {
    expect(getCurrentLocale(createTranslations(language))).toBe('en')
  })
})

describe('getDeviceLanguage', () => {
  it.each([
    ['en-US', 'en'],
    ['CS', 'cs'],
    ['it', 'it'],
    ['', 'en'],
    [undefined, 'en'],
  ])('turns %j into %j', (tag, code) => {
    expect(getDeviceLanguage(tag)).toBe(code)
  })
})
