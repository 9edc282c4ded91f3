import { expect, type Page } from './fixtures'
import { paneTop } from './session'

interface StoreView {
  vm: { $store: { dispatch(type: string, payload?: unknown): Promise<unknown> } }
}

/** The full bout's data form, reached the way the score-type choice opens it. */
export async function openNewMatchForm(page: Page) {
  await page.evaluate(() =>
    (window as unknown as StoreView).vm.$store.dispatch('PUSH_SCREEN', {
      category: 'match',
      screen: { componentName: 'MatchMetaScreen', props: {} },
      tabBarVisible: false,
    }),
  )
  const form = paneTop(page)
  await expect(form.getByText('New match', { exact: true })).toBeVisible()
  return form
}
