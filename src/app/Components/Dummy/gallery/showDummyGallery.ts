import { createApp } from 'vue'
import { createFixtureStore } from '@/testing/fixtureStore'
import DummyGallery from './DummyGallery.vue'

/** Mounts an armed foil figure in place of the app, over a store that impersonates nobody. */
export function showDummyGallery(selector: string): void {
  createApp(DummyGallery).use(createFixtureStore({ getters: { isUserImpersonated: false } }).store).mount(selector)
}
