declare global {
  interface ImportMetaEnv {
    readonly VITE_ANALYTICS_API_KEY?: string
    readonly VITE_ANALYTICS_AUTH_DOMAIN?: string
    readonly VITE_ANALYTICS_DATABASE_URL?: string
    readonly VITE_ANALYTICS_PROJECT_ID?: string
    readonly VITE_ANALYTICS_STORAGE_BUCKET?: string
    readonly VITE_ANALYTICS_MESSAGING_SENDER_ID?: string
    readonly VITE_ANALYTICS_APP_ID?: string
    readonly VITE_ANALYTICS_MEASUREMENT_ID?: string
  }
}

/** The analytics service's project configuration; every identifier is a build setting. */
export interface AnalyticsConfig {
  apiKey: string
  authDomain: string
  databaseURL: string
  projectId: string
  storageBucket: string
  messagingSenderId: string
  appId: string
  measurementId: string
}

type AnalyticsEnv = Pick<
  ImportMetaEnv,
  | 'VITE_ANALYTICS_API_KEY'
  | 'VITE_ANALYTICS_AUTH_DOMAIN'
  | 'VITE_ANALYTICS_DATABASE_URL'
  | 'VITE_ANALYTICS_PROJECT_ID'
  | 'VITE_ANALYTICS_STORAGE_BUCKET'
  | 'VITE_ANALYTICS_MESSAGING_SENDER_ID'
  | 'VITE_ANALYTICS_APP_ID'
  | 'VITE_ANALYTICS_MEASUREMENT_ID'
>

/**
 * Each setting read by its own name: the bundler would inline a reference to the whole
 * `import.meta.env` as an object holding every variable of the build, development ones included.
 */
const BUILD_ENV: AnalyticsEnv = {
  VITE_ANALYTICS_API_KEY: import.meta.env.VITE_ANALYTICS_API_KEY,
  VITE_ANALYTICS_AUTH_DOMAIN: import.meta.env.VITE_ANALYTICS_AUTH_DOMAIN,
  VITE_ANALYTICS_DATABASE_URL: import.meta.env.VITE_ANALYTICS_DATABASE_URL,
  VITE_ANALYTICS_PROJECT_ID: import.meta.env.VITE_ANALYTICS_PROJECT_ID,
  VITE_ANALYTICS_STORAGE_BUCKET: import.meta.env.VITE_ANALYTICS_STORAGE_BUCKET,
  VITE_ANALYTICS_MESSAGING_SENDER_ID: import.meta.env.VITE_ANALYTICS_MESSAGING_SENDER_ID,
  VITE_ANALYTICS_APP_ID: import.meta.env.VITE_ANALYTICS_APP_ID,
  VITE_ANALYTICS_MEASUREMENT_ID: import.meta.env.VITE_ANALYTICS_MEASUREMENT_ID,
}

export function analyticsConfig(env: AnalyticsEnv = BUILD_ENV): AnalyticsConfig {
  return {
    apiKey: env.VITE_ANALYTICS_API_KEY ?? '',
    authDomain: env.VITE_ANALYTICS_AUTH_DOMAIN ?? '',
    databaseURL: env.VITE_ANALYTICS_DATABASE_URL ?? '',
    projectId: env.VITE_ANALYTICS_PROJECT_ID ?? '',
    storageBucket: env.VITE_ANALYTICS_STORAGE_BUCKET ?? '',
    messagingSenderId: env.VITE_ANALYTICS_MESSAGING_SENDER_ID ?? '',
    appId: env.VITE_ANALYTICS_APP_ID ?? '',
    measurementId: env.VITE_ANALYTICS_MEASUREMENT_ID ?? '',
  }
}

export const isConfigured = (config: AnalyticsConfig) => Object.values(config).some((value) => value !== '')
