import { registerPlugin } from '@capacitor/core'
import type { AnalyticsAdapter, AnalyticsParams } from './analytics'
import type { PlatformName } from '@/platform/platform'
import { isConfigured, type AnalyticsConfig } from './config'

/** No identifiers set: events only reach the console. */
const consoleAnalyticsAdapter: AnalyticsAdapter = {
  name: 'console',
  init: async () => undefined,
  send(name, params) {
    console.log('analytics event', name, JSON.stringify(params))
  },
}

interface RecordedAnalyticsEvent {
  name: string
  params: AnalyticsParams
}

declare global {
  interface Window {
    /** Test builds: every analytics event in order, for the end-to-end tests to read. */
    __analytics?: RecordedAnalyticsEvent[]
  }
}

export function recorderAnalyticsAdapter(target: Window = window): AnalyticsAdapter {
  return {
    name: 'recorder',
    async init() {
      target.__analytics = []
    },
    send(name, params) {
      ;(target.__analytics ??= []).push({ name, params: structuredClone(params) })
    },
  }
}

type Gtag = (...args: unknown[]) => void

declare global {
  interface Window {
    dataLayer?: unknown[]
    gtag?: Gtag
  }
}

/**
 * The web: the service's page tag, by the measurement id. Events queue in the data layer until
 * the tag has loaded, so start-up does not wait for the network.
 */
function webAnalyticsAdapter(config: AnalyticsConfig): AnalyticsAdapter {
  return {
    name: 'web',
    async init() {
      if (!config.measurementId) throw new Error('The analytics measurement id is not set')
      window.dataLayer ??= []
      window.gtag = function gtag() {
        // The tag reads the very arguments object, not a copy.
        // eslint-disable-next-line prefer-rest-params
        window.dataLayer!.push(arguments)
      }
      window.gtag('js', new Date())
      window.gtag('config', config.measurementId, { send_page_view: false })
      const script = document.createElement('script')
      script.async = true
      script.src = `https://www.googletagmanager.com/gtag/js?id=${encodeURIComponent(config.measurementId)}`
      script.onerror = () => console.error('The analytics tag could not be loaded')
      document.head.appendChild(script)
    },
    send(name, params) {
      window.gtag?.('event', name, params)
    },
  }
}

/** What the analytics service's native plug-in offers; its project configuration ships in the native app files. */
interface NativeAnalyticsPlugin {
  setEnabled(options: { enabled: boolean }): Promise<void>
  logEvent(options: { name: string; params?: AnalyticsParams }): Promise<void>
}

function nativeAnalyticsAdapter(plugin = registerPlugin<NativeAnalyticsPlugin>('FirebaseAnalytics')): AnalyticsAdapter {
  return {
    name: 'native',
    init: () => plugin.setEnabled({ enabled: true }),
    send: (name, params) => plugin.logEvent({ name, params }),
  }
}

/** Chosen once at start: test builds record, a build without identifiers logs, the others send. */
export function chooseAnalyticsAdapter(testBuild: boolean, config: AnalyticsConfig, platform: PlatformName): AnalyticsAdapter {
  if (testBuild) return recorderAnalyticsAdapter()
  if (!isConfigured(config)) return consoleAnalyticsAdapter
  return platform === 'web' ? webAnalyticsAdapter(config) : nativeAnalyticsAdapter()
}
