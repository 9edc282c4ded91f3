import type { StartupPlugin } from '@/kernel/plugin'
import { nativeAds, noAds, type AdIds } from '@/platform/ads/ads'
import { platformName } from '@/platform/platform'

export const adsPlugin: StartupPlugin = {
  name: 'ads',
  needs: [],
  install({ bus }) {
    const platform = platformName()
    const ids: AdIds = {
      banner: import.meta.env.VITE_ADMOB_BANNER_ID ?? '',
      interstitial: import.meta.env.VITE_ADMOB_INTERSTITIAL_ID ?? '',
    }
    return { adMob: platform === 'android' || platform === 'ios' ? nativeAds(bus, ids) : noAds }
  },
}
