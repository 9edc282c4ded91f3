import { test, expect, PROVOKES_REFUSALS } from '../support/fixtures'
import { currentScreen, isSignedIn } from '../support/page'
import { authTop, fillLogin, NOVA, openLogin, personalTop, registerAccount, requestsOf, screenshot, signOut, tab } from './shellPage'

test.describe('sign-in area', () => {
  test('a new user registers, lands on the match tab, signs out and signs in again', async ({ page, openApp, server }) => {
    await openApp()
    await expect(authTop(page).getByRole('button', { name: 'Registration' })).toBeVisible()
    await screenshot(page, 'landing')

    await authTop(page).getByRole('button', { name: 'Registration' }).click()
    // A locator is looked up anew at each use, so this one means the registration screen only for
    // as long as that screen is on top.
    const registration = authTop(page)
    await expect(registration.getByText('Registration', { exact: true })).toBeVisible()
    await registration.getByLabel('Name').fill(NOVA.name)
    await registration.getByLabel('E-mail').fill(NOVA.email)
    await registration.getByLabel('Password').fill(NOVA.password)
    await screenshot(page, 'registration')
    await registration.getByRole('button', { name: 'Register' }).click()

    await expect(tab(page, 'MATCH')).toHaveAttribute('aria-current', 'page')
    await expect.poll(() => currentScreen(page)).toBe('MatchScoreTypeSelectorScreen')
    // Comparing the whole list proves two things at once: a single registration was sent, and its
    // body holds these three fields and no others.
    expect(requestsOf(server, 'api.authentication.local.register').map((request) => request.body)).toEqual([
      { name: NOVA.name, email: NOVA.email, password: NOVA.password },
    ])
    await expect(personalTop(page)).toBeVisible()
    await screenshot(page, 'personal-area')

    await signOut(page)
    // The registration screen that was left under the personal area, without the password.
    await expect(authTop(page).getByLabel('Name')).toHaveValue(NOVA.name)
    await expect(authTop(page).getByLabel('E-mail')).toHaveValue(NOVA.email)
    await expect(authTop(page).getByLabel('Password')).toHaveValue('')
    await expect(page.locator('.personal-area')).toHaveCount(0)

    // The sign-out uncovered the registration screen, so one step back is needed before openLogin,
    // which the other tests call from the landing screen.
    await authTop(page).getByRole('button', { name: 'back' }).click()
    await openLogin(page)
    await fillLogin(page, NOVA.email, NOVA.password)
    await authTop(page).getByRole('button', { name: 'Log in' }).click()
    await expect(tab(page, 'MATCH')).toBeVisible()
    // Read once without polling, because the visible tab has already shown that the login went
    // through.
    expect(await isSignedIn(page)).toBe(true)

    await signOut(page)
    // This time the login screen is the one uncovered; it too keeps the address and drops the
    // password.
    await expect(authTop(page).getByLabel('E-mail')).toHaveValue(NOVA.email)
    await expect(authTop(page).getByLabel('Password')).toHaveValue('')
  })

  test('the login form sends the e-mail in lower case, and Enter submits it', async ({ page, openApp, server }) => {
    await registerAccount(server)
    await openApp()
    await openLogin(page)
    await screenshot(page, 'login')
    await fillLogin(page, 'Nova@Example.com', NOVA.password)
    await authTop(page).getByLabel('Password').press('Enter')

    await expect(tab(page, 'MATCH')).toBeVisible()
    expect(requestsOf(server, 'api.authentication.local.login').map((request) => request.body)).toEqual([
      { username: 'nova@example.com', password: NOVA.password },
    ])
  })

  test('a wrong password says so, empties the password and keeps no token', { tag: PROVOKES_REFUSALS }, async ({ page, openApp, server }) => {
    await registerAccount(server)
    await openApp()
    await openLogin(page)
    await fillLogin(page, NOVA.email, 'not-the-password')
    await authTop(page).getByRole('button', { name: 'Log in' }).click()

    await expect(authTop(page).getByText('Wrong e-mail or password.')).toBeVisible()
    await expect(authTop(page).getByLabel('Password')).toHaveValue('')
    // Only the password is emptied, so a second try needs no retyping of the address.
    await expect(authTop(page).getByLabel('E-mail')).toHaveValue(NOVA.email)
    await expect(page.locator('.loading-dialog')).toBeHidden()
    // Matches on a part of the key, so a token stored under some prefix would be found too.
    expect(await page.evaluate(() => Object.keys(localStorage).filter((key) => key.includes('api_token')))).toEqual([])
  })

  test('offline, the login says the server cannot be reached', async ({ page, openApp, context }) => {
    await openApp()
    await openLogin(page)
    await fillLogin(page, NOVA.email, NOVA.password)
    // The network goes only after the app and the login form are open, since loading the page
    // needs it.
    await context.setOffline(true)
    await authTop(page).getByRole('button', { name: 'Log in' }).click()

    await expect(authTop(page).getByText('The server cannot be reached. Check the connection.')).toBeVisible()
    await context.setOffline(false)
  })

  // Two ways of not answering, with one expected message. The stalled login is held for 4000 ms
  // while requests give up after 1000 ms, so the app must react about three seconds before an
  // answer could come; the stopped one has its connection dropped. The field is renamed to standIn
  // because server is the fixture's name inside the test.
  for (const { server: standIn, fault } of [
    { server: 'stalled', fault: { route: 'api.authentication.local.login', delay: 4000 } },
    { server: 'stopped', fault: { route: 'api.authentication.local.login', drop: 'before' as const } },
  ]) {
    test(`a sign-in against a ${standIn} server says the server cannot be reached`, async ({ page, openApp, server }) => {
      await registerAccount(server)
      // Every request gives up after a second, so the stalled one need not be waited out.
      await page.addInitScript(() => (window.__REQUEST_TIMEOUT__ = 1000))
      // Init scripts run at the start of later page loads, so the shorter timeout has to be set
      // before the app is opened.
      await openApp()
      await openLogin(page)
      await fillLogin(page, NOVA.email, NOVA.password)
      server.fault(fault)
      await authTop(page).getByRole('button', { name: 'Log in' }).click()

      await expect(authTop(page).getByText('The server cannot be reached. Check the connection.')).toBeVisible()
      // A check for absence passes at once on a page that has not reacted yet, so it comes after
      // the expected message has appeared.
      await expect(authTop(page).getByText('Wrong e-mail or password.')).toHaveCount(0)
      await expect(page.locator('.loading-dialog')).toBeHidden()
    })
  }

  test('a registration with an empty name, a bad address and a short password shows all three messages and sends nothing', async ({ page, openApp, server }) => {
    await openApp()
    await authTop(page).getByRole('button', { name: 'Registration' }).click()
    const registration = authTop(page)
    // This has the outline of an address, yet the form must refuse it. The name field is left
    // untouched to provoke the first message.
    await registration.getByLabel('E-mail').fill('a@b.c')
    // Seven characters, one short of the minimum of eight, so that the single key typed below tips
    // the check.
    await registration.getByLabel('Password').fill('1234567')
    await registration.getByRole('button', { name: 'Register' }).click()

    await expect(registration.getByText('Athlete name is empty.')).toBeVisible()
    await expect(registration.getByText('E-mail address is not valid.')).toBeVisible()
    await expect(registration.getByText('Password must be at least 8 characters long.')).toBeVisible()
    // The three messages are already visible here, so the submit has been handled and an empty
    // list means the form held the request back.
    expect(requestsOf(server, 'api.authentication.local.register')).toEqual([])

    // An eighth character is enough, at once.
    await registration.getByLabel('Password').pressSequentially('8')
    await expect(registration.getByText('Password must be at least 8 characters long.')).toBeHidden()
  })

  test('the password-reset request says "Link sent!" and goes back to the login screen a second later', async ({ page, openApp, server }) => {
    await registerAccount(server)
    await openApp()
    await openLogin(page)
    await authTop(page).getByRole('button', { name: 'Forgot password?' }).click()
    const reset = authTop(page)
    await expect(reset.getByText('Forgotten password', { exact: true })).toBeVisible()
    await reset.getByLabel('E-mail').fill('  Nova@Example.com ')
    await reset.getByLabel('E-mail').press('Enter')

    await expect(page.getByText('Link sent!')).toBeVisible()
    // The clock starts when the test sees the message, which may be a little after it appeared.
    // The limit of 600 ms leaves room for that delay within the nominal second.
    const shownAt = Date.now()
    await expect(authTop(page).getByRole('button', { name: 'Log in' })).toBeVisible()
    expect(Date.now() - shownAt).toBeGreaterThan(600)
    expect(requestsOf(server, 'api.authentication.password_reset.request').map((request) => request.body)).toEqual([
      { username: 'nova@example.com', locale: 'en' },
    ])
  })

  test('the terms of use open outside the app', async ({ page, openApp, context }) => {
    // Set on the context and not on the page, because the link opens a new page that a route of
    // this page would not cover. The canned answer keeps the test off the real network.
    await context.route('https://quelvar.app/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>Terms</title>' }))
    await openApp()
    await authTop(page).getByRole('button', { name: 'Registration' }).click()
    // The wait starts before the click and is awaited after it; awaiting it here would hang, as
    // the popup comes only from the click.
    const popup = page.waitForEvent('popup')
    await authTop(page).getByRole('link', { name: 'Terms of Use' }).click()

    expect((await popup).url()).toBe('https://quelvar.app/terms-of-use')
    await expect(authTop(page).getByRole('button', { name: 'Register' })).toBeVisible()
  })

  test('back on the landing screen does nothing; on the login screen it returns to the landing screen', async ({ page, openApp }) => {
    await openApp()
    // Raises the event by hand, as a desktop browser has no device back key to do so.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')))
    await expect(authTop(page).getByRole('button', { name: 'Registration' })).toBeVisible()

    await openLogin(page)
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')))
    await expect(authTop(page).getByRole('button', { name: 'Registration' })).toBeVisible()
    // One page left means that the login screen was taken off the stack and is not merely covered.
    await expect(page.locator('.auth > .page-stack__page')).toHaveCount(1)
  })
})
