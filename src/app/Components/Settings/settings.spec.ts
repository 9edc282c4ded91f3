import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type DOMWrapper } from '@vue/test-utils'
import { HttpError } from '@/model/api/httpError'
import { isDeviceOffline } from '@/platform/network'
import { testEntityClasses } from '@/testing/entityClasses'
import { ATHLETE_NAME_CASES } from '@/testing/athleteNameCases'
import { render } from '@/testing/render'
import { ScreenNavigationMixin } from '@/app/mixins/ScreenNavigationMixin'
import type { StoreGetters } from '@/store/types'
import ChangePasswordScreen from '@/app/Screens/ChangePasswordScreen.vue'
import ImpersonationSettings from './ImpersonationSettings.vue'
import LanguageChange from './LanguageChange.vue'
import SettingsMenu from './SettingsMenu.vue'
import UserProfileEdit from '@/app/Components/Profile/UserProfileEdit.vue'
import AthleteEdit from '@/app/Components/Athlete/AthleteEdit.vue'

vi.mock('@/platform/network', () => ({ isDeviceOffline: vi.fn(async () => false) }))

const { Entity, classOf } = testEntityClasses()
const SETTINGS_CRATE = { category: 'settings' as const, screen: { componentName: 'SettingsScreen', props: {} } }

afterEach(() => {
  vi.useRealTimers()
})

/** Renders with root actions that record what was dispatched; `failing` names actions that fail with their error. */
async function renderWith(
  component: Parameters<typeof render>[0],
  getters: Partial<StoreGetters> = {},
  failing: Record<string, unknown> = {},
  props: Record<string, unknown> = {},
) {
  const sent: { action: string; payload: unknown }[] = []
  const names = ['SET_LOADING', 'PUSH_SCREEN', 'POP_SCREEN', 'UPDATE_LOGGED_USER_PASSWORD', 'CHANGE_LANGUAGE', 'SET_IMPERSONATED_USER_ID', 'CANCEL_IMPERSONATION', 'UPDATE_LOGGED_USER', 'FETCH_ATHLETES_LIST', 'SAVE_ATHLETE']
  const action = (name: string) => async (_context: unknown, payload: unknown) => {
    sent.push({ action: name, payload })
    if (name in failing) throw failing[name]
  }
  // The app installs the navigation operations on every view; a test mounts them with the component.
  const withNavigation = { ...component, mixins: [ScreenNavigationMixin, ...((component as { mixins?: unknown[] }).mixins ?? [])] }
  const rendered = render(withNavigation, {
    props,
    actions: Object.fromEntries(names.map((name) => [name, action(name)])),
    getters: { currentCategory: 'settings', currentScreenCrate: SETTINGS_CRATE, ...getters },
    appContext: { Entity },
  })
  const sentOf = (name: string) => sent.filter((entry) => entry.action === name).map((entry) => entry.payload)
  const field = (label: string) => {
    const id = rendered.wrapper.findAll('label').find((candidate) => candidate.text() === label)?.attributes('for')
    return rendered.wrapper.find<HTMLInputElement & HTMLSelectElement>(`[id="${id}"]`)
  }
  // Ionic's elements take their text only after the first round of updates.
  await flushPromises()
  return { ...rendered, sentOf, field }
}

async function typeAndLeave(input: DOMWrapper<HTMLInputElement>, value: string) {
  input.element.value = value
  await input.trigger('input')
  await input.trigger('change')
}

async function pick(select: DOMWrapper<HTMLSelectElement>, index: number) {
  select.element.selectedIndex = index
  await select.trigger('change')
}

const tap = async (wrapper: ReturnType<typeof render>['wrapper'], text: string) => {
  await wrapper.findAll('ion-button').find((button) => button.text() === text)!.trigger('click')
  await flushPromises()
}

describe('SettingsMenu', () => {
  const rowTexts = (wrapper: ReturnType<typeof render>['wrapper']) => wrapper.findAll('ion-item').map((row) => row.find('ion-label').element.textContent?.trim())
  const tapRow = async (wrapper: ReturnType<typeof render>['wrapper'], index: number) => {
    ;(wrapper.findAll('ion-item')[index].element as HTMLElement).click()
    await flushPromises()
  }

  it.each([
    [false, ['Edit profile', 'Change password', 'Opponents/athletes', 'Match import', 'Language', 'Help']],
    [true, ['Edit profile', 'Change password', 'Opponents/athletes', 'Match import', 'Impersonate', 'Language', 'Help']],
  ])('with impersonation available: %s, lists its rows in order', async (available, rows) => {
    const { wrapper } = await renderWith(SettingsMenu, { isImpersonationAvailable: available })
    expect(rowTexts(wrapper)).toEqual(rows)
  })

  it('online, opens the tapped setting in the current tab with no properties', async () => {
    const { wrapper, sentOf } = await renderWith(SettingsMenu, { isImpersonationAvailable: true })
    await tapRow(wrapper, 4)
    expect(sentOf('PUSH_SCREEN')).toEqual([{ category: 'settings', screen: { componentName: 'ImpersonationScreen', props: {} } }])
  })

  it('offline, refuses the server-bound rows with its dialog but still opens the athletes list', async () => {
    vi.mocked(isDeviceOffline).mockResolvedValue(true)
    const { wrapper, sentOf } = await renderWith(SettingsMenu, { isImpersonationAvailable: true })
    // A presented alert moves to the document's end.
    const alert = () => [...document.querySelectorAll('ion-alert')].at(-1) as HTMLIonAlertElement
    for (const row of [0, 1, 3, 4, 5]) {
      await tapRow(wrapper, row)
      expect(alert().isOpen).toBe(true)
      ;(wrapper.vm as unknown as { offlineDialog: boolean }).offlineDialog = false
      await flushPromises()
    }
    expect(sentOf('PUSH_SCREEN')).toEqual([])
    expect(alert().header).toBe('No connection')
    expect(alert().message).toBe('Device must be connected to internet to change this settings.')

    await tapRow(wrapper, 2)
    expect(sentOf('PUSH_SCREEN')).toEqual([{ category: 'settings', screen: { componentName: 'AthletesListScreen', props: {} } }])
    vi.mocked(isDeviceOffline).mockResolvedValue(false)
  })
})

describe('ChangePasswordScreen', () => {
  async function fill(field: Awaited<ReturnType<typeof renderWith>>['field'], old: string, next: string, confirmation: string) {
    await typeAndLeave(field('Old password'), old)
    await typeAndLeave(field('New password'), next)
    await typeAndLeave(field('Confirm new password'), confirmation)
  }

  it('refuses a new password of 7 characters and a differing confirmation before sending anything', async () => {
    const { wrapper, field, sentOf } = await renderWith(ChangePasswordScreen)
    await fill(field, 'old-secret', '1234567', '12345678')
    await tap(wrapper, 'SAVE')
    expect(wrapper.text()).toContain('Password must be at least 8 characters long.')
    expect(wrapper.text()).toContain('The password and confirmation password do not match.')
    expect(sentOf('UPDATE_LOGGED_USER_PASSWORD')).toEqual([])
  })

  it('a wrong old password marks that field only, the loading dialog goes, and the next keystroke there clears it', async () => {
    const refused = new HttpError({ method: 'POST', url: '/api/v1/me/change-password' }, { status: 400, data: {} })
    const { wrapper, field, sentOf } = await renderWith(ChangePasswordScreen, {}, { UPDATE_LOGGED_USER_PASSWORD: refused })
    await fill(field, 'wrong-one', '12345678', '12345678')
    await tap(wrapper, 'SAVE')
    expect(sentOf('UPDATE_LOGGED_USER_PASSWORD').map((change) => (change as { _data: unknown })._data)).toEqual([
      { newPassword: '12345678', oldPassword: 'wrong-one' },
    ])
    expect(sentOf('SET_LOADING')).toEqual([true, false])
    expect(wrapper.text()).toContain('Old password is not valid.')
    expect(wrapper.text()).not.toContain('Sorry, something went wrong')

    field('Old password').element.value = 'right-one'
    await field('Old password').trigger('input')
    expect(wrapper.text()).not.toContain('Old password is not valid.')
  })

  it('a failure without an answer shows the general line and keeps the screen', async () => {
    const { wrapper, field, sentOf } = await renderWith(ChangePasswordScreen, {}, { UPDATE_LOGGED_USER_PASSWORD: new TypeError('Failed to fetch') })
    await fill(field, 'old-secret', '12345678', '12345678')
    await tap(wrapper, 'SAVE')
    expect(wrapper.text()).toContain('Sorry, something went wrong.')
    expect(sentOf('SET_LOADING')).toEqual([true, false])
    expect(sentOf('POP_SCREEN')).toEqual([])
  })

  it('after a change closes its screen once the 1000 ms dialog is over, and nothing when the user has left it', async () => {
    vi.useFakeTimers()
    const stays = await renderWith(ChangePasswordScreen)
    await fill(stays.field, 'old-secret', '12345678', '12345678')
    await tap(stays.wrapper, 'SAVE')
    await vi.advanceTimersByTimeAsync(999)
    expect(stays.sentOf('POP_SCREEN')).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(stays.sentOf('POP_SCREEN')).toEqual([{}])

    const leaves = await renderWith(ChangePasswordScreen)
    await fill(leaves.field, 'old-secret', '12345678', '12345678')
    await tap(leaves.wrapper, 'SAVE')
    leaves.getters.currentScreenCrate = { category: 'dashboard', screen: { componentName: 'DashboardScreen', props: {} } }
    await vi.advanceTimersByTimeAsync(1000)
    expect(leaves.sentOf('POP_SCREEN')).toEqual([])
  })
})

describe('LanguageChange', () => {
  const user = (language: string | null) => classOf('User').new({ id: 1, email: 'nova@example.com', language })

  it('offers the default entry once, then the four codes, and selects the default for a user without a language', async () => {
    const { field } = await renderWith(LanguageChange, { loggedUser: user(null) })
    const select = field('Language')
    expect(select.findAll('option').map((option) => option.text())).toEqual(['Default (en)', 'en', 'cs', 'it', 'es'])
    expect(select.element.selectedIndex).toBe(0)
  })

  it('sends the chosen code, also the current one, and none for the default entry', async () => {
    const { wrapper, field, sentOf } = await renderWith(LanguageChange, { loggedUser: user('en') })
    await tap(wrapper, 'SAVE')
    await pick(field('Language'), 0)
    await tap(wrapper, 'SAVE')
    expect(sentOf('CHANGE_LANGUAGE').map((change) => (change as { language: string | null }).language)).toEqual(['en', null])
  })

  it('a refused change shows the general line, removes the loading dialog and keeps the screen', async () => {
    const { wrapper, sentOf } = await renderWith(LanguageChange, { loggedUser: user('en') }, { CHANGE_LANGUAGE: new Error('refused') })
    await tap(wrapper, 'SAVE')
    expect(wrapper.text()).toContain('Sorry, something went wrong.')
    expect(sentOf('SET_LOADING')).toEqual([true, false])
    expect(sentOf('POP_SCREEN')).toEqual([])
  })
})

describe('ImpersonationSettings', () => {
  const users = [classOf('ImpersonableUser').new({ id: 12, name: 'Pupil <b>One</b>' }), classOf('ImpersonableUser').new({ id: 13, name: 'Other' })]

  it('offers nobody first, then the users, and keeps the chosen id a number', async () => {
    const { wrapper, field, sentOf } = await renderWith(ImpersonationSettings, { impersonableUsers: users, impersonatedUserId: null, impersonatedUser: undefined })
    const select = field('Person')
    expect(select.findAll('option').map((option) => option.text())).toEqual(['', 'Pupil <b>One</b>', 'Other'])
    expect(wrapper.text()).not.toContain('STOP IMPERSONATION')
    await pick(select, 1)
    await tap(wrapper, 'IMPERSONATE')
    expect(sentOf('SET_IMPERSONATED_USER_ID')).toEqual([12])
    expect(sentOf('SET_LOADING')).toEqual([])
  })

  it.each([
    ['names the impersonated user as text', users[0], 'Impersonated as Pupil <b>One</b>.'],
    ['says the impersonation ended', undefined, 'Impersonation cancelled.'],
  ])('the success dialog %s', async (_case, impersonated, message) => {
    const { wrapper, getters } = await renderWith(ImpersonationSettings, { impersonableUsers: users, impersonatedUserId: 12, impersonatedUser: users[0] })
    getters.impersonatedUser = impersonated
    await flushPromises()
    await tap(wrapper, 'IMPERSONATE')
    const dialog = [...document.querySelectorAll('ion-modal.info-dialog .info-dialog__message')].at(-1)
    expect(dialog?.textContent?.trim()).toBe(message)
    expect(dialog?.querySelector('b')).toBeNull()
  })

  it('the stop button, shown while impersonating, cancels the impersonation', async () => {
    const { wrapper, sentOf } = await renderWith(ImpersonationSettings, { impersonableUsers: users, impersonatedUserId: 12, impersonatedUser: users[0] })
    await tap(wrapper, 'STOP IMPERSONATION')
    expect(sentOf('CANCEL_IMPERSONATION')).toEqual([undefined])
  })
})

const athlete = (guid: string, name: string, fields: Record<string, unknown> = {}) => classOf('Athlete').new({ guid, name, isFinished: true, ...fields })
const OWN = athlete('own', 'Ann Quart', { preferredWeapon: null, laterality: null })
const BEA = athlete('bea', 'Bea Parry', { sex: 'female', preferredWeapon: 'sabre', note: 'fast' })
const ATHLETES = [OWN, BEA]

describe('UserProfileEdit', () => {
  const profileGetters = () => ({
    loggedUser: classOf('User').new({ id: 1, email: 'ann@example.com', language: 'cs', athleteGuid: 'own' }),
    userAthlete: OWN,
    athletes: ATHLETES,
  })
  const save = (wrapper: ReturnType<typeof render>['wrapper']) => tap(wrapper, 'SAVE')

  it('starts with "other" sex and the "unknown" weapon and laterality for an athlete without them', async () => {
    const { wrapper } = await renderWith(UserProfileEdit, profileGetters())
    expect(wrapper.findAll('ion-segment').map((segment) => (segment.element as HTMLIonSegmentElement).value)).toEqual(['3', '2', '2'])
  })

  it('never counts the own name as taken, shows another athlete\'s name as taken while typing, and blocks the save', async () => {
    const { wrapper, field, sentOf } = await renderWith(UserProfileEdit, profileGetters())
    await typeAndLeave(field('Name'), '  ANN quart ')
    expect(wrapper.text()).not.toContain('Name is already in use.')
    field('Name').element.value = ' bea PARRY '
    await field('Name').trigger('input')
    expect(wrapper.text()).toContain('Name is already in use.')
    await save(wrapper)
    expect(sentOf('UPDATE_LOGGED_USER')).toEqual([])
  })

  it.each(ATHLETE_NAME_CASES)('with %s, sends only a name the rule takes, trimmed', async (_case, typed, message, stored) => {
    const { wrapper, field, sentOf } = await renderWith(UserProfileEdit, profileGetters())
    await typeAndLeave(field('Name'), typed)
    await save(wrapper)
    const sentNames = (sentOf('UPDATE_LOGGED_USER') as { name: unknown }[]).map((update) => update.name)
    expect(sentNames).toEqual(stored === null ? [] : [stored])
    if (message) expect(wrapper.text()).toContain(message)
    else expect(wrapper.text()).not.toContain('Athlete name is')
  })

  it('sends the form in one update, then refreshes the athletes, under the loading dialog', async () => {
    const { wrapper, field, sentOf } = await renderWith(UserProfileEdit, profileGetters())
    await typeAndLeave(field('E-mail'), 'ann.new@example.com')
    await pick(field('Nationality'), 1)
    await save(wrapper)
    const [update] = sentOf('UPDATE_LOGGED_USER') as { _data: Record<string, unknown> }[]
    expect(update._data).toMatchObject({ email: 'ann.new@example.com', name: 'Ann Quart', sex: 'other', nationality: 'ALB' })
    expect(sentOf('FETCH_ATHLETES_LIST')).toHaveLength(1)
    expect(sentOf('SET_LOADING')).toEqual([true, false])
  })

  it.each([
    ['a server error', 500],
    ['a refusal', 400],
  ])('an update stored, then %s on the refresh, counts as saved', async (_case, status) => {
    vi.useFakeTimers()
    const refreshFailed = new HttpError({ method: 'GET', url: '/api/v1/me/athletes' }, { status, data: {} })
    const { wrapper, field, sentOf } = await renderWith(UserProfileEdit, profileGetters(), { FETCH_ATHLETES_LIST: refreshFailed })
    await typeAndLeave(field('E-mail'), 'ann.new@example.com')
    await save(wrapper)
    expect(sentOf('UPDATE_LOGGED_USER')).toHaveLength(1)
    expect(wrapper.text()).not.toContain('Sorry, something went wrong')
    expect(wrapper.text()).not.toContain('Cannot change to this e-mail address.')
    expect(sentOf('SET_LOADING')).toEqual([true, false])
    await vi.advanceTimersByTimeAsync(1000)
    expect(sentOf('POP_SCREEN')).toEqual([{}])
  })

  it('an address the server refuses with 400 shows "cannot change", and typing a well-formed one removes it', async () => {
    const refused = new HttpError({ method: 'PUT', url: '/api/v1/me' }, { status: 400, data: {} })
    const { wrapper, field, sentOf } = await renderWith(UserProfileEdit, profileGetters(), { UPDATE_LOGGED_USER: refused })
    await typeAndLeave(field('E-mail'), 'taken@example.com')
    await save(wrapper)
    expect(wrapper.text()).toContain('Cannot change to this e-mail address.')
    expect(wrapper.text()).not.toContain('Sorry, something went wrong')
    expect(sentOf('FETCH_ATHLETES_LIST')).toEqual([])
    expect(sentOf('SET_LOADING')).toEqual([true, false])

    field('E-mail').element.value = 'other@example.com'
    await field('E-mail').trigger('input')
    expect(wrapper.text()).not.toContain('Cannot change to this e-mail address.')
    expect(wrapper.text()).not.toContain('E-mail address is not valid.')
  })
})

describe('AthleteEdit', () => {
  const athleteGetters = (readOnlyMode = false) => ({
    athletesByGuid: { own: OWN, bea: BEA },
    athletes: ATHLETES,
    readOnlyMode,
  })

  it('saves a changed copy locally and closes at once; the stored athlete itself is untouched', async () => {
    const { wrapper, field, sentOf } = await renderWith(AthleteEdit, athleteGetters(), {}, { athleteGuid: 'own' })
    await typeAndLeave(field('Name'), 'ann QUART')
    await tap(wrapper, 'SAVE')
    const [copy] = sentOf('SAVE_ATHLETE') as (typeof OWN)[]
    expect([copy.guid, copy.name, copy.sex, copy.note]).toEqual(['own', 'ann QUART', 'other', ''])
    expect(copy).not.toBe(OWN)
    expect(OWN.name).toBe('Ann Quart')
    expect(sentOf('POP_SCREEN')).toEqual([{}])
  })

  it('refuses another listed athlete\'s name in other case and with blanks', async () => {
    const { wrapper, field, sentOf } = await renderWith(AthleteEdit, athleteGetters(), {}, { athleteGuid: 'own' })
    await typeAndLeave(field('Name'), '  BEA parry')
    await tap(wrapper, 'SAVE')
    expect(wrapper.text()).toContain('Name is already in use.')
    expect(sentOf('SAVE_ATHLETE')).toEqual([])
  })

  it.each(ATHLETE_NAME_CASES)('with %s, saves only a name the rule takes, trimmed', async (_case, typed, message, stored) => {
    const { wrapper, field, sentOf } = await renderWith(AthleteEdit, athleteGetters(), {}, { athleteGuid: 'own' })
    await typeAndLeave(field('Name'), typed)
    await tap(wrapper, 'SAVE')
    expect((sentOf('SAVE_ATHLETE') as (typeof OWN)[]).map((copy) => copy.name)).toEqual(stored === null ? [] : [stored])
    if (message) expect(wrapper.text()).toContain(message)
    else expect(wrapper.text()).not.toContain('Athlete name is')
  })

  it('in read-only mode offers no save and the form takes no input', async () => {
    const { wrapper } = await renderWith(AthleteEdit, athleteGetters(true), {}, { athleteGuid: 'bea' })
    expect(wrapper.findAll('ion-button').map((button) => button.text())).toEqual([])
    expect(wrapper.find('form').attributes('inert')).toBeDefined()
    expect(wrapper.find('textarea').element.value).toBe('fast')
  })
})
