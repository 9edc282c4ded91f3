import { describe, expect, it, vi } from 'vitest'
import { createTranslations, loadTranslations } from '@/i18n'
import { HttpError } from '@/model/api/httpError'
import { errorMessage } from '@/i18n/errorMessage'
import { errorText } from './errorText'
import { showException, showSuccess, type NoticeOptions } from './notices'

function answered(data: unknown, message = 'GET /api/me failed with status 500') {
  return Object.assign(new Error(message), { response: { status: 500, data } })
}

describe('errorText', () => {
  it.each([
    ['the first server error', answered({ errors: [{ message: 'first' }, { message: 'second' }], message: 'body' }), 'first'],
    ['the body message when the first error is empty', answered({ errors: [{ message: '' }], message: 'body' }), 'body'],
    ['the body message without errors', answered({ message: 'body' }), 'body'],
    ['the error message when the body has none', answered({ errors: [] }, 'own'), 'own'],
    ['the error message without an answer', new Error('Network Error'), 'Network Error'],
    ['the error as text', 'plain failure', 'plain failure'],
    ['the error as text for an empty message', Object.assign(new Error(''), { toString: () => 'described' }), 'described'],
    ['a null error as text', null, 'null'],
  ])('gives %s', (_, error, text) => {
    expect(errorText(error)).toBe(text)
  })
})

describe('errorMessage', () => {
  it('translates a catalogue key and shows other text as it came', async () => {
    const i18n = await loadTranslations('cs')
    expect(errorMessage(i18n, answered({ errors: [{ message: 'auth.login.error.general' }] }))).toBe('nesprávný e-mail nebo heslo')
    expect(errorMessage(i18n, answered({ message: 'Bad credentials {name}' }))).toBe('Bad credentials {name}')
  })

  it.each([
    ['en', 'The server cannot be reached. Check the connection.'],
    ['cs', 'Server není dostupný. Zkontrolujte připojení.'],
  ])('in %s, a request without answer reads as the app text, never its route or address', async (language, text) => {
    const offline = new HttpError({ method: 'GET', url: 'http://api.test/api/v1/app/athletes', routeName: 'api.app.athlete.listing' })
    expect(errorMessage(await loadTranslations(language), offline)).toBe(text)
  })

  it('counts a key only the English catalogue holds', async () => {
    expect(errorMessage(await loadTranslations('it'), new Error('category.dashboard'))).toBe('history')
  })

  it('never reads server text as a message template', () => {
    const text = '<img src=x onerror="window.__x=1"> @:app.loading {0} | x'
    expect(errorMessage(createTranslations('en'), answered({ errors: [{ message: text }] }))).toBe(text)
  })
})

describe('showException and showSuccess', () => {
  const i18n = createTranslations('en')
  const context = () => ({ errorMessage: (error: unknown) => errorMessage(i18n, error), showNotification: vi.fn((options: Partial<NoticeOptions>) => (void options, false as const)) })

  it('shows the title over the error text, then raises the very same error', () => {
    expect.assertions(2)
    const notices = context()
    const failure = answered({ errors: [{ message: 'match not found' }] })
    try {
      showException(notices, 'ERROR - FETCH_MATCHES_LIST', failure)
    } catch (raised) {
      expect(raised).toBe(failure)
    }
    expect(notices.showNotification).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'error', title: 'ERROR - FETCH_MATCHES_LIST', text: 'match not found' }),
    )
  })

  it('raises the given error even when the notice itself fails', () => {
    const notices = context()
    notices.showNotification.mockImplementation(() => {
      throw new Error('no toast')
    })
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const failure = new Error('original')
    expect(() => showException(notices, 'ERROR - REMOVE_MATCH', failure)).toThrow(failure)
  })

  it('gives the data back unchanged after a success notice', () => {
    const notices = context()
    const data = { id: 1 }
    expect(showSuccess(notices, 'SUCCESS - REMOVE_MATCH', data)).toBe(data)
    expect(notices.showNotification).toHaveBeenCalledWith({ type: 'success', text: 'SUCCESS - REMOVE_MATCH' })
  })
})
