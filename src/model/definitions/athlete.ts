import type { EntityDefinition } from '@/model/entity/contract'
import { ATHLETE_UNSET_TIME, loadStoredData, toStoredData } from '@/model/storedRecord'
import type { Athlete, AthleteStoredForm } from '@/model/types'

export const athleteDefinition: EntityDefinition<Athlete> = {
  members: {
    get isFinished(): boolean | undefined {
      return this._data.isFinished
    },
    set isFinished(value: boolean) {
      // A plain key write is the view layer's observable write on its reactive proxies.
      this._data.isFinished = value
    },
    toStoredData(): AthleteStoredForm {
      return toStoredData(this, ATHLETE_UNSET_TIME) as AthleteStoredForm
    },
    loadStoredData(record: AthleteStoredForm) {
      return loadStoredData(this, record)
    },
    /** Wherever an athlete is printed as text it shows as its name. */
    toString(): string {
      return this.name ?? ''
    },
  },
}
