/** The app settings record: fixed links and timings shipped with the app, the same for every user. */
export const commonConfig = {
  privacy_policy: 'https://quelvar.app/privacy-policy',
  terms_of_use: 'https://quelvar.app/terms-of-use',
  faq: 'https://quelvar.app/help',
  watchConnectivityReconnectTimeInMs: 300000,
} as const

export type CommonConfig = typeof commonConfig
