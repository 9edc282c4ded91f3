import type { SocialLoginPlugin } from '@capgo/capacitor-social-login'
import type { SignInProviders } from './providers'

declare global {
  interface ImportMetaEnv {
    readonly VITE_GOOGLE_WEB_CLIENT_ID?: string
    readonly VITE_GOOGLE_IOS_CLIENT_ID?: string
  }
}

export interface SocialLoginSettings {
  googleWebClientId: string
  googleIosClientId: string
  facebookAppId: string
}

function missing(what: string): never {
  throw new Error(`The sign-in provider gave no ${what}`)
}

/**
 * The plug-in loads with the first sign-in through a provider: most starts need none. It comes
 * wrapped, since a plug-in answers every property, `then` too, and a promise must not resolve to it.
 */
type LoadedPlugin = { plugin: SocialLoginPlugin }
const loadSocialLogin = async (): Promise<LoadedPlugin> => ({ plugin: (await import('@capgo/capacitor-social-login')).SocialLogin })

/** The providers on devices (and in a desktop browser), through the one social sign-in plug-in. */
export function socialLoginProviders(
  settings: SocialLoginSettings,
  loadPlugin: () => Promise<LoadedPlugin> = loadSocialLogin,
): SignInProviders {
  let initialised: Promise<LoadedPlugin> | null = null
  const ready = () => {
    initialised ??= loadPlugin()
      .then(async (loaded) => {
        await loaded.plugin.initialize({
          google: { webClientId: settings.googleWebClientId || undefined, iOSClientId: settings.googleIosClientId || undefined },
          facebook: settings.facebookAppId ? { appId: settings.facebookAppId } : undefined,
          apple: {},
        })
        return loaded
      })
      .catch((error: unknown) => {
        // A failed set-up is tried again at the next sign-in.
        initialised = null
        throw error
      })
    return initialised
  }

  return {
    google: {
      async silentRefresh() {
        const { plugin } = await ready()
        await plugin.refresh({ provider: 'google', options: {} })
        const { jwt } = await plugin.getAuthorizationCode({ provider: 'google' })
        return { idToken: jwt || missing('identity token') }
      },
      async interactiveSignIn() {
        const { plugin } = await ready()
        const { result } = await plugin.login({ provider: 'google', options: { scopes: ['profile', 'email'] } })
        const idToken = 'idToken' in result ? result.idToken : null
        return { idToken: idToken || missing('identity token') }
      },
    },
    facebook: {
      async login(permissions) {
        const { plugin } = await ready()
        const { result } = await plugin.login({ provider: 'facebook', options: { permissions: [...permissions] } })
        return { accessToken: result.accessToken?.token || missing('access token') }
      },
    },
    apple: {
      async signIn() {
        const { plugin } = await ready()
        const { result } = await plugin.login({ provider: 'apple', options: { scopes: ['name', 'email'] } })
        return {
          identityToken: result.idToken || missing('identity token'),
          givenName: result.profile.givenName,
          familyName: result.profile.familyName,
          user: result.profile.user,
        }
      },
    },
  }
}
