import { describe, expect, it } from 'vitest'
import { createTranslations, getCurrentLocale, loadTranslations, setCurrentLanguage } from './translations'
import { getDeviceLanguage } from './language'

describe('translations', () => {
  it('answers a key that Italian lacks in English and the others in Italian', async () => {
    const { t } = (await loadTranslations('it')).global
    expect(t('category.dashboard')).toBe('history')
    expect(t('match_list.toolbar.title')).toBe('cronologia')
  })

  it.each(['de', '', 'not a tag!'])('falls back to English for the language %j', async (language) => {
    const { t } = (await loadTranslations(language)).global
    expect(t('action_types.offense.compoud_with_blade')).toBe('compound with blade')
  })

  it('fills placeholders and shows the key path when no catalogue has the key', () => {
    const { t } = createTranslations('en').global
    expect(t('dummy_statistics.counted_matches', { targetMatches: 7 })).toBe('from 7 matches')
    expect(t('no_such.key')).toBe('no_such.key')
  })

  it('follows a change of the current language', async () => {
    const i18n = createTranslations('en')
    await setCurrentLanguage(i18n, 'cs')
    expect(i18n.global.t('weapon_type.epee')).toBe('kord')
    expect(getCurrentLocale(i18n)).toBe('cs')
  })

  it('holds only English until another catalogue is asked for, and of overlapping changes keeps the last', async () => {
    const i18n = createTranslations('cs')
    expect(i18n.global.t('weapon_type.epee')).toBe('épée')
    await Promise.all([setCurrentLanguage(i18n, 'es'), setCurrentLanguage(i18n, 'it')])
    expect(i18n.global.locale.value).toBe('it')
    expect(i18n.global.availableLocales.sort()).toEqual(['en', 'es', 'it'])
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
