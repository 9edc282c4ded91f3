/**
 * The server's entity descriptions as its API description publishes them: class name, then
 * field name. The app's shipped copy of the description carries exactly these.
 */
import type { DescribedField } from './descriptionDocument'
import { ENTITY_ALIASES } from './aliases'

/** Classes the routes use without an alias. */
export const FILTER_CLASS = String.raw`Corvell\ApiBundle\ApiRef\Filter`
export const API_TOKEN_CLASS = String.raw`Corvell\UserBundle\ApiRef\ApiTokenRef`
export const FIE_LICENSE_CLASS = String.raw`App\ApiRef\App\Me\FieLicenseRef`
export const NATIONAL_LICENSE_CLASS = String.raw`App\ApiRef\App\Me\NationalLicenseRef`

type FieldOptions = Pick<DescribedField, 'required' | 'readonly' | 'format' | 'description'>

function field(dataType: string, actualType: string, subType: string | null, options: FieldOptions = {}): DescribedField {
  return { dataType, actualType, subType, required: false, readonly: false, format: null, description: '', ...options }
}

const text = (options?: FieldOptions) => field('string', 'string', null, options)
const integer = (options?: FieldOptions) => field('integer', 'integer', null, options)
const float = (options?: FieldOptions) => field('float', 'float', null, options)
const boolean = (options?: FieldOptions) => field('boolean', 'boolean', null, options)
const datetime = (options?: FieldOptions) => field('datetime', 'datetime', null, options)
const model = (className: string, options?: FieldOptions) => field('model', 'model', className, options)
const collection = (item: string, options?: FieldOptions) => field('collection', 'collection', item, options)

const required = { required: true }
const times = { createdAt: datetime(), modifiedAt: datetime(), synchronizedAt: datetime({ readonly: true }) }
const weaponFormat = '{length: max: 8}, [foil|epee|sabre]'
const athleteProfile = {
  laterality: text({ format: '{length: max: 8}, [left|right|unknown]' }),
  preferredWeapon: text({ format: weaponFormat }),
  nationality: text({ format: '{length: max: 8}' }),
  sex: text({ format: '{length: max: 8}, [male|female|other]' }),
}
const C = ENTITY_ALIASES

export const entityDescriptions: Record<string, Record<string, DescribedField>> = {
  [C.Match]: {
    guid: text(required),
    matchDateTime: datetime({ required: true, format: '{DateTime YYYY-MM-DD HH:MM:SS}' }),
    weaponType: text({ required: true, format: '[foil|epee|sabre]' }),
    note: text(),
    rating: integer(),
    scoreLeft: integer(required),
    scoreRight: integer(required),
    phaseType: text(),
    phaseName: text(),
    tournamentName: text(),
    duration: float({ description: 'seconds' }),
    matchTypeId: integer(),
    athleteLeftGuid: text(),
    athleteRightGuid: text(),
    sequences: collection(C.Sequence, required),
    ...times,
    matchScoreType: text({ format: '[only_score|score_with_body_part|full]', description: 'full when absent' }),
    isFieMatch: boolean({ readonly: true }),
  },
  [C.Sequence]: {
    guid: text(),
    hitZone: text(),
    relativePointsLeft: integer(),
    relativePointsRight: integer(),
    actions: collection(C.Action),
    matchGuid: text(),
    ...times,
    position: integer(),
    marelNote: text(),
    marelValue: integer(),
  },
  [C.Action]: {
    guid: text(),
    athleteSide: text({ description: 'left, right or both' }),
    sequenceGuid: text(),
    actionTypeId: integer(),
    ...times,
    position: integer(),
  },
  [C.ActionType]: { id: integer({ readonly: true }), codeName: text(required), category: text(required) },
  [C.MatchType]: { id: integer({ readonly: true }), codeName: text(required) },
  [C.Athlete]: {
    guid: text(required),
    name: text({ required: true, format: '{length: max: 128}, {not blank}' }),
    ...athleteProfile,
    note: text(),
    birthDate: datetime(),
    ...times,
    userId: integer({ readonly: true }),
  },
  [C.User]: {
    id: integer({ readonly: true }),
    email: text({ format: '{email address}' }),
    plainPassword: text(),
    language: text(),
    athleteGuid: text(),
    organization: model(C.Organization, required),
    fieLicense: text(),
    nationalLicense: text(),
    lastFieImport: datetime({ readonly: true }),
    lastNationalImport: datetime({ readonly: true }),
    roles: collection('string'),
  },
  [C.ImpersonableUser]: { id: integer({ readonly: true }), name: text(), email: text(), athleteGuid: text() },
  [C.Organization]: { guid: text(required), name: text(required), users: collection(C.OrganizationUser, required) },
  [C.OrganizationUser]: { id: integer({ readonly: true }), name: text(), email: text() },
  [C.ConfigurationBasic]: { apiVersion: text(required) },
  [C.ConfigurationPersonal]: { actionTypes: collection(C.ActionType, required), matchTypes: collection(C.MatchType, required) },
  [C.DeviceInfo]: { appVersion: text(), osVersion: text(), model: text(), uuid: text() },
  [C.Login]: { username: text(), password: text() },
  [C.OAuthLogin]: { token: text(required) },
  [C.AppleOAuthLogin]: { identityToken: text(required), userCode: text(required), firstName: text(), lastName: text() },
  [C.UserRegistration]: { email: text(required), password: text(required), name: text(required) },
  [C.UserUpdate]: {
    email: text({ required: true, format: '{email address}' }),
    name: text(required),
    ...athleteProfile,
    birthDate: datetime(),
    language: text(),
  },
  [C.LanguageChange]: { language: text() },
  [C.ChangeMyPassword]: { newPassword: text(required), oldPassword: text(required) },
  [C.RequestPasswordReset]: {
    locale: text({ description: "language of the e-mail; empty: the server's default" }),
    username: text({ required: true, format: '{not blank}, {length: max: 45}' }),
  },
  [FILTER_CLASS]: { offset: integer(), limit: integer(), fields: text(), group: text(), sort: text() },
  [API_TOKEN_CLASS]: { token: text() },
  [FIE_LICENSE_CLASS]: { fieLicense: text() },
  [NATIONAL_LICENSE_CLASS]: { nationalLicense: text() },
}
