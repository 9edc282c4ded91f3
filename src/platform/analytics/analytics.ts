/** Parameters of one analytics event. */
export type AnalyticsParams = Record<string, unknown>

/** The analytics service's own event names for sign-in, sign-up and screen views. */
export const ANALYTICS_EVENT__LOGIN = 'login'
export const ANALYTICS_EVENT__SIGN_UP = 'sign_up'
export const ANALYTICS_EVENT__SCREEN_VIEW = 'screen_view'

/** Where events go: the analytics service, the console or a test recorder. */
export interface AnalyticsAdapter {
  readonly name: string
  init(): Promise<void>
  send(name: string, params: AnalyticsParams): Promise<void> | void
}

export interface Analytics {
  /** Sends the event with `user_id` added; never fails to the caller. */
  logEvent(name: string, params?: AnalyticsParams): void
}

/**
 * `userId` is asked at each event: events logged before the store exists, or while nobody is
 * signed in, carry null.
 */
export function createAnalytics(adapter: AnalyticsAdapter, userId: () => number | null): Analytics {
  const report = (error: unknown) => console.error(`Analytics (${adapter.name}) could not log an event`, error)
  return {
    logEvent(name, params = {}) {
      try {
        const sent = adapter.send(name, { ...params, user_id: userId() })
        if (sent) sent.catch(report)
      } catch (error) {
        report(error)
      }
    },
  }
}

declare module '@/kernel/appContext' {
  interface AppContext {
    analytics: Analytics
  }
}
