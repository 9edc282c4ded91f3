/// <reference types="vite/client" />

/** True in the builds the end-to-end tests run: device bridges and sign-in providers are fakes. */
declare const __TEST_BUILD__: boolean
/** The store refuses state changes outside its mutations (development, unit tests, the end-to-end build). */
declare const __STRICT_STORE__: boolean
/** The Facebook application id of the page script; empty keeps the kit unloaded. */
declare const __FACEBOOK_APP_ID__: string

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
