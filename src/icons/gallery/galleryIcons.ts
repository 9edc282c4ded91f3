/** Every icon the screens show, with the set they force, plus one glyph of each other set. */
export interface GalleryIcon {
  icon: string
  set?: string
}

export const GALLERY_ICONS: readonly GalleryIcon[] = [
  { icon: 'fas-check' },
  { icon: 'fas-times' },
  { icon: 'fas-exclamation-triangle' },
  { icon: 'fa-times' },
  { icon: 'fa-sync' },
  { icon: 'fa-smile' },
  { icon: 'fa-meh' },
  { icon: 'fa-frown' },
  { icon: 'fa-file-import' },
  { icon: 'fa-exchange' },
  { icon: 'fa-ellipsis-h' },
  { icon: 'equals' },
  { icon: 'plus' },
  { icon: 'close' },
  { icon: 'users' },
  { icon: 'users', set: 'fontawesome-solid' },
  { icon: 'rectangle-portrait' },
  { icon: 'shoe-prints' },
  { icon: 'fa-search-plus', set: 'fontawesome-light' },
  { icon: 'fa-cut', set: 'fontawesome-light' },
  { icon: 'fa-chart-line', set: 'fontawesome-light' },
  { icon: 'fa-plus', set: 'fontawesome-light' },
  { icon: 'fa-bell', set: 'fontawesome-light' },
  { icon: 'fa-cog', set: 'fontawesome-light' },
  { icon: 'fas-trash' },
  { icon: 'ti-angle-right' },
  { icon: 'close', set: 'linearicons' },
  { icon: 'ion-md-pin' },
  { icon: 'ion-ios-add' },
  { icon: 'jam-eye' },
  { icon: 'material-align-left' },
  { icon: 'plus', set: 'material-design-icons' },
]
