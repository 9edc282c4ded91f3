/** The configuration values the page carries as meta entries. */
function getMetaValue(name: string, defaultValue?: string): string | undefined {
  const content = document.querySelector<HTMLMetaElement>(`meta[name="${CSS.escape(name)}"]`)?.content
  return content ? content : defaultValue
}

export function getServerUrl(defaultValue?: string): string | undefined {
  return getMetaValue('server-url', defaultValue)
}

export function getAppVersion(defaultValue?: string): string | undefined {
  return getMetaValue('app-version', defaultValue)
}

/** Only the text "true" keeps the service worker off. */
export function isServiceWorkerDisabled(): boolean {
  return getMetaValue('disable-sw', 'false') === 'true'
}
