import type { ActionContext, Module } from 'vuex'
import { Capacitor } from '@capacitor/core'
import type { ActionTypes, MutationPayloads, RootState, StoreGetters } from '@/store/types'
import { SCREEN_STACK, SCREEN_STACK__CATEGORIES, type PersistedKey } from '@/store/persistence/keys'
import { restoredCategories, restoredScreenStack } from './restore'
import {
  ADD_SCREEN,
  DEFAULT_CATEGORY,
  FORCE_TAB_BAR_VISIBLE,
  LOAD_PERSISTED_NAVIGATION,
  POP_SCREEN,
  PUSH_SCREEN,
  RESET__NAVIGATION__STATE,
  RESET_SCREENS,
  RESTORE_NAVIGATION,
  SET_CATEGORIES,
  SET_CURRENT_CATEGORY,
  SET_NAVIGATOR_ANIMATION_OPTIONS,
  SET_SCREEN_STACK,
  SLIDE_ANIMATION,
  type Category,
  type NavigationState,
  type ScreenCrate,
} from './types'

export * from './types'

export interface NavigationPersistence {
  persistData(key: PersistedKey, value: unknown): Promise<unknown>
  loadData<T>(key: PersistedKey, defaultValue: T): Promise<T>
}

export interface ScreenValidityChecker {
  checkAndFixScreenStack(): void
}

/** The services the module takes from the app context; read when used, since the checker joins the context later. */
export interface NavigationServices {
  persistent?: NavigationPersistence
  screenValidityChecker?: ScreenValidityChecker
}

function getDefaultState(): NavigationState {
  return {
    screenStack: [],
    categories: [DEFAULT_CATEGORY],
    navigatorAnimationOptions: { ...SLIDE_ANIMATION },
    forceTabBarVisible: null,
  }
}

type Getters = Pick<
  StoreGetters,
  | 'screenStack'
  | 'categories'
  | 'navigatorAnimationOptions'
  | 'forceTabBarVisible'
  | 'currentCategory'
  | 'screenStackByCategory'
  | 'currentScreenCrateByCategory'
  | 'currentScreenCrate'
>

interface NavigationActionContext extends Omit<ActionContext<NavigationState, RootState>, 'commit' | 'dispatch' | 'getters'> {
  getters: Getters
  commit<K extends keyof MutationPayloads>(type: K, payload: MutationPayloads[K]): void
  dispatch<K extends keyof ActionTypes>(type: K, payload?: ActionTypes[K] extends { payload: infer P } ? P : never): Promise<unknown>
}

type NavigationAction<K extends keyof ActionTypes> = (
  context: NavigationActionContext,
  payload: ActionTypes[K] extends { payload: infer P } ? P : never,
) => Promise<void>

/**
 * On the web every change of the stack leaves a history entry, so that the browser's back
 * button raises the app's own back action instead of leaving the page.
 */
function addHistoryEntry(): void {
  if (Capacitor.getPlatform() === 'web') window.history.pushState(null, '')
}

export function createNavigationModule(services: NavigationServices): Module<NavigationState, RootState> {
  const persist = (key: PersistedKey, value: unknown) => {
    // A mutation has no caller to report to: a failed write is logged and the state stays as set.
    services.persistent?.persistData(key, value).catch((error: unknown) => console.error(error))
  }

  const getters: { [K in keyof Getters]: (state: NavigationState, getters: Getters) => Getters[K] } = {
    screenStack: (state) => state.screenStack,
    categories: (state) => state.categories,
    navigatorAnimationOptions: (state) => state.navigatorAnimationOptions,
    forceTabBarVisible: (state) => state.forceTabBarVisible,
    currentCategory: (state) => state.categories[state.categories.length - 1] ?? DEFAULT_CATEGORY,
    screenStackByCategory:
      (state) =>
      (category: Category = DEFAULT_CATEGORY) =>
        state.screenStack.filter((crate) => crate.category === category),
    currentScreenCrateByCategory:
      (_state, moduleGetters) =>
      (category: Category = DEFAULT_CATEGORY) =>
        moduleGetters.screenStackByCategory(category).at(-1),
    currentScreenCrate: (_state, moduleGetters) => moduleGetters.currentScreenCrateByCategory(moduleGetters.currentCategory),
  }

  const mutations: { [K in keyof MutationPayloads]?: (state: NavigationState, payload: MutationPayloads[K]) => void } = {
    [RESET__NAVIGATION__STATE]: (state) => {
      Object.assign(state, getDefaultState())
    },
    [SET_SCREEN_STACK]: (state, screenStack) => {
      state.screenStack = screenStack
      addHistoryEntry()
      persist(SCREEN_STACK, screenStack)
    },
    [SET_CATEGORIES]: (state, categories) => {
      state.categories = categories
      persist(SCREEN_STACK__CATEGORIES, categories)
    },
    [SET_NAVIGATOR_ANIMATION_OPTIONS]: (state, options) => {
      state.navigatorAnimationOptions = options
    },
    [FORCE_TAB_BAR_VISIBLE]: (state, flag) => {
      state.forceTabBarVisible = flag
    },
    [RESTORE_NAVIGATION]: (state, { screenStack, categories }) => {
      state.screenStack = screenStack
      state.categories = categories
    },
  }

  const actions: { [K in keyof ActionTypes]?: NavigationAction<K> } = {
    async [LOAD_PERSISTED_NAVIGATION]({ commit }) {
      const persistent = services.persistent
      if (!persistent) throw new Error('Navigation cannot be restored before the persistence exists')
      const [storedStack, storedCategories] = await Promise.all([
        persistent.loadData<unknown>(SCREEN_STACK, []),
        persistent.loadData<unknown>(SCREEN_STACK__CATEGORIES, [DEFAULT_CATEGORY]),
      ])
      commit(RESTORE_NAVIGATION, {
        screenStack: restoredScreenStack(storedStack),
        categories: restoredCategories(storedCategories),
      })
      services.screenValidityChecker?.checkAndFixScreenStack()
    },

    async [ADD_SCREEN]({ state, commit }, crate) {
      commit(SET_SCREEN_STACK, [...state.screenStack, crate])
    },

    async [PUSH_SCREEN]({ dispatch }, crate) {
      await dispatch(ADD_SCREEN, crate)
      await dispatch(SET_CURRENT_CATEGORY, crate.category)
    },

    async [POP_SCREEN]({ state, getters, commit }, payload) {
      const category = payload?.category ?? getters.currentCategory
      const stack = state.screenStack
      const index = stack.findLastIndex((crate) => crate.category === category)
      if (index < 0 || stack.length <= 1 || stack[index].popBlocked === true) return
      const remaining = stack.filter((_crate, position) => position !== index)
      commit(SET_SCREEN_STACK, remaining)
      if (!remaining.some((crate) => crate.category === category)) {
        commit(SET_CATEGORIES, state.categories.slice(0, -1))
      }
    },

    async [RESET_SCREENS]({ state, getters, commit }, payload) {
      const category = payload?.category ?? getters.currentCategory
      commit(SET_SCREEN_STACK, keptAfterReset(state.screenStack, category, payload?.componentName))
    },

    async [SET_CURRENT_CATEGORY]({ state, commit }, category) {
      commit(SET_CATEGORIES, [...state.categories.filter((name) => name !== category), category])
    },

    async [SET_SCREEN_STACK]({ commit }, screenStack) {
      commit(SET_SCREEN_STACK, screenStack)
    },

    async [SET_NAVIGATOR_ANIMATION_OPTIONS]({ commit }, options) {
      commit(SET_NAVIGATOR_ANIMATION_OPTIONS, options)
    },
  }

  return {
    state: getDefaultState,
    getters: getters as Module<NavigationState, RootState>['getters'],
    mutations: mutations as Module<NavigationState, RootState>['mutations'],
    actions: actions as Module<NavigationState, RootState>['actions'],
  }
}

/**
 * The crates that stay when a category goes back to its first crate of `componentName`: those
 * before it, that crate, and after it only crates of the same screen. Without a name the
 * category loses every crate; other categories always keep theirs.
 */
/** The category of the last crate of `componentName` whose properties include `props`; none without one. */
export function categoryOfScreen(stack: readonly ScreenCrate[], componentName: string, props: Readonly<Record<string, unknown>>): Category | undefined {
  return stack.findLast(
    (crate) => crate.screen.componentName === componentName && Object.entries(props).every(([name, value]) => crate.screen.props?.[name] === value),
  )?.category
}

function keptAfterReset(stack: ScreenCrate[], category: Category, componentName?: string): ScreenCrate[] {
  const ofCategory = stack.filter((crate) => crate.category === category)
  const first = componentName === undefined ? -1 : ofCategory.findIndex((crate) => crate.screen.componentName === componentName)
  return stack.filter((crate) => {
    if (crate.category !== category) return true
    if (componentName === undefined) return false
    if (first < 0) return true
    return ofCategory.indexOf(crate) <= first || crate.screen.componentName === componentName
  })
}
