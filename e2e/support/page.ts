import type { Page } from '@playwright/test'
import type { AppStore } from '../../src/store/types'
import type { ComponentCustomProperties } from 'vue'

/**
 * The app's store, which tests may also reach by names they were given and with plain payloads
 * (a test stands where the server's data or an older app version would).
 */
type PageStore = AppStore & {
  readonly getters: Readonly<Record<string, unknown>>
  dispatch(type: string, payload?: unknown): Promise<unknown>
  commit(type: string, payload?: unknown): void
}

/** The root view the test build keeps in `window.vm`: the globals every component sees. */
interface PageApp extends Pick<ComponentCustomProperties, '$bus'> {
  $store: PageStore
  /** Complete once the start-up chain has run, which is before the root view is mounted. */
  $appContext: Required<ComponentCustomProperties['$appContext']>
}

/** What a test reads of the app's page: the root view and the developer globals of the start-up. */
export interface PageWindow extends Window {
  vm: PageApp
  Entity(alias: string): { new: (data: object) => { guid: string } }
  Actions: Record<string, unknown>
}

/**
 * Runs `run` in the page with its window typed as the app's. `run` is sent to the page as text:
 * it may use its two arguments only, nothing of the module around it.
 */
export async function inPage<R, A = undefined>(page: Page, run: (window: PageWindow, argument: A) => R | Promise<R>, argument?: A): Promise<R> {
  const pageWindow = await page.evaluateHandle(() => window as unknown as PageWindow)
  try {
    // The argument crosses to the page as serialisable data, which `A` is by the callers' use.
    return await pageWindow.evaluate(run as (window: PageWindow, argument: unknown) => R | Promise<R>, argument)
  } finally {
    // A handle of a page that navigated away meanwhile is gone already; its disposal may fail.
    await pageWindow.dispose().catch(() => undefined)
  }
}

/** Dispatches an action through the page's store and gives its result. */
export const dispatch = (page: Page, type: string, payload?: unknown) =>
  inPage(page, ({ vm }, [name, argument]) => vm.$store.dispatch(name, argument), [type, payload] as const)

/** Dispatches an action; gives "ok", or "failed: " and the failure's text, for a test that expects a refusal. */
export const dispatchOutcome = (page: Page, type: string, payload?: unknown) =>
  inPage(
    page,
    async ({ vm }, [name, argument]) => {
      try {
        await vm.$store.dispatch(name, argument)
        return 'ok'
      } catch (error) {
        return `failed: ${String(error)}`
      }
    },
    [type, payload] as const,
  )

/** The component name of the screen on top of the current category, while the root view is mounted. */
export const currentScreen = (page: Page) => inPage(page, ({ vm }) => vm?.$store.getters.currentScreenCrate?.screen.componentName)

export const currentCategory = (page: Page) => inPage(page, ({ vm }) => vm.$store.getters.currentCategory)

export const isSignedIn = (page: Page) => inPage(page, ({ vm }) => !vm.$store.getters.isAuthScreenVisible)
