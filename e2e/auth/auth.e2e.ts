import { test, expect, PROVOKES_REFUSALS } from '../support/fixtures'
import { dispatchOutcome, inPage } from '../support/page'
import { ANN, annFixture, persistSignedInUser, requestsAfter, signedInUserId, storedToken } from './authPage'

const LISTINGS = ['api.app.configuration.personal', 'api.app.match.listing', 'api.app.athlete.listing', 'api.app.user.impersonable.listing']

test.describe('signing in and out', () => {
  test('LOGIN stores the token, and every request from then on carries it: login, the user, then the lists', async ({ page, openApp, server }) => {
    // A coach, so that the impersonable users are listed too.
    server.reset({ data: annFixture({ roles: ['ROLE_USER', 'ROLE_ORGANIZATION_COACH'] }) })
    await openApp()

    expect(await dispatchOutcome(page, 'LOGIN', { username: ANN.email, password: ANN.password })).toBe('ok')
    expect(await signedInUserId(page)).toBe(ANN.id)
    const token = await storedToken(page)
    expect(token).toMatch(/^[0-9a-f]{48}$/)

    const [login, ...after] = requestsAfter(server, 'api.authentication.local.login')
    expect(login.authorization).toBeNull()
    expect(after.length).toBeGreaterThan(LISTINGS.length)
    for (const request of after) expect(request.authorization, request.routeName ?? request.path).toBe(`TOKEN ${token}`)

    const names = after.map((request) => request.routeName).filter((name) => name !== 'api.me.update_device_info')
    expect(names[0]).toBe('api.me.detail')
    expect(new Set(names.slice(1).filter((name) => LISTINGS.includes(name ?? '')))).toEqual(new Set(LISTINGS))
  })

  test('a wrong password signs nobody in and keeps no token', { tag: PROVOKES_REFUSALS }, async ({ page, openApp, server }) => {
    server.reset({ data: annFixture() })
    await openApp()
    expect(await dispatchOutcome(page, 'LOGIN', { username: ANN.email, password: 'wrong' })).toContain('Invalid credentials.')
    expect(await signedInUserId(page)).toBeNull()
    expect(await storedToken(page)).toBeNull()
  })

  test('LOGOUT while the server cannot be reached still signs out and clears the session', async ({ page, openApp, server }) => {
    server.reset({ data: annFixture() })
    await openApp()
    expect(await dispatchOutcome(page, 'LOGIN', { username: ANN.email, password: ANN.password })).toBe('ok')

    server.fault({ route: 'api.authentication.local.logout', drop: 'before' })
    expect(await dispatchOutcome(page, 'LOGOUT')).toBe('ok')

    expect(await signedInUserId(page)).toBeNull()
    expect(await storedToken(page)).toBeNull()
    expect((await page.evaluate(() => localStorage.getItem('CapacitorStorage.LOGGED_USER'))) ?? '').not.toContain(ANN.email)
    expect(await page.evaluate(() => window.__analytics!.map((event) => event.name))).toContain('logout')
  })

  test('a token the server refuses at start signs the user out', async ({ page, openApp, server }) => {
    await persistSignedInUser(page, { id: ANN.id, email: ANN.email, language: 'en' }, 'expired-token')
    await openApp()
    await expect.poll(() => signedInUserId(page)).toBeNull()
    expect(server.requests().find((request) => request.routeName === 'api.me.detail')?.authorization).toBe('TOKEN expired-token')
    expect(await storedToken(page)).toBeNull()
  })

  test('RESET_PASSWORD shows the user name as plain text in its notice', async ({ page, openApp, server }) => {
    await openApp()
    const name = '<b>ann</b>@example.test'
    expect(await dispatchOutcome(page, 'RESET_PASSWORD', { username: name, locale: 'en' })).toBe('ok')

    const message = page.locator('.iziToast-message').last()
    await expect(message).toHaveText(`Password has been send to email: ${name}`)
    await expect(message.locator('b')).toHaveCount(0)
    expect(server.requests().find((request) => request.routeName === 'api.authentication.password_reset.request')?.body).toEqual({ username: name, locale: 'en' })
  })

  test('a refused password-reset request shows "Request failed" over the server text', async ({ page, openApp, server }) => {
    await openApp()
    server.fault({ route: 'api.authentication.password_reset.request', status: 400, body: { errors: [{ message: 'Unknown user' }] } })
    expect(await dispatchOutcome(page, 'RESET_PASSWORD', { username: 'nobody', locale: 'en' })).toMatch(/^failed: /)
    const toast = page.locator('.iziToast.app-notice-exception')
    await expect(toast.locator('.iziToast-title')).toHaveText('Request failed')
    await expect(toast.locator('.iziToast-message')).toHaveText('Unknown user')
  })

  test('the console never shows the password or the token', async ({ page, openApp, server, consoleLines }) => {
    server.reset({ data: annFixture() })
    await openApp()
    server.fault({ route: 'api.me.detail', status: 500, times: 1 })
    expect(await dispatchOutcome(page, 'LOGIN', { username: ANN.email, password: ANN.password })).toMatch(/^failed: /)
    expect(await dispatchOutcome(page, 'LOGIN', { username: ANN.email, password: ANN.password })).toBe('ok')
    const token = await storedToken(page)
    expect(token).not.toBeNull()
    for (const line of consoleLines) {
      expect(line).not.toContain(ANN.password)
      expect(line).not.toContain(token)
    }
  })
})

test.describe('watch matches', () => {
  const message = { createdAt: '2020-03-01T10:00:00Z', scoreLeft: 5, scoreRight: 3, duration: 182.4, position: 'right' }

  test('a watch message through the bus while user 7 is signed in adds one watch match under "7"; a malformed one adds none', async ({ page, openApp, server }) => {
    server.reset({ data: annFixture() })
    await openApp()
    expect(await dispatchOutcome(page, 'LOGIN', { username: ANN.email, password: ANN.password })).toBe('ok')
    await expect.poll(() => inPage(page, ({ vm }) => vm.$store.getters.userAthlete?.guid)).toBe(ANN.athleteGuid)

    const send = (payload: unknown) =>
      inPage(page, ({ vm }, watchMessage) => {
        const context = vm.$appContext
        const bridge = context.watchMatchPlugin!
        bridge.init()
        bridge.addReceiveListener('PersonalArea', (payload) => bridge.createMatchFromPayload(payload))
        context.bus!.emit('watchOsMessage', watchMessage)
      }, payload)
    const stored = () =>
      page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.WATCH_MATCHES') ?? '{}') as Record<string, Record<string, string>>)

    await send(message)
    await expect.poll(async () => Object.keys((await stored())['7'] ?? {}).length).toBe(1)
    const [match] = Object.values((await stored())['7']).map((text) => JSON.parse(text) as Record<string, unknown>)
    expect(match).toMatchObject({
      matchScoreType: 'only_score',
      weaponType: 'foil',
      athleteRightGuid: ANN.athleteGuid,
      athleteLeftGuid: null,
      scoreLeft: 5,
      scoreRight: 3,
      isFinished: false,
      isWatchMatch: true,
      matchDateTime: '2020-03-01T10:00:00Z',
    })

    await send({ ...message, scoreLeft: -1 })
    await send({ ...message, duration: 'long' })
    // A good message after them: once it is stored, the two before it have been dealt with.
    await send({ ...message, createdAt: '2020-03-02T10:00:00Z' })
    await expect.poll(async () => Object.keys((await stored())['7']).length).toBeGreaterThan(1)
    const kept = Object.values((await stored())['7']).map((text) => JSON.parse(text) as { matchDateTime: string; scoreLeft: number })
    expect(kept.map((each) => `${each.matchDateTime} ${each.scoreLeft}`).sort()).toEqual(['2020-03-01T10:00:00Z 5', '2020-03-02T10:00:00Z 5'])
    expect(await inPage(page, ({ vm }) => vm.$store.getters.watchMatches.length)).toBe(2)
  })
})

test.describe('start-up load', () => {
  test('offline with a persisted user: the user stays signed in and nobody asks for it', async ({ page, openApp, server, consoleLines }) => {
    server.reset({ data: annFixture({ token: 'tok-7' }) })
    await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }))
    await persistSignedInUser(page, { id: ANN.id, email: ANN.email, language: 'en' }, 'tok-7')
    await openApp()

    expect(consoleLines).toContain('Device is offline. User is logged, proceed with offline mode.')
    expect(await signedInUserId(page)).toBe(ANN.id)
    expect(server.requests().filter((request) => request.routeName === 'api.me.detail')).toEqual([])
  })

  test('a persisted user whose language is "cs" starts in Czech', async ({ page, openApp, server }) => {
    server.reset({ data: annFixture({ token: 'tok-7', language: 'cs' }) })
    await persistSignedInUser(page, { id: ANN.id, email: ANN.email, language: 'cs' }, 'tok-7')
    await openApp()
    expect(await inPage(page, ({ vm }) => vm.$appContext.i18n!.global.locale.value)).toBe('cs')
  })

  for (const [kind, language] of [['empty', ''], ['malformed', 'not a language!']]) {
    test(`a user whose language is ${kind} gets English`, async ({ page, openApp, server }) => {
      server.reset({ data: annFixture({ token: 'tok-7', language }) })
      await persistSignedInUser(page, { id: ANN.id, email: ANN.email, language }, 'tok-7')
      await openApp()
      expect(await inPage(page, ({ vm }) => vm.$appContext.i18n!.global.locale.value)).toBe('en')
    })
  }
})
