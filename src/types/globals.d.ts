import type { AppContext } from '@/kernel/appContext'
import type { EventBus } from '@/kernel/bus'
import type { FilterSet } from '@/kernel/filters'
import type { AppStore } from '@/store/types'
import type { DefineComponent } from 'vue'
import type { JSX as IonicElements } from '@ionic/core'

/**
 * What every component sees. Modules that add a global property (store, mixins, notices)
 * extend this interface next to their own code.
 */
declare module 'vue' {
  interface ComponentCustomProperties {
    $bus: EventBus
    $appContext: Partial<AppContext> & Pick<AppContext, 'set' | 'bus'>
    $filters: FilterSet
    $store: AppStore
  }
  /**
   * Ionic places a child in a toolbar by the web-component `slot` attribute. Its components
   * declare no click event, yet a tap on one bubbles from its element like any click.
   */
  interface AllowedComponentProps {
    slot?: string
    onClick?: (event: MouseEvent) => void
  }
}

/**
 * Ionic's elements that a template uses directly, without their Vue wrapper: the compiler takes
 * them for elements, and the template checker learns their properties here.
 */
declare module 'vue' {
  interface GlobalComponents {
    'ion-item': DefineComponent<Pick<IonicElements.IonItem, 'button' | 'detail'>>
    'ion-label': DefineComponent
  }
}

export {}
