import { expect, type Page } from './fixtures'
import { inPage } from './page'
import { paneTop } from './session'

/** The full bout's data form, reached the way the score-type choice opens it. */
export async function openNewMatchForm(page: Page) {
  await inPage(page, ({ vm }) =>
    vm.$store.dispatch('PUSH_SCREEN', {
      category: 'match',
      screen: { componentName: 'MatchMetaScreen', props: {} },
      tabBarVisible: false,
    }),
  )
  const form = paneTop(page)
  await expect(form.getByText('New match', { exact: true })).toBeVisible()
  return form
}
