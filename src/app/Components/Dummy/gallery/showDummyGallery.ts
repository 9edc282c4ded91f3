import { createApp } from 'vue'
import { setAppStore } from '@/store/appStore'
import { createFixtureStore } from '@/testing/fixtureStore'
import DummyGallery from './DummyGallery.vue'

/** Mounts an armed foil figure in place of the app; its colours read a store that impersonates nobody. */
export function showDummyGallery(selector: string): void {
  setAppStore(createFixtureStore({ getters: { isUserImpersonated: false } }).store)
  createApp(DummyGallery).mount(selector)
}
