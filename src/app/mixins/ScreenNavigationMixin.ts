import { defineComponent } from 'vue'
import {
  POP_SCREEN,
  PUSH_SCREEN,
  RESET_SCREENS,
  type PopScreenPayload,
  type ResetScreensPayload,
  type ScreenCrate,
} from '@/store/modules/navigation/types'

/**
 * The navigation operations of every view. Installed app-wide, so it carries methods only: a
 * view's own method of the same name wins, which is how a screen defines its own back action.
 * Each gives back the dispatch, so callers can chain steps on it.
 */
export const ScreenNavigationMixin = defineComponent({
  methods: {
    pushScreen(crate: ScreenCrate): Promise<void> {
      return this.$store.dispatch(PUSH_SCREEN, crate)
    },
    popScreen(payload?: PopScreenPayload): Promise<void> {
      return this.$store.dispatch(POP_SCREEN, payload ?? {})
    },
    resetScreens(payload: ResetScreensPayload = {}): Promise<void> {
      return this.$store.dispatch(RESET_SCREENS, payload)
    },
    /** Leaves the screen. Toolbar buttons pass their click event, which says nothing here. */
    backButtonAction(..._ignored: unknown[]): Promise<unknown> {
      return this.popScreen()
    },
  },
})

declare module 'vue' {
  interface ComponentCustomProperties {
    pushScreen(crate: ScreenCrate): Promise<void>
    popScreen(payload?: PopScreenPayload): Promise<void>
    resetScreens(payload?: ResetScreensPayload): Promise<void>
    backButtonAction(...args: unknown[]): Promise<unknown>
  }
}
