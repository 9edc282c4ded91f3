import type { Athlete } from '@/model/types'

declare module '@/store/types' {
  interface StoreGetters {
    /** The active user's athletes by guid, unfinished ones included. */
    athletesByGuid: Record<string, Athlete>
  }
}
