import { createApp as createVueApp } from 'vue'
import { Keyboard } from '@capacitor/keyboard'
import App from '@/app/App/App.vue'
import { installGlobals } from '@/startup/installs'
import { createApp } from '@/startup/createApp'
import { loadFacebookKit } from '@/startup/facebookKit'
import { openGallery } from '@/testing/gallery'
import '@/theme/app.css'

const vueApp = createVueApp(App)
const initialContext = installGlobals(vueApp)
loadFacebookKit()

// A platform without an accessory bar (the web) refuses; that changes nothing.
Keyboard.setAccessoryBarVisible({ isVisible: true }).catch(() => undefined)
// Test builds only: a gallery page asked for by the address shows in place of the app.
if (!(__TEST_BUILD__ && openGallery('#app'))) {
  void createApp(vueApp, initialContext)
}
