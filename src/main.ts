import { createApp as createVueApp } from 'vue'
import { Keyboard } from '@capacitor/keyboard'
import App from '@/app/App/App.vue'
import { installGlobals } from '@/startup/installs'
import { createApp } from '@/startup/createApp'
import { loadFacebookKit } from '@/startup/facebookKit'
import '@/theme/app.css'

const vueApp = createVueApp(App)
const initialContext = installGlobals(vueApp)
loadFacebookKit()

// A platform without an accessory bar (the web) refuses; that changes nothing.
Keyboard.setAccessoryBarVisible({ isVisible: true }).catch(() => undefined)
if (__TEST_BUILD__ && new URLSearchParams(location.search).get('__gallery') === 'icons') {
  // Test builds only: the icon gallery in place of the app, for the rendering check.
  void import('@/icons/gallery/showIconGallery').then(({ showIconGallery }) => showIconGallery('#app'))
} else {
  void createApp(vueApp, initialContext)
}
