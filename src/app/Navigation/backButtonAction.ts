import type { EventBus } from '@/kernel/bus'
import type { AppStore } from '@/store/types'

/** Every way back ends here: the bus event `backButtonAction` with the current crate, which that crate's pane answers. */
export function raiseBackButtonAction(store: AppStore, bus: EventBus): void {
  bus.emit('backButtonAction', store.getters.currentScreenCrate)
}
