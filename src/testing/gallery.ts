/**
 * Test builds only: pages that show one area's views on their own, in place of the app, for the
 * end-to-end checks. `/?__gallery=<name>` picks one; each is loaded only when asked for.
 * Add an area as one more entry.
 */
type ShowGallery = (selector: string) => void

const GALLERIES: Record<string, () => Promise<ShowGallery>> = {
  icons: () => import('@/icons/gallery/showIconGallery').then(({ showIconGallery }) => showIconGallery),
  inputs: () => import('@/app/Components/Common/gallery/showInputsGallery').then(({ showInputsGallery }) => showInputsGallery),
  dummy: () => import('@/app/Components/Dummy/gallery/showDummyGallery').then(({ showDummyGallery }) => showDummyGallery),
}

/** Shows the gallery that the page's address names; false when it names none. */
export function openGallery(selector: string, search: string = location.search): boolean {
  const name = new URLSearchParams(search).get('__gallery')
  const load = name !== null && Object.hasOwn(GALLERIES, name) ? GALLERIES[name] : undefined
  if (!load) return false
  void load().then((show) => show(selector))
  return true
}
