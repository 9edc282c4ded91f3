/** The icon fonts `Icon` can draw from. */
const ICON_SET_NAMES = [
  'themify',
  'fontawesome',
  'fontawesome-light',
  'fontawesome-solid',
  'linearicons',
  'ionicons-md',
  'ionicons-ios',
  'jam-icons',
  'material-design-icons',
] as const
export type IconSetName = (typeof ICON_SET_NAMES)[number]

export const DEFAULT_ICON_SET: IconSetName = 'fontawesome'
export const MATERIAL_SET = 'material-design-icons' satisfies IconSetName

/** The class that selects a set's font, and the prefix of its glyph classes. */
interface GlyphClasses {
  setClass: string
  glyphPrefix: string
}

const GLYPH_CLASSES: Record<Exclude<IconSetName, typeof MATERIAL_SET>, GlyphClasses> = {
  themify: { setClass: '', glyphPrefix: 'ti' },
  fontawesome: { setClass: 'far', glyphPrefix: 'fa' },
  'fontawesome-light': { setClass: 'fal', glyphPrefix: 'fa' },
  'fontawesome-solid': { setClass: 'fas', glyphPrefix: 'fa' },
  linearicons: { setClass: 'icon', glyphPrefix: 'icon' },
  'ionicons-md': { setClass: 'icon', glyphPrefix: 'ion-md' },
  'ionicons-ios': { setClass: 'icon', glyphPrefix: 'ion-ios' },
  'jam-icons': { setClass: 'jam', glyphPrefix: 'jam' },
}

/** Name prefixes that select a set, in the order they are tried. */
const SET_PREFIXES: readonly (readonly [prefix: string, set: IconSetName])[] = [
  ['fa-', 'fontawesome'],
  ['fal-', 'fontawesome-light'],
  ['fas-', 'fontawesome-solid'],
  ['ti-', 'themify'],
  ['icon-', 'linearicons'],
  ['ion-ios-', 'ionicons-ios'],
  ['ion-md-', 'ionicons-md'],
  ['ion-', 'ionicons-md'],
  ['jam-', 'jam-icons'],
  ['material-', MATERIAL_SET],
]

/** A set prefix at the start of the name or right after white space; longer alternatives first where one contains another. */
const BASE_NAME_PREFIX = /(^|\s)(?:fas|fal|fa|ti|icon|ion-md|ion-ios|ion|material|jam)-/

type AliasTable = Record<string, Partial<Record<IconSetName, string>>>

function everyOf(sets: readonly IconSetName[], name: string): Partial<Record<IconSetName, string>> {
  return Object.fromEntries(sets.map((set) => [set, name]))
}

const IONICONS = ['ionicons-ios', 'ionicons-md'] as const

/** Logical names translated per set; a set without an entry keeps the name. */
const iconAliases: AliasTable = {
  close: { linearicons: 'cross', fontawesome: 'times' },
  plus: { [MATERIAL_SET]: 'add' },
  minus: { [MATERIAL_SET]: 'remove' },
  'drag-handle': everyOf(['linearicons', 'themify', ...IONICONS, 'fontawesome'], 'bars'),
  pencil: everyOf([...IONICONS, MATERIAL_SET], 'create'),
  fullscreen: { ...everyOf(['fontawesome', ...IONICONS], 'expand'), linearicons: 'expand4', 'jam-icons': 'arrows-fullscreen' },
  download: { linearicons: 'download2' },
  back: {
    fontawesome: 'arrow-left',
    ...everyOf(IONICONS, 'arrow-back'),
    ...everyOf(['linearicons', 'themify', 'jam-icons'], 'arrow-left'),
    [MATERIAL_SET]: 'arrow_back',
  },
  publish: {
    fontawesome: 'certificate',
    'jam-icons': 'medal',
    ...everyOf(IONICONS, 'medical'),
    linearicons: 'medal-empty',
    themify: 'medall',
  },
  visible: { ...everyOf(['fontawesome', 'jam-icons', ...IONICONS, 'linearicons', 'themify'], 'eye'), [MATERIAL_SET]: 'visibility' },
  hidden: {
    fontawesome: 'eye-slash',
    'jam-icons': 'eye-close',
    ...everyOf(IONICONS, 'eye-off'),
    linearicons: 'eye-crossed',
    themify: 'minus',
    [MATERIAL_SET]: 'visibility_off',
  },
  'chevron-right': { themify: 'angle-right', ...everyOf(IONICONS, 'arrow-forward') },
  'chevron-down': { themify: 'angle-down', ...everyOf(IONICONS, 'arrow-down'), [MATERIAL_SET]: 'expand_more' },
  'chevron-up': { themify: 'angle-up', ...everyOf(IONICONS, 'arrow-up'), [MATERIAL_SET]: 'expand_less' },
  'chevron-left': { themify: 'angle-left', ...everyOf(IONICONS, 'arrow-back') },
}

function isIconSetName(value: string): value is IconSetName {
  return (ICON_SET_NAMES as readonly string[]).includes(value)
}

function startsAtWord(name: string, prefix: string): boolean {
  return name.startsWith(prefix) || new RegExp(`\\s${prefix}`).test(name)
}

/** The set an icon's name selects by its prefix, else the default set. */
export function iconSetOf(icon: unknown, defaultSet: string = DEFAULT_ICON_SET): string | undefined {
  if (typeof icon !== 'string') return undefined
  return SET_PREFIXES.find(([prefix]) => startsAtWord(icon, prefix))?.[1] ?? defaultSet
}

/** The name less its first set prefix. */
export function iconBaseName(icon: unknown): string | undefined {
  if (typeof icon !== 'string') return undefined
  return icon.replace(BASE_NAME_PREFIX, '$1')
}

/** A base name in a set's own spelling: the material ligature form, then the set's alias. */
function mapIconName(name: string, set: string): string {
  const spelled = set === MATERIAL_SET ? name.replace('-', '_').replace(/^align_/, 'format_align_') : name
  return (isIconSetName(set) && iconAliases[spelled]?.[set]) || spelled
}

/** The glyph class of a base name in a set (for material: the ligature text); none for an unknown set. */
function fromBaseIcon(name: string, set: string): string | undefined {
  if (!isIconSetName(set)) return undefined
  const mapped = mapIconName(name, set)
  if (set === MATERIAL_SET) return mapped
  return `${GLYPH_CLASSES[set].glyphPrefix}-${mapped}`
}

export interface IconGlyph {
  classes: string[]
  /** The element's text: the ligature of the material set, none elsewhere. */
  content: string | undefined
}

/** Classes and text that draw a base name in a set. */
export function iconGlyph(baseName: string | undefined, set: string | undefined): IconGlyph {
  if (baseName === undefined || set === undefined || !isIconSetName(set)) return { classes: [], content: undefined }
  const glyph = fromBaseIcon(baseName, set) as string
  if (set === MATERIAL_SET) return { classes: ['material-icons'], content: glyph }
  const { setClass } = GLYPH_CLASSES[set]
  return { classes: setClass ? [setClass, glyph] : [glyph], content: undefined }
}
