import { defineComponent } from 'vue'
import { withLoading } from '@/app/Components/Common/withLoading'
import type { ScreenCrate } from '@/store/modules/navigation/types'

const SUCCESS_DIALOG_MS = 1000

/**
 * The end of a saved settings form: the check-mark dialog, then its screen closes. The screen
 * is the crate that was on top when the save began; once the user has left it (back, another
 * tab, a push) the timer closes nothing, so it can never take away a screen the user is on.
 */
export const SavedFormMixin = defineComponent({
  data() {
    return {
      showSuccess: false,
      showGeneralError: false,
      showSuccessDuration: SUCCESS_DIALOG_MS,
      closeTimer: undefined as ReturnType<typeof setTimeout> | undefined,
    }
  },
  beforeUnmount() {
    clearTimeout(this.closeTimer)
  },
  methods: {
    /** Read before the save's first request: that is the screen the user saved on. */
    savingScreen(): ScreenCrate | undefined {
      return this.$store.getters.currentScreenCrate
    },
    showSavedAndClose(screen: ScreenCrate | undefined): void {
      this.showSuccess = true
      clearTimeout(this.closeTimer)
      this.closeTimer = setTimeout(() => {
        if (screen && this.$store.getters.currentScreenCrate === screen) void this.popScreen()
      }, this.showSuccessDuration)
    },
    /**
     * A save sent to the server, under the loading dialog; true once it is saved and its screen
     * is closing. A failure that `isFieldRefusal` recognises is the form's to show on its field
     * (false); any other shows the general error and rejects.
     */
    async saveOnServer(send: () => Promise<unknown>, isFieldRefusal: (error: unknown) => boolean = () => false): Promise<boolean> {
      const screen = this.savingScreen()
      return withLoading(this.$store, async () => {
        try {
          await send()
          this.showSavedAndClose(screen)
          return true
        } catch (error) {
          if (isFieldRefusal(error)) return false
          this.showGeneralError = true
          throw error
        }
      })
    },
  },
})
