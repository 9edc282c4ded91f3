import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { AlertButton } from '@ionic/vue'
import { HttpError } from '@/model/api/httpError'
import type { ActionLookup, RouteCallOptions, RouteFunction } from '@/model/entity/contract'
import { isDeviceOffline } from '@/platform/network'
import { testEntityClasses } from '@/testing/entityClasses'
import { render } from '@/testing/render'
import { formatDate } from '@/kernel/formats'
import MatchImport from './MatchImport.vue'
import NationalMatchImportInput from './NationalMatchImportInput.vue'
import { splitNationalLicence } from './licence'

vi.mock('@/platform/network', () => ({ isDeviceOffline: vi.fn(async () => false) }))

const { classOf } = testEntityClasses()
const userWith = (fields: Record<string, unknown>) => classOf('User').new({ id: 7, email: 'ann@example.test', ...fields })

const failure = (status: number) => new HttpError({ method: 'POST', url: '/api/v1/me/fie-license/check' }, { status, data: {} })

interface BlockState {
  license: string | null
  loading: boolean
  confirmStack: unknown[]
  showSuccess: boolean
  showFailure: boolean
  showDevFailure: boolean
  showLicenseFailure: boolean
  showOnlineFailure: boolean
  showConfirmChangeLicenseDialog: boolean
  showConfirmDeleteLicenseDialog: boolean
}

const RESULT_FLAGS = ['showSuccess', 'showFailure', 'showDevFailure', 'showLicenseFailure', 'showOnlineFailure'] as const

afterEach(() => {
  vi.mocked(isDeviceOffline).mockResolvedValue(false)
})

/**
 * One block over recorded route calls and store actions, in the order they happened. `failing`
 * names routes or actions that fail with their error; `held` names routes that answer once their promise settles.
 */
async function renderBlock(
  props: { prefix: 'fie' | 'national'; currentLicense: string | null },
  user = userWith({ fieLicense: props.currentLicense }),
  failing: Record<string, unknown> = {},
  held: Record<string, Promise<void>> = {},
) {
  const log: string[] = []
  const Action = ((name: string) => {
    const call = async (options?: RouteCallOptions) => {
      log.push(`${name} ${JSON.stringify(options?.input ?? null)}`)
      await held[name]
      if (name in failing) throw failing[name]
      return null
    }
    return call as unknown as RouteFunction
  }) as ActionLookup
  const action = (name: string) => async (_context: unknown, payload: unknown) => {
    log.push(payload === undefined ? name : `${name} ${JSON.stringify(payload)}`)
    if (name in failing) throw failing[name]
  }
  const actions = Object.fromEntries(['GET_LOGGED_USER', 'REFETCH_MATCHES', 'FETCH_ATHLETES_LIST', 'SET_LOADING'].map((name) => [name, action(name)]))
  const rendered = render(MatchImport, { props, actions, getters: { loggedUser: user }, appContext: { Action } })
  await flushPromises()
  const state = () => rendered.wrapper.vm.$data as unknown as BlockState
  const button = () => rendered.wrapper.find('ion-button')
  const tapImport = async () => {
    ;(button().element as HTMLElement).click()
    await flushPromises()
  }
  const typeLicence = async (text: string) => {
    await rendered.wrapper.find('input').setValue(text)
  }
  const shownResults = () => RESULT_FLAGS.filter((flag) => state()[flag])
  // A presented alert moves to the document's end: found by its title.
  const alertButtons = (header: string) =>
    ([...document.querySelectorAll<HTMLIonAlertElement>('ion-alert')].find((alert) => alert.header === header)?.buttons ?? []) as AlertButton[]
  const press = async (header: string, text: string) => {
    const chosen = alertButtons(header).find((candidate) => candidate.text === text)
    expect(chosen, `${header}: ${text}`).toBeDefined()
    await chosen?.handler?.(undefined)
    await flushPromises()
  }
  return { ...rendered, log, state, button, tapImport, typeLicence, shownResults, press }
}

const CHANGE_DIALOG = 'FIE license change'
const DELETE_DIALOG = 'FIE license delete'

describe('MatchImport', () => {
  it('leaves the button disabled without a licence, and a tap then sends nothing', async () => {
    const block = await renderBlock({ prefix: 'fie', currentLicense: null })
    expect(block.button().attributes('disabled')).toBeDefined()
    await block.typeLicence('')
    await (block.wrapper.vm as unknown as { initAndRunImport(): Promise<void> }).initAndRunImport()
    expect(block.log).toEqual([])
  })

  it('offline, shows the offline dialog for 3000 ms and sends nothing', async () => {
    vi.mocked(isDeviceOffline).mockResolvedValue(true)
    const block = await renderBlock({ prefix: 'fie', currentLicense: null })
    await block.typeLicence('21004')
    await block.tapImport()
    expect(block.shownResults()).toEqual(['showOnlineFailure'])
    expect(block.wrapper.findComponent({ name: 'InfoDialog' }).props('duration')).toBe(3000)
    expect(block.log).toEqual([])
  })

  it('a first licence is checked, stored, imported and read again without a confirmation', async () => {
    const block = await renderBlock({ prefix: 'fie', currentLicense: null })
    // Nothing stored and nothing typed: a disabled import, not a refresh of nothing.
    expect(block.button().text()).toBe('IMPORT')
    expect(block.button().attributes('disabled')).toBeDefined()
    await block.typeLicence('21004')
    expect(block.button().text()).toBe('IMPORT')
    await block.tapImport()
    expect(block.log).toEqual([
      'api.me.check-fie-license {"fieLicense":"21004"}',
      'api.me.change-fie-license {"fieLicense":"21004"}',
      'api.me.import-fie-data null',
      'GET_LOGGED_USER',
      'REFETCH_MATCHES',
      'FETCH_ATHLETES_LIST',
    ])
    expect(block.state().showConfirmChangeLicenseDialog).toBe(false)
    expect(block.state().loading).toBe(false)
    expect(block.shownResults()).toEqual(['showSuccess'])

    // The re-read user brings the stored licence back.
    await block.wrapper.setProps({ currentLicense: '21004' })
    expect(block.button().text()).toBe('REFRESH')
  })

  it('ignores a second tap while the first run still waits on its check', async () => {
    let release = () => undefined as void
    const check = new Promise<void>((resolve) => (release = resolve))
    const block = await renderBlock({ prefix: 'fie', currentLicense: null }, undefined, {}, { 'api.me.check-fie-license': check })
    await block.typeLicence('21004')
    await block.tapImport()
    await block.tapImport()
    release()
    await flushPromises()
    expect(block.log.filter((line) => line.startsWith('api.me.'))).toEqual([
      'api.me.check-fie-license {"fieLicense":"21004"}',
      'api.me.change-fie-license {"fieLicense":"21004"}',
      'api.me.import-fie-data null',
    ])
  })

  it('the stored licence again is imported without a confirmation', async () => {
    const block = await renderBlock({ prefix: 'national', currentLicense: 'CZE77' }, userWith({ nationalLicense: 'CZE77' }))
    await block.tapImport()
    expect(block.log.slice(0, 3)).toEqual([
      'api.me.check-national-license {"nationalLicense":"CZE77"}',
      'api.me.change-national-license {"nationalLicense":"CZE77"}',
      'api.me.import-national-data null',
    ])
    expect(block.state().showConfirmChangeLicenseDialog).toBe(false)
  })

  it('another licence is checked, then confirmed: Cancel keeps everything and empties the queue, Accept imports', async () => {
    const block = await renderBlock({ prefix: 'fie', currentLicense: '21004' })
    await block.typeLicence('30001')
    await block.tapImport()
    expect(block.log).toEqual(['api.me.check-fie-license {"fieLicense":"30001"}'])
    expect(block.state().showConfirmChangeLicenseDialog).toBe(true)

    await block.press(CHANGE_DIALOG, 'Cancel')
    expect(block.state().showConfirmChangeLicenseDialog).toBe(false)
    expect(block.state().confirmStack).toEqual([])
    expect(block.log).toHaveLength(1)

    await block.tapImport()
    expect(block.log).toHaveLength(2)
    await block.press(CHANGE_DIALOG, 'Accept')
    expect(block.log.slice(2)).toEqual([
      'api.me.change-fie-license {"fieLicense":"30001"}',
      'api.me.import-fie-data null',
      'GET_LOGGED_USER',
      'REFETCH_MATCHES',
      'FETCH_ATHLETES_LIST',
    ])
    expect(block.shownResults()).toEqual(['showSuccess'])
    expect(block.state().confirmStack).toEqual([])
  })

  it.each([
    [400, ['showLicenseFailure']],
    [423, ['showDevFailure']],
    [500, ['showFailure']],
  ])('a check answered %i shows %j and runs nothing more', async (status, dialogs) => {
    const block = await renderBlock({ prefix: 'fie', currentLicense: '21004' }, undefined, { 'api.me.check-fie-license': failure(status) })
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await block.typeLicence('30001')
    await block.tapImport()
    expect(block.shownResults()).toEqual(dialogs)
    expect(block.log).toHaveLength(1)
    expect(block.state().showConfirmChangeLicenseDialog).toBe(false)
    expect(block.state().confirmStack).toEqual([])
    expect(errors).toHaveBeenCalled()
    errors.mockRestore()
  })

  it.each([
    ['api.me.import-fie-data', failure(423), ['showFailure', 'showDevFailure']],
    ['api.me.change-fie-license', failure(400), ['showFailure', 'showLicenseFailure']],
    ['FETCH_ATHLETES_LIST', new Error('offline'), ['showFailure']],
  ])('a failing %s ends the import with %j', async (step, error, dialogs) => {
    const block = await renderBlock({ prefix: 'fie', currentLicense: null }, undefined, { [step]: error })
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await block.typeLicence('21004')
    await block.tapImport()
    expect(block.shownResults()).toEqual(dialogs)
    expect(block.state().loading).toBe(false)
    vi.mocked(console.error).mockRestore()
  })

  it('deleting asks first, then stores the empty licence under the app-wide loading dialog and shows no success', async () => {
    const block = await renderBlock({ prefix: 'fie', currentLicense: '21004' })
    await block.wrapper.find('.match-import__remove').trigger('click')
    expect(block.state().showConfirmDeleteLicenseDialog).toBe(true)
    await block.press(DELETE_DIALOG, 'Cancel')
    expect(block.log).toEqual([])

    await block.wrapper.find('.match-import__remove').trigger('click')
    await block.press(DELETE_DIALOG, 'Accept')
    expect(block.state().license).toBe('')
    expect((block.wrapper.find('input').element as HTMLInputElement).value).toBe('')
    expect(block.log).toEqual([
      'SET_LOADING true',
      'api.me.change-fie-license {"fieLicense":""}',
      'GET_LOGGED_USER',
      'REFETCH_MATCHES',
      'FETCH_ATHLETES_LIST',
      'SET_LOADING false',
    ])
    expect(block.shownResults()).toEqual([])
  })

  it('a failed delete shows its status dialog, ends the loading dialog and keeps the licence in its field', async () => {
    const refused = new HttpError({ method: 'PUT', url: '/api/v1/me/fie-license', routeName: 'api.me.change-fie-license' }, { status: 423, data: { message: 'federation offline' } })
    const block = await renderBlock({ prefix: 'fie', currentLicense: '21004' }, undefined, { 'api.me.change-fie-license': refused })
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await block.wrapper.find('.match-import__remove').trigger('click')
    await block.press(DELETE_DIALOG, 'Accept')
    expect(block.shownResults()).toEqual(['showDevFailure'])
    expect(block.log.at(-1)).toBe('SET_LOADING false')
    expect((block.wrapper.find('input').element as HTMLInputElement).value).toBe('21004')
    expect(block.button().attributes('disabled')).toBeUndefined()
    // One line with the route, the status and the server's message; never the error itself.
    expect(errors.mock.calls).toEqual([[expect.stringMatching(/api\.me\.change-fie-license.*423.*federation offline/)]])
    errors.mockRestore()
  })

  it('shows the dialog of a result again for the next identical result, whether or not the first was dismissed', async () => {
    const block = await renderBlock({ prefix: 'fie', currentLicense: null }, undefined, { 'api.me.check-fie-license': failure(400) })
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const shown: boolean[] = []
    block.wrapper.vm.$watch('showLicenseFailure', (value: boolean) => shown.push(value))
    await block.typeLicence('99999')
    await block.tapImport()
    await block.tapImport()
    expect(shown).toEqual([true, false, true])
    vi.mocked(console.error).mockRestore()
  })

  it.each([
    ['a stored licence with its import time', { fieLicense: '21004', lastFieImport: '2024-05-06T09:30:15Z' }, true],
    ['an import time without a licence', { fieLicense: '', lastFieImport: '2024-05-06T09:30:15Z' }, false],
    ['a licence never imported', { fieLicense: '21004', lastFieImport: null }, false],
  ])('shows the date of the last import for %s: %s', async (_case, fields, shown) => {
    const block = await renderBlock({ prefix: 'fie', currentLicense: fields.fieLicense }, userWith(fields))
    const line = block.wrapper.find('.match-import__last-update')
    expect(line.exists()).toBe(shown)
    if (shown) expect(line.text()).toBe(`Updated: ${formatDate(new Date('2024-05-06T09:30:15Z'))}`)
  })
})

describe('NationalMatchImportInput', () => {
  async function renderInput(value?: string) {
    const { wrapper } = render(NationalMatchImportInput, { props: value === undefined ? {} : { value } })
    await flushPromises()
    const select = wrapper.find<HTMLSelectElement>('select')
    const pickCode = async (code: string) => {
      select.element.selectedIndex = [...select.element.options].findIndex((option) => option.text === code)
      await select.trigger('change')
    }
    return { wrapper, select, pickCode, number: wrapper.find<HTMLInputElement>('input') }
  }

  it('shows a stored licence as its code and number and emits the whole licence on every change, not at creation', async () => {
    const { wrapper, pickCode, number } = await renderInput('CZE123456')
    expect(wrapper.find('.national-match-import-input__code').text()).toBe('CZE')
    expect(number.element.value).toBe('123456')
    expect(wrapper.emitted('input')).toBeUndefined()

    await pickCode('POL')
    await number.setValue('77')
    expect(wrapper.emitted('input')).toEqual([['POL123456'], ['POL77']])
    expect(wrapper.emitted('change')).toEqual([['POL123456'], ['POL77']])
  })

  it.each([
    ['only a country', async (input: Awaited<ReturnType<typeof renderInput>>) => input.pickCode('CZE'), 'CZE'],
    ['only a number', async (input: Awaited<ReturnType<typeof renderInput>>) => input.number.setValue('4711'), '4711'],
  ])('without a stored licence, %s gives the licence %s', async (_case, enter, licence) => {
    const input = await renderInput()
    await enter(input)
    expect(input.wrapper.emitted('input')).toEqual([[licence]])
  })

  it('lists the codes, not the names', async () => {
    const { select } = await renderInput()
    const texts = [...select.element.options].map((option) => option.text)
    expect(texts).toHaveLength(209)
    expect(texts.slice(0, 3)).toEqual(['AFG', 'ALB', 'ALG'])
  })

  it.each([
    [undefined, { nationality: '', license: '' }],
    ['CZE', { nationality: 'CZE', license: '' }],
    ['CZE0042', { nationality: 'CZE', license: '0042' }],
  ])('splits %j into %j', (value, parts) => {
    expect(splitNationalLicence(value)).toEqual(parts)
  })
})
