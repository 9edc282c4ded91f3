import { createApp } from 'vue'
import { IonicVue } from '@ionic/vue'
import { createTranslations } from '@/i18n/translations'
import InputsGallery from './InputsGallery.vue'
import { createGalleryStore } from './galleryStore'

/** Mounts the gallery of shared inputs and dialogs in place of the app. */
export function showInputsGallery(selector: string): void {
  createApp(InputsGallery)
    .use(IonicVue, { mode: 'ios', swipeBackEnabled: false })
    .use(createGalleryStore())
    .use(createTranslations('en'))
    .mount(selector)
}
