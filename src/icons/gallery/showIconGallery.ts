import { createApp } from 'vue'
import IconGallery from './IconGallery.vue'

/** Mounts the gallery in place of the app. */
export function showIconGallery(selector: string): void {
  createApp(IconGallery).mount(selector)
}
