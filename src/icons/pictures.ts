// Each picture is its own chunk, fetched the first time it is shown.
const pictureFiles = import.meta.glob<string>('../pictures/*.svg', { query: '?raw', import: 'default' })

/** Picture names, from the file names of the picture set. */
export const PICTURE_NAMES: readonly string[] = Object.keys(pictureFiles).map((path) => path.replace(/^.*\/|\.svg$/g, ''))

const loaded = new Map<string, Promise<string>>()

/** The markup of a picture, loaded once per run; a failure is not kept, so the next request tries again. */
export function loadPicture(name: string): Promise<string> {
  let markup = loaded.get(name)
  if (!markup) {
    const file = pictureFiles[`../pictures/${name}.svg`]
    markup = file ? file() : Promise.reject(new Error(`No picture named "${name}"`))
    markup.catch(() => loaded.delete(name))
    loaded.set(name, markup)
  }
  return markup
}
