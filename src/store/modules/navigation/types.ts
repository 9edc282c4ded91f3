/** The tabs of the personal area plus "default", the pane of screens that belong to no tab. */
export const CATEGORY_NAMES = ['dashboard', 'statistics', 'notification', 'settings', 'match', 'default'] as const
export type Category = (typeof CATEGORY_NAMES)[number]

export const CATEGORY__DASHBOARD = 'dashboard' satisfies Category
export const CATEGORY__MATCH = 'match' satisfies Category
const CATEGORY__DEFAULT = 'default' satisfies Category
export const DEFAULT_CATEGORY: Category = CATEGORY__DEFAULT

interface ScreenDescriptor {
  /** Registered name of the screen component, e.g. "MatchDetailScreen". */
  componentName: string
  /** Properties the screen is created with; plain records after a restore. */
  props: Record<string, unknown>
}

export interface ScreenCrate {
  category: Category
  screen: ScreenDescriptor
  /** The tab bar shows unless this is false. */
  tabBarVisible?: boolean
  /** When true, back cannot remove the crate. */
  popBlocked?: boolean
}

/** What a crate may say beyond its screen. */
export type CrateOptions = Pick<ScreenCrate, 'tabBarVisible' | 'popBlocked'>

/** The crate that shows the screen `componentName` with `props` in the category's pane. */
export function screenCrate(category: Category, componentName: string, props: Record<string, unknown> = {}, options: CrateOptions = {}): ScreenCrate {
  return { category, screen: { componentName, props }, ...options }
}

type NavigatorAnimation = 'slide' | 'none'

export interface NavigatorAnimationOptions {
  animation: NavigatorAnimation
  /** Seconds. */
  duration: number
  /** A CSS timing function. */
  timing: string
}

export interface NavigationState {
  screenStack: ScreenCrate[]
  categories: Category[]
  navigatorAnimationOptions: NavigatorAnimationOptions
  forceTabBarVisible: boolean | null
}

/** The tab bar's default screens are pushed without animation while a tab press rebuilds the stacks. */
export const SLIDE_ANIMATION: NavigatorAnimationOptions = { animation: 'slide', duration: 0.2, timing: 'ease-in' }
export const NO_ANIMATION: NavigatorAnimationOptions = { animation: 'none', duration: 0, timing: 'ease-in' }

export interface PopScreenPayload {
  category?: Category
}

export interface ResetScreensPayload {
  category?: Category
  componentName?: string
}

export const RESET__NAVIGATION__STATE = 'RESET__NAVIGATION__STATE'
export const SET_SCREEN_STACK = 'SET_SCREEN_STACK'
export const SET_CATEGORIES = 'SET_CATEGORIES'
export const SET_NAVIGATOR_ANIMATION_OPTIONS = 'SET_NAVIGATOR_ANIMATION_OPTIONS'
export const FORCE_TAB_BAR_VISIBLE = 'FORCE_TAB_BAR_VISIBLE'
/** Puts the restored stack and history into the state without persisting or adding history entries. */
export const RESTORE_NAVIGATION = 'RESTORE_NAVIGATION'

export const LOAD_PERSISTED_NAVIGATION = 'LOAD_PERSISTED_NAVIGATION'
export const ADD_SCREEN = 'ADD_SCREEN'
export const PUSH_SCREEN = 'PUSH_SCREEN'
export const POP_SCREEN = 'POP_SCREEN'
export const RESET_SCREENS = 'RESET_SCREENS'
export const SET_CURRENT_CATEGORY = 'SET_CURRENT_CATEGORY'

declare module '@/store/types' {
  interface RootState {
    navigation: NavigationState
  }
  interface StoreGetters {
    screenStack: ScreenCrate[]
    categories: Category[]
    navigatorAnimationOptions: NavigatorAnimationOptions
    forceTabBarVisible: boolean | null
    currentCategory: Category
    screenStackByCategory: (category?: Category) => ScreenCrate[]
    currentScreenCrateByCategory: (category?: Category) => ScreenCrate | undefined
    currentScreenCrate: ScreenCrate | undefined
  }
  interface ActionTypes {
    LOAD_PERSISTED_NAVIGATION: { payload: undefined; result: void }
    ADD_SCREEN: { payload: ScreenCrate; result: void }
    PUSH_SCREEN: { payload: ScreenCrate; result: void }
    POP_SCREEN: { payload: PopScreenPayload | undefined; result: void }
    RESET_SCREENS: { payload: ResetScreensPayload | undefined; result: void }
    SET_CURRENT_CATEGORY: { payload: Category; result: void }
    SET_SCREEN_STACK: { payload: ScreenCrate[]; result: void }
    SET_NAVIGATOR_ANIMATION_OPTIONS: { payload: NavigatorAnimationOptions; result: void }
  }
  interface MutationPayloads {
    RESET__NAVIGATION__STATE: undefined
    SET_SCREEN_STACK: ScreenCrate[]
    SET_CATEGORIES: Category[]
    SET_NAVIGATOR_ANIMATION_OPTIONS: NavigatorAnimationOptions
    FORCE_TAB_BAR_VISIBLE: boolean | null
    RESTORE_NAVIGATION: { screenStack: ScreenCrate[]; categories: Category[] }
  }
}
