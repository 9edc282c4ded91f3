import type { Component } from 'vue'
import type { NavigatorAnimationOptions } from '@/store/modules/navigation/types'

/** One page of a page stack: a stable key, the view (none shows an empty page) and its inputs. */
export interface StackPage {
  key: string
  component: Component | null
  props: Record<string, unknown>
}

export type PageStackAnimation = NavigatorAnimationOptions
