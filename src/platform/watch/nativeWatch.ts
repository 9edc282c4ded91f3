import { registerPlugin, type PluginListenerHandle } from '@capacitor/core'

/**
 * The native plug-in the iOS app would carry to talk to the companion watch app over the
 * platform's watch connectivity. It is not part of this repository: only the web stands in for
 * the watch, through the bus.
 */
export interface WatchConnectivityPlugin {
  /** Activates the session with the watch; fails when no session can be activated. */
  initialize(): Promise<void>
  /** Each message the watch app sends: one finished bout. */
  addListener(eventName: 'messageReceived', listener: (message: unknown) => void): Promise<PluginListenerHandle>
  addListener(eventName: 'receiveError', listener: (error: unknown) => void): Promise<PluginListenerHandle>
}

export const WatchConnectivity = registerPlugin<WatchConnectivityPlugin>('WatchConnectivity')
