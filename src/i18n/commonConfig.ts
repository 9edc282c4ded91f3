/** The app settings record: fixed links and timings shipped with the app, the same for every user. */
export const commonConfig = {
  privacy_policy: 'https://touche.app/privacy-policy',
  terms_of_use: 'https://touche.app/terms-of-use',
  faq: 'https://touche.app/help',
  watchConnectivityReconnectTimeInMs: 300000,
} as const

export type CommonConfig = typeof commonConfig
