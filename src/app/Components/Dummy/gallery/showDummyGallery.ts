import { createApp } from 'vue'
import { createStore } from 'vuex'
import DummyGallery from './DummyGallery.vue'

/** Mounts an armed foil figure in place of the app, over a store that impersonates nobody. */
export function showDummyGallery(selector: string): void {
  createApp(DummyGallery).use(createStore({ getters: { isUserImpersonated: () => false } })).mount(selector)
}
