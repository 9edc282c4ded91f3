import { IonicVue } from '@ionic/vue'
import type { StartupPlugin } from '@/kernel/plugin'

/** Ionic with the iOS look on every platform; the page stacks are our own, so swipe-back stays off. */
export const screenToolkitPlugin: StartupPlugin = {
  name: 'screen toolkit',
  needs: [],
  install({ vueApp }) {
    vueApp.use(IonicVue, { mode: 'ios', swipeBackEnabled: false, hardwareBackButton: true })
  },
}
