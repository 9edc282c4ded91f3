/**
 * Hand-written types of the entities the app builds at run time from the server's description.
 * Each alias has its data record (what is stored, persisted and sent) and its entity interface
 * (the generated field accessors plus the app's own members).
 *
 * Field reads follow the accessor of the field's type: texts and numbers read null when unset,
 * dates read `Date | null` and accept a date, milliseconds or an ISO text on write, lists of
 * entities read a new list of wrappers each time and accept entities or plain records on write.
 */
import type { EntityData, EntityInstance } from '@/model/entity/contract'
import type { ActionSide, Hit, ResultState, ScoreHistoryEntry, Side, StatisticsOverview, Weapon } from '@/model/domain'

export const MATCH_SCORE_TYPES = ['only_score', 'score_with_body_part', 'full'] as const
export type MatchScoreType = (typeof MATCH_SCORE_TYPES)[number]

type Laterality = 'left' | 'right' | 'unknown'
type Sex = 'male' | 'female' | 'other'
export type ActionCategory = 'offense' | 'defense' | 'riposte'

/** A time inside a data record: the UTC text YYYY-MM-DDTHH:MM:SSZ, or null. */
type DataTime = string | null
/** What a Date field accepts on write. */
export type DateInput = Date | string | number | null | undefined

// ---------------------------------------------------------------------------------------------
// Data records (type aliases, so that they stay assignable to the generic `EntityData`)
// ---------------------------------------------------------------------------------------------

export type ActionData = {
  guid: string | null
  athleteSide: ActionSide | string | null
  sequenceGuid: string | null
  actionTypeId: number | null
  createdAt: DataTime
  modifiedAt: DataTime
  synchronizedAt: DataTime
  position: number | null
}

export type SequenceData = {
  guid: string | null
  hitZone: string | null
  relativePointsLeft: number | null
  relativePointsRight: number | null
  actions: ActionData[] | null
  matchGuid: string | null
  createdAt: DataTime
  modifiedAt: DataTime
  synchronizedAt: DataTime
  position: number | null
  marelNote: string | null
  marelValue: number | null
}

/** Flags only the device keeps; they travel with the record but the server does not describe them. */
type LocalFlags = {
  isFinished?: boolean
  isWatchMatch?: boolean
}

export type MatchData = {
  guid: string | null
  matchDateTime: DataTime
  weaponType: Weapon | null
  note: string | null
  rating: number | null
  scoreLeft: number | null
  scoreRight: number | null
  phaseType: string | null
  phaseName: string | null
  tournamentName: string | null
  duration: number | null
  matchTypeId: number | null
  athleteLeftGuid: string | null
  athleteRightGuid: string | null
  sequences: SequenceData[] | null
  createdAt: DataTime
  modifiedAt: DataTime
  synchronizedAt: DataTime
  matchScoreType: MatchScoreType | null
  isFieMatch: boolean
} & LocalFlags

type AthleteData = {
  guid: string | null
  name: string | null
  laterality: Laterality | string | null
  preferredWeapon: Weapon | string | null
  nationality: string | null
  sex: Sex | string | null
  note: string | null
  birthDate: DataTime
  createdAt: DataTime
  modifiedAt: DataTime
  synchronizedAt: DataTime
  userId: number | null
  isFinished?: boolean
}

export type ActionTypeData = {
  id: number | null
  codeName: string | null
  /** None for the special actions. */
  category: ActionCategory | string | null
}

type MatchTypeData = {
  id: number | null
  codeName: string | null
}

type OrganizationUserData = {
  id: number | null
  name: string | null
  email: string | null
}

type OrganizationData = {
  guid: string | null
  name: string | null
  users: OrganizationUserData[] | null
}

type UserData = {
  id: number | null
  email: string | null
  plainPassword: string | null
  language: string | null
  athleteGuid: string | null
  organization: OrganizationData | null
  fieLicense: string | null
  nationalLicense: string | null
  lastFieImport: DataTime
  lastNationalImport: DataTime
  roles: string[]
}

type ImpersonableUserData = {
  id: number | null
  name: string | null
  email: string | null
  athleteGuid: string | null
}

type ConfigurationBasicData = {
  apiVersion: string | null
}

export type ConfigurationPersonalData = {
  actionTypes: ActionTypeData[] | null
  matchTypes: MatchTypeData[] | null
}

type DeviceInfoData = {
  appVersion: string | null
  osVersion: string | null
  model: string | null
  uuid: string | null
}

type LoginData = { username: string | null; password: string | null }
type OAuthLoginData = { token: string | null }
type AppleOAuthLoginData = {
  identityToken: string | null
  userCode: string | null
  firstName: string | null
  lastName: string | null
}
type UserRegistrationData = { email: string | null; password: string | null; name: string | null }
type UserUpdateData = {
  email: string | null
  name: string | null
  laterality: string | null
  preferredWeapon: string | null
  nationality: string | null
  sex: string | null
  birthDate: DataTime
  language: string | null
}
type LanguageChangeData = { language: string | null }
type ChangeMyPasswordData = { newPassword: string | null; oldPassword: string | null }
type RequestPasswordResetData = { locale: string | null; username: string | null }

// ---------------------------------------------------------------------------------------------
// Stored forms: the record a local record storage holds per entity (times in milliseconds)
// ---------------------------------------------------------------------------------------------

/** What `toStoredData` gives; the writers add the flags of `StoredRecordFlags`. */
export interface StoredForm<D extends object = EntityData, I extends string | number = string> {
  /** The entity's guid; the user id for an impersonable user. */
  id: I
  /** The data record less `createdAt` and `modifiedAt` (local flags included). */
  data: D
  /** Absent for impersonable users. */
  createdAt?: number | null
  modifiedAt?: number | null
}

interface StoredRecordFlags {
  /** False while an upload is due. */
  synced: boolean
  /** A removal waiting for upload. */
  deleted?: boolean
  /** The impersonated user's athlete whose data the record is. */
  sourceAthlete?: string
  /** On impersonable-user records: the user chosen for impersonation. */
  impersonated?: boolean
}

export type StoredRecord<D extends object = EntityData, I extends string | number = string> = StoredForm<D, I> &
  StoredRecordFlags

type WithoutTimes<D> = EntityData & Partial<Omit<D, 'createdAt' | 'modifiedAt'>>

type MatchStoredData = WithoutTimes<MatchData>
type AthleteStoredData = WithoutTimes<AthleteData>
export type ImpersonableUserStoredData = Pick<ImpersonableUserData, 'name' | 'athleteGuid'>

export type MatchStoredForm = StoredForm<MatchStoredData>
export type AthleteStoredForm = StoredForm<AthleteStoredData>
export type ImpersonableUserStoredForm = StoredForm<ImpersonableUserStoredData, number>

// ---------------------------------------------------------------------------------------------
// Entities
// ---------------------------------------------------------------------------------------------

/** The generated members of an entity whose data record is `D`. */
interface Entity<D extends object = EntityData> extends EntityInstance {
  _data: EntityData & Partial<D>
}

/** Times every synchronised entity carries. */
interface Timestamped {
  get createdAt(): Date | null
  set createdAt(value: DateInput)
  get modifiedAt(): Date | null
  set modifiedAt(value: DateInput)
  get synchronizedAt(): Date | null
  set synchronizedAt(value: DateInput)
}

export interface Action extends Entity<ActionData>, Timestamped {
  guid: string
  athleteSide: ActionSide | string | null
  sequenceGuid: string | null
  actionTypeId: number | null
  position: number | null
  /** The code name of the action's type in the personal configuration; null when the type is unknown. */
  readonly codeName: string | null
}

export interface Sequence extends Entity<SequenceData>, Timestamped {
  guid: string
  hitZone: string | null
  relativePointsLeft: number | null
  relativePointsRight: number | null
  get actions(): Action[]
  set actions(value: readonly (Action | ActionData)[] | null)
  matchGuid: string | null
  position: number | null
  marelNote: string | null
  marelValue: number | null
  /** Appends the action and gives it this sequence's guid. */
  addAction(action: Action): void
  /** The sequence's overview for `side`; the athlete is not used. */
  getStatisticsOverview(athlete: Athlete | null | undefined, side: Side): StatisticsOverview
}

export interface Match extends Entity<MatchData>, Timestamped {
  guid: string
  get matchDateTime(): Date | null
  set matchDateTime(value: DateInput)
  weaponType: Weapon | null
  note: string | null
  rating: number | null
  /** 0 when the record holds none; writing anything but a whole number of 0 or more raises `InvalidScoreError`. */
  scoreLeft: number
  scoreRight: number
  phaseType: string | null
  phaseName: string | null
  tournamentName: string | null
  /** Seconds. */
  duration: number | null
  matchTypeId: number | null
  athleteLeftGuid: string | null
  athleteRightGuid: string | null
  get sequences(): Sequence[]
  set sequences(value: readonly (Sequence | SequenceData)[] | null)
  matchScoreType: MatchScoreType | null
  isFieMatch: boolean
  /** Unset (undefined) on a record that never had the flag: counts as unfinished. */
  get isFinished(): boolean | undefined
  set isFinished(value: boolean)
  get isWatchMatch(): boolean | undefined
  set isWatchMatch(value: boolean)
  /** From the store's athletes by guid; undefined when unknown. */
  readonly athleteLeft: Athlete | undefined
  readonly athleteRight: Athlete | undefined
  readonly matchType: MatchType | undefined
  /** How many sequences `sequences` holds, counted without making their entities. */
  readonly sequenceCount: number
  /** Appends the sequence (unless the match already holds its guid) and gives it the match's guid. */
  addSequence(sequence: Sequence): void
  removeLastSequence(): void
  /** Both scores and each sequence's relative points from the sequences, by the score rules, over the data records. */
  recomputeScore(): void
  toStoredData(): MatchStoredForm
  loadStoredData(record: MatchStoredForm): this
  getStatisticsOverview(athlete: Athlete): StatisticsOverview
  /** The overview of each side, the sequences read once for both (a scoreboard counts both on every touch). */
  getSideStatisticsOverviews(): Record<Side, StatisticsOverview>
  getResultStateByAthlete(athlete: Athlete): ResultState
  getHits(): Hit[]
  getScoreHistory(): ScoreHistoryEntry<Sequence>[]
}

export interface Athlete extends Entity<AthleteData>, Timestamped {
  guid: string
  name: string | null
  laterality: Laterality | string | null
  preferredWeapon: Weapon | string | null
  nationality: string | null
  sex: Sex | string | null
  note: string | null
  get birthDate(): Date | null
  set birthDate(value: DateInput)
  userId: number | null
  get isFinished(): boolean | undefined
  set isFinished(value: boolean)
  toStoredData(): AthleteStoredForm
  loadStoredData(record: AthleteStoredForm): this
}

export interface ActionType extends Entity<ActionTypeData> {
  id: number | null
  codeName: string | null
  category: ActionCategory | string | null
}

export interface MatchType extends Entity<MatchTypeData> {
  id: number | null
  codeName: string | null
}

interface OrganizationUser extends Entity<OrganizationUserData> {
  id: number | null
  name: string | null
  email: string | null
}

interface Organization extends Entity<OrganizationData> {
  guid: string | null
  name: string | null
  get users(): OrganizationUser[]
  set users(value: readonly (OrganizationUser | OrganizationUserData)[] | null)
}

export interface User extends Entity<UserData> {
  id: number | null
  email: string | null
  plainPassword: string | null
  language: string | null
  athleteGuid: string | null
  get organization(): Organization | null
  set organization(value: Organization | OrganizationData | null)
  fieLicense: string | null
  nationalLicense: string | null
  get lastFieImport(): Date | null
  set lastFieImport(value: DateInput)
  get lastNationalImport(): Date | null
  set lastNationalImport(value: DateInput)
  roles: string[]
  /** The e-mail. */
  readonly username: string | null
  /** The user's own athlete from the store; undefined when it is not stored. */
  readonly athlete: Athlete | undefined
}

export interface ImpersonableUser extends Entity<ImpersonableUserData> {
  id: number | null
  name: string | null
  email: string | null
  athleteGuid: string | null
  toStoredData(): ImpersonableUserStoredForm
  loadStoredData(record: ImpersonableUserStoredForm): this
}

export interface ConfigurationBasic extends Entity<ConfigurationBasicData> {
  apiVersion: string | null
}

export interface ConfigurationPersonal extends Entity<ConfigurationPersonalData> {
  get actionTypes(): ActionType[]
  set actionTypes(value: readonly (ActionType | ActionTypeData)[] | null)
  get matchTypes(): MatchType[]
  set matchTypes(value: readonly (MatchType | MatchTypeData)[] | null)
}

export interface DeviceInfo extends Entity<DeviceInfoData> {
  appVersion: string | null
  osVersion: string | null
  model: string | null
  uuid: string | null
}

export interface Login extends Entity<LoginData> {
  username: string | null
  password: string | null
}

export interface OAuthLogin extends Entity<OAuthLoginData> {
  token: string | null
}

export interface AppleOAuthLogin extends Entity<AppleOAuthLoginData> {
  identityToken: string | null
  userCode: string | null
  firstName: string | null
  lastName: string | null
}

export interface UserRegistration extends Entity<UserRegistrationData> {
  email: string | null
  password: string | null
  name: string | null
}

export interface UserUpdate extends Entity<UserUpdateData> {
  email: string | null
  name: string | null
  laterality: string | null
  preferredWeapon: string | null
  nationality: string | null
  sex: string | null
  get birthDate(): Date | null
  set birthDate(value: DateInput)
  language: string | null
  /** Fills the form from the signed-in user and the user's own athlete. */
  init(): this
}

export interface LanguageChange extends Entity<LanguageChangeData> {
  language: string | null
}

export interface ChangeMyPassword extends Entity<ChangeMyPasswordData> {
  newPassword: string | null
  oldPassword: string | null
}

interface RequestPasswordReset extends Entity<RequestPasswordResetData> {
  /** The language of the e-mail; empty for the server's default. */
  locale: string | null
  username: string | null
}

/** Entity interface per alias, for typed lookups (`Entity<EntityByAlias['Match']>('Match')`). */
export interface EntityByAlias {
  Login: Login
  ChangeMyPassword: ChangeMyPassword
  RequestPasswordReset: RequestPasswordReset
  ConfigurationBasic: ConfigurationBasic
  ConfigurationPersonal: ConfigurationPersonal
  OAuthLogin: OAuthLogin
  AppleOAuthLogin: AppleOAuthLogin
  Match: Match
  Athlete: Athlete
  Sequence: Sequence
  Action: Action
  ActionType: ActionType
  MatchType: MatchType
  User: User
  ImpersonableUser: ImpersonableUser
  UserRegistration: UserRegistration
  UserUpdate: UserUpdate
  Organization: Organization
  OrganizationUser: OrganizationUser
  LanguageChange: LanguageChange
  DeviceInfo: DeviceInfo
}

export type EntityAlias = keyof EntityByAlias
