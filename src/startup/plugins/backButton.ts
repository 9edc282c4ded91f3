import { useBackButton } from '@ionic/vue'
import BackButton from '@/app/Navigation/Components/BackButton.vue'
import { raiseBackButtonAction } from '@/app/Navigation/backButtonAction'
import { domReady } from '@/utils/domReady'
import { requireContextKey } from '@/kernel/appContext'
import type { StartupPlugin } from '@/kernel/plugin'

declare module 'vue' {
  interface GlobalComponents {
    BackButton: typeof BackButton
  }
}

/** Below every overlay, menu and page stack: only a press nobody else takes lands here. */
const DEFAULT_BACK_BUTTON_PRIORITY = 0

/**
 * Every way back (the toolbar button, the browser's history, the device button) ends in the
 * bus event `backButtonAction` with the current crate; the pane of that crate answers it.
 */
export const backButtonPlugin: StartupPlugin = {
  name: 'back button',
  needs: ['store', 'bus'],
  async install(context) {
    const store = requireContextKey(context, 'store')
    const bus = requireContextKey(context, 'bus')
    context.vueApp.component('back-button', BackButton)
    window.addEventListener('popstate', () => raiseBackButtonAction(store, bus))
    // The toolkit's back-button dispatcher asks for handlers on the document, so the page
    // must exist before one is registered.
    await domReady()
    useBackButton(DEFAULT_BACK_BUTTON_PRIORITY, () => raiseBackButtonAction(store, bus))
  },
}
