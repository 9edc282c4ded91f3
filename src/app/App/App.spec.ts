import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type ComponentOptions } from 'vue'
import { config, flushPromises } from '@vue/test-utils'
import { ScreenNavigationMixin } from '@/app/mixins/ScreenNavigationMixin'
import { render } from '@/testing/render'
import App from './App.vue'

let personalAreasCreated = 0
vi.mock('./Components/PersonalArea.vue', () => ({
  default: defineComponent({
    name: 'PersonalArea',
    created() {
      personalAreasCreated += 1
    },
    render: () => h('p', { class: 'personal-area-marker' }, 'personal area'),
  }),
}))

config.global.mixins = [ScreenNavigationMixin as ComponentOptions]

function deferred() {
  let resolve!: () => void
  const promise = new Promise<void>((done) => (resolve = done))
  return { promise, resolve }
}

function renderApp({ signedIn, currentCategoryEmpty = true }: { signedIn: boolean; currentCategoryEmpty?: boolean }) {
  const cleanings: ReturnType<typeof deferred>[] = []
  const categoriesSet: unknown[] = []
  const clean = () => {
    const cleaning = deferred()
    cleanings.push(cleaning)
    return cleaning.promise
  }
  const rendered = render(App, {
    getters: {
      isAuthScreenVisible: !signedIn,
      isUserImpersonated: false,
      loading: false,
      currentCategory: 'default',
      screenStackByCategory: () => (currentCategoryEmpty ? [] : [{ category: 'default', screen: { componentName: 'DashboardScreen', props: {} } }]),
    },
    actions: {
      SET_CURRENT_CATEGORY: (_context, category: unknown) => void categoriesSet.push(category),
    },
    appContext: {
      storageCleaner: { cleanAndReset: clean, cleanAtStart: clean } as never,
    },
  })
  const personalAreaShown = () => rendered.wrapper.find('.personal-area-marker').exists()
  return { ...rendered, cleanings, categoriesSet, personalAreaShown }
}

describe('App', () => {
  it('clears the local data at a start without a signed-in user and shows the landing screen', async () => {
    const { wrapper, cleanings, personalAreaShown } = renderApp({ signedIn: false })
    await flushPromises()

    expect(cleanings).toHaveLength(1)
    expect(personalAreaShown()).toBe(false)
    expect(wrapper.text()).toContain('Registration')
  })

  it('shows the personal area at once at a start with a signed-in user, opening the match tab when the current one is empty', async () => {
    const { cleanings, categoriesSet, personalAreaShown } = renderApp({ signedIn: true })
    await flushPromises()

    expect(personalAreaShown()).toBe(true)
    expect(cleanings).toHaveLength(0)
    expect(categoriesSet).toEqual(['match'])
  })

  it('keeps the current category when it has screens', async () => {
    const { categoriesSet } = renderApp({ signedIn: true, currentCategoryEmpty: false })
    await flushPromises()
    expect(categoriesSet).toEqual([])
  })

  it('at sign-out keeps the personal area until the data is cleared; a new sign-in creates a new one', async () => {
    const { getters, cleanings, personalAreaShown } = renderApp({ signedIn: true })
    await flushPromises()
    const createdBefore = personalAreasCreated

    getters.isAuthScreenVisible = true
    await flushPromises()
    expect(cleanings).toHaveLength(1)
    expect(personalAreaShown()).toBe(true)

    cleanings[0].resolve()
    await flushPromises()
    expect(personalAreaShown()).toBe(false)

    getters.isAuthScreenVisible = false
    await flushPromises()
    expect(personalAreaShown()).toBe(true)
    expect(personalAreasCreated).toBe(createdBefore + 1)
  })

  it('marks the page exactly while a user is impersonated', async () => {
    const { getters } = renderApp({ signedIn: true })
    await flushPromises()
    expect(document.body.classList.contains('appImpersonationMode')).toBe(false)

    getters.isUserImpersonated = true
    await flushPromises()
    expect(document.body.classList.contains('appImpersonationMode')).toBe(true)

    getters.isUserImpersonated = false
    await flushPromises()
    expect(document.body.classList.contains('appImpersonationMode')).toBe(false)
  })
})
