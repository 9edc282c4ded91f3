/**
 * The page script: loads Facebook's kit for web pages and initialises it, only when the build
 * carries an application id (none is set by default, so nothing is fetched from a third party).
 */
interface FacebookKit {
  init(options: { appId: string; autoLogAppEvents: boolean; xfbml: boolean; version: string }): void
}

declare global {
  interface Window {
    fbAsyncInit?: () => void
    FB?: FacebookKit
  }
}

const KIT_URL = 'https://connect.facebook.net/en_US/sdk.js'

export function loadFacebookKit(appId: string = __FACEBOOK_APP_ID__): void {
  if (!appId) return
  window.fbAsyncInit = () => {
    window.FB?.init({ appId, autoLogAppEvents: true, xfbml: true, version: 'v5.0' })
  }
  const script = document.createElement('script')
  script.async = true
  script.defer = true
  script.crossOrigin = 'anonymous'
  script.src = KIT_URL
  document.head.appendChild(script)
}
