/*
 * Defines the members of the user-related entities. Values that belong to other records are looked
 * up through the store getters at the time of the call, and the stored form of an impersonable
 * user is delegated to the stored-record functions.
 */
import type { EntityDefinition } from '@/model/entity/contract'
import { impersonableUserToStoredData, loadImpersonableUserStoredData } from '@/model/storedRecord'
import type { Athlete, ImpersonableUser, ImpersonableUserStoredForm, User, UserRegistration, UserUpdate } from '@/model/types'
import { entryOf, storeGettersOf } from './storeGetters'

export const userDefinition: EntityDefinition<User> = {
  members: {
    get username(): string | null {
      return this.email
    },
    // Undefined when athleteGuid is null or the map has no own entry for it.
    get athlete(): Athlete | undefined {
      return entryOf(storeGettersOf(this).userAthletesSource, this.athleteGuid)
    },
    // An empty email falls back to the label as well, because || tests for any falsy value.
    toString(): string {
      return this.email || 'User entity'
    },
  },
}

export const impersonableUserDefinition: EntityDefinition<ImpersonableUser> = {
  members: {
    toStoredData(): ImpersonableUserStoredForm {
      return impersonableUserToStoredData(this)
    },
    loadStoredData(record: ImpersonableUserStoredForm) {
      return loadImpersonableUserStoredData(this, record)
    },
    toString(): string {
      return this.name || 'User entity'
    },
  },
}

export const userRegistrationDefinition: EntityDefinition<UserRegistration> = {
  members: {
    toString(): string {
      return this.email || 'User'
    },
  },
}

export const userUpdateDefinition: EntityDefinition<UserUpdate> = {
  members: {
    /** Fills the profile form from the signed-in user and the user's own athlete. */
    init() {
      // Both getters are missing before the store exists, and then init changes nothing.
      const { loggedUser, userAthlete } = storeGettersOf(this)
      if (loggedUser) {
        this.email = loggedUser.email
        this.language = loggedUser.language
      }
      // Checked apart from the user: without an athlete, the email and language are still filled
      // and these six fields keep their values.
      if (userAthlete) {
        this.birthDate = userAthlete.birthDate
        this.laterality = userAthlete.laterality
        this.name = userAthlete.name
        this.nationality = userAthlete.nationality
        this.preferredWeapon = userAthlete.preferredWeapon
        this.sex = userAthlete.sex
      }
      return this
    },
    toString: () => 'to string user update',
  },
}
