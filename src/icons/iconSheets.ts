import { MATERIAL_SET, type IconSetName } from './iconSets'
import { sheetLoaders, type SheetName } from './sheetLoaders'

/** What each set needs on the page before its glyphs show. */
const SHEETS_OF_SET: Record<IconSetName, readonly SheetName[]> = {
  themify: ['themify'],
  fontawesome: ['fontawesomeBase', 'fontawesomeRegular'],
  'fontawesome-light': ['fontawesomeBase', 'fontawesomeLight'],
  'fontawesome-solid': ['fontawesomeBase', 'fontawesomeSolid'],
  linearicons: ['linearicons'],
  'ionicons-md': ['ionicons'],
  'ionicons-ios': ['ionicons'],
  'jam-icons': ['jam'],
  [MATERIAL_SET]: ['materialGlyph', 'materialFont'],
}

/** Loaded or loading sheets. A failed load is forgotten, so a later icon of that set tries again. */
const sheets = new Map<SheetName, Promise<void>>()

function loadSheet(name: SheetName): Promise<void> {
  let loading = sheets.get(name)
  if (!loading) {
    loading = sheetLoaders[name]().then(
      () => undefined,
      (error: unknown) => {
        sheets.delete(name)
        throw error
      },
    )
    sheets.set(name, loading)
  }
  return loading
}

/** Loads the style sheets of a set once per run; a failure is reported and the glyph shows without its font. */
export async function fetchIconSet(set: string | undefined): Promise<void> {
  const names = set && set in SHEETS_OF_SET ? SHEETS_OF_SET[set as IconSetName] : []
  try {
    await Promise.all(names.map(loadSheet))
  } catch (error) {
    console.error(`Icon set "${set}" could not be loaded`, error)
  }
}
