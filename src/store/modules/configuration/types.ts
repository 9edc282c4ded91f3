import type { ActionType, ConfigurationBasic, ConfigurationPersonal, MatchType } from '@/model/types'

/** Before any configuration is stored or fetched, each holds an empty record, not an entity. */
type StoredConfigurationBasic = ConfigurationBasic | EmptyRecord
type StoredConfigurationPersonal = ConfigurationPersonal | EmptyRecord
export type EmptyRecord = { readonly [field: string]: undefined }

export interface ConfigurationState {
  configurationBasic: StoredConfigurationBasic
  configurationPersonal: StoredConfigurationPersonal
}

export const RESET__CONFIGURATION__STATE = 'RESET__CONFIGURATION__STATE'
export const SET_CONFIGURATION_BASIC = 'SET_CONFIGURATION_BASIC'
export const SET_CONFIGURATION_PERSONAL = 'SET_CONFIGURATION_PERSONAL'
/** Puts the persisted configurations into the state without writing them again. */
export const RESTORE_CONFIGURATION = 'RESTORE_CONFIGURATION'

export const LOAD_PERSISTED_CONFIGURATION = 'LOAD_PERSISTED_CONFIGURATION'
export const FETCH_CONFIGURATION_PERSONAL = 'FETCH_CONFIGURATION_PERSONAL'
export const ENSURE_CONFIGURATION_PERSONAL = 'ENSURE_CONFIGURATION_PERSONAL'
export const FETCH_CONFIGURATION_BASIC = 'FETCH_CONFIGURATION_BASIC'
export const ENSURE_CONFIGURATION_BASIC = 'ENSURE_CONFIGURATION_BASIC'

export const ERROR__FETCH_PERSONAL_CONFIGURATION = 'ERROR - FETCH_PERSONAL_CONFIGURATION'
export const ERROR__FETCH_BASIC_CONFIGURATION = 'ERROR - FETCH_BASIC_CONFIGURATION'

export const WATCH__PERSONAL_CONFIGURATION = 'ENSURE_PERSONAL_CONFIGURATION'
export const WATCH__BASIC_CONFIGURATION = 'ENSURE_BASIC_CONFIGURATION'

declare module '@/store/types' {
  interface RootState {
    configuration: ConfigurationState
  }
  interface StoreGetters {
    configurationBasic: StoredConfigurationBasic
    configurationPersonal: StoredConfigurationPersonal
    actionTypeById: (id: number | null | undefined) => ActionType | undefined
    /** In list order; empty before any configuration. */
    actionTypesByCategory: (category: string | null) => ActionType[]
    actionTypeByCategoryAndCodeName: (category: string | null, codeName: string) => ActionType | undefined
    /** Absent before any configuration. */
    matchTypes: MatchType[] | undefined
    matchTypeByCodeName: (codeName: string) => MatchType | undefined
    matchTypeById: (id: number | null | undefined) => MatchType | undefined
  }
  interface ActionTypes {
    LOAD_PERSISTED_CONFIGURATION: { payload: undefined; result: void }
    FETCH_CONFIGURATION_PERSONAL: { payload: undefined; result: StoredConfigurationPersonal }
    ENSURE_CONFIGURATION_PERSONAL: { payload: undefined; result: StoredConfigurationPersonal }
    FETCH_CONFIGURATION_BASIC: { payload: undefined; result: StoredConfigurationBasic }
    ENSURE_CONFIGURATION_BASIC: { payload: undefined; result: StoredConfigurationBasic }
  }
  interface MutationPayloads {
    RESET__CONFIGURATION__STATE: undefined
    SET_CONFIGURATION_BASIC: StoredConfigurationBasic
    SET_CONFIGURATION_PERSONAL: StoredConfigurationPersonal
    RESTORE_CONFIGURATION: ConfigurationState
  }
}
