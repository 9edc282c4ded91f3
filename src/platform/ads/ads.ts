import {
  AdMob,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
  type AdMobPlugin,
} from '@capacitor-community/admob'
import type { EventBus } from '@/kernel/bus'

declare global {
  interface ImportMetaEnv {
    readonly VITE_ADMOB_BANNER_ID?: string
    readonly VITE_ADMOB_INTERSTITIAL_ID?: string
  }
}

/** The ad unit ids; the application id itself sits in the native app files, where the ads library reads it. */
export interface AdIds {
  banner: string
  interstitial: string
}

export const ADS_BUS_EVENTS = {
  showInterstitial: 'showAdMobInterstitial',
  showBanner: 'showAdMobBanner',
  resumeBanner: 'resumeAdMobBanner',
  hideBanner: 'hideAdMobBanner',
  removeBanner: 'removeAdMobBanner',
} as const

interface AdsBridge {
  /** The platform's ads facility; null where the app shows no ads. */
  readonly adMobPlugin: AdMobPlugin | null
  /** Starts the ads and their bus events; does nothing on the web. */
  init(): Promise<void>
  showBanner(): Promise<void>
  hideBanner(): Promise<void>
  removeBanner(): Promise<void>
  prepareInterstitial(): Promise<void>
  showInterstitial(): Promise<void>
}

/** The web and test builds: no ads, and the ads' bus events stay unhandled. */
export const noAds: AdsBridge = {
  adMobPlugin: null,
  init: async () => undefined,
  showBanner: async () => undefined,
  hideBanner: async () => undefined,
  removeBanner: async () => undefined,
  prepareInterstitial: async () => undefined,
  showInterstitial: async () => undefined,
}

export function nativeAds(bus: EventBus, ids: AdIds, plugin: AdMobPlugin = AdMob): AdsBridge {
  let started: Promise<void> | null = null
  // Ads failures are not the user's concern: a failed preparing or showing is dropped here.
  const quietly = (work: Promise<unknown>) => work.then(() => undefined, () => undefined)

  const bridge: AdsBridge = {
    adMobPlugin: plugin,
    showBanner: () =>
      plugin.showBanner({
        adId: ids.banner,
        adSize: BannerAdSize.SMART_BANNER,
        position: BannerAdPosition.BOTTOM_CENTER,
        margin: 49,
        isTesting: false,
      }),
    hideBanner: () => plugin.hideBanner(),
    removeBanner: () => plugin.removeBanner(),
    prepareInterstitial: () => plugin.prepareInterstitial({ adId: ids.interstitial }).then(() => undefined),
    showInterstitial: () => plugin.showInterstitial(),

    // The personal area calls this on every creation; one initialisation and one set of
    // subscriptions per run keep each interstitial event to one showing.
    init() {
      started ??= (async () => {
        await plugin.initialize()
        void quietly(bridge.prepareInterstitial())
        for (const event of [BannerAdPluginEvents.Loaded, InterstitialAdPluginEvents.Loaded] as const) {
          void plugin.addListener(event as BannerAdPluginEvents.Loaded, () => console.log('onAdLoaded', event))
        }
        for (const event of [BannerAdPluginEvents.FailedToLoad, InterstitialAdPluginEvents.FailedToLoad] as const) {
          void plugin.addListener(event as BannerAdPluginEvents.FailedToLoad, (info) => console.log('onAdFailedToLoad', event, info))
        }
        bus.on(ADS_BUS_EVENTS.showInterstitial, () => {
          // After a failed showing no further interstitial is prepared in this run.
          void bridge.showInterstitial().then(() => quietly(bridge.prepareInterstitial()), () => undefined)
        })
        bus.on(ADS_BUS_EVENTS.showBanner, () => void quietly(bridge.showBanner()))
        bus.on(ADS_BUS_EVENTS.resumeBanner, () => void quietly(plugin.resumeBanner()))
        bus.on(ADS_BUS_EVENTS.hideBanner, () => void quietly(bridge.hideBanner()))
        bus.on(ADS_BUS_EVENTS.removeBanner, () => void quietly(bridge.removeBanner()))
      })().catch((error: unknown) => {
        // Nothing was subscribed yet: the next creation of the personal area tries again.
        started = null
        throw error
      })
      return started
    },
  }
  return bridge
}

declare module '@/kernel/appContext' {
  interface AppContext {
    adMob: AdsBridge
  }
}
