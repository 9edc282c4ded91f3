import { defineComponent } from 'vue'
import { platformName } from '@/platform/platform'

type ProviderSignIn = 'FACEBOOK_AUTH' | 'GOOGLE_AUTH' | 'APPLE_AUTH'

/**
 * Sign-in through Google, Facebook or Apple, shared by the login and registration screens. A
 * cancelled or failed attempt is only the console's business: the screen stays as it was, and
 * no loading dialog covers it, since the provider shows its own.
 */
export const ProviderSignInMixin = defineComponent({
  computed: {
    /** Sign in with Apple is not offered on Android. */
    isAndroid(): boolean {
      return platformName() === 'android'
    },
  },
  methods: {
    loginFacebook(): Promise<void> {
      return this.signInWithProvider('FACEBOOK_AUTH')
    },
    loginGoogle(): Promise<void> {
      return this.signInWithProvider('GOOGLE_AUTH')
    },
    loginApple(): Promise<void> {
      return this.signInWithProvider('APPLE_AUTH')
    },
    async signInWithProvider(action: ProviderSignIn): Promise<void> {
      try {
        await this.$store.dispatch(action)
      } catch (error) {
        console.error(`${action} failed`, error)
      }
    },
  },
})
