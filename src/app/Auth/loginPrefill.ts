import { platformName } from '@/platform/platform'

declare global {
  interface ImportMetaEnv {
    /** Development builds only: the test account the login form starts with in a desktop browser. */
    readonly VITE_DEV_LOGIN_EMAIL?: string
    readonly VITE_DEV_LOGIN_PASSWORD?: string
  }
}

export interface LoginPrefill {
  username: string
  password: string
}

/**
 * What the login form starts with. The development branch is dropped from production bundles
 * (the condition is a build-time constant), so no account of a developer ever ships.
 */
export function loginPrefill(): LoginPrefill {
  if (import.meta.env.DEV && platformName() === 'web') {
    return { username: import.meta.env.VITE_DEV_LOGIN_EMAIL ?? '', password: import.meta.env.VITE_DEV_LOGIN_PASSWORD ?? '' }
  }
  return { username: '', password: '' }
}
