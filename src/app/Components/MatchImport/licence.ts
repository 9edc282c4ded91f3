import { httpStatusOf } from '@/model/api/httpError'
import type { User } from '@/model/types'

/** The two federations whose licence a user can store, as the blocks' `prefix`. */
export type LicenceKind = 'fie' | 'national'

export const FIE: LicenceKind = 'fie'
export const NATIONAL: LicenceKind = 'national'

interface LicenceFields {
  /** The user's field holding the licence, also the field of the routes' input record. */
  licence: 'fieLicense' | 'nationalLicense'
  lastImport: 'lastFieImport' | 'lastNationalImport'
  routes: { check: string; change: string; import: string }
}

export const licenceFields: Readonly<Record<LicenceKind, LicenceFields>> = {
  fie: {
    licence: 'fieLicense',
    lastImport: 'lastFieImport',
    routes: { check: 'api.me.check-fie-license', change: 'api.me.change-fie-license', import: 'api.me.import-fie-data' },
  },
  national: {
    licence: 'nationalLicense',
    lastImport: 'lastNationalImport',
    routes: { check: 'api.me.check-national-license', change: 'api.me.change-national-license', import: 'api.me.import-national-data' },
  },
}

/** The body every licence route takes: the licence under the kind's own field name. */
export function licenceInput(kind: LicenceKind, licence: string): Record<string, string> {
  return { [licenceFields[kind].licence]: licence }
}

/** When the user's licence of this kind was last imported; nothing while no licence is stored. */
export function lastImportOf(user: User | null | undefined, kind: LicenceKind): Date | null {
  if (!user) return null
  const { licence, lastImport } = licenceFields[kind]
  return user[licence] ? user[lastImport] : null
}

/** The result dialog a failed step shows. */
export type FailureDialog = 'showLicenseFailure' | 'showDevFailure' | 'showFailure'

/** The federation answers 400 for a licence it does not know and 423 while its database is out of reach. */
export function failureDialogOf(error: unknown): FailureDialog {
  switch (httpStatusOf(error)) {
    case 400:
      return 'showLicenseFailure'
    case 423:
      return 'showDevFailure'
    default:
      return 'showFailure'
  }
}

const COUNTRY_CODE_LENGTH = 3

/** A national licence is the federation's three-letter country code followed by the number, no separator. */
export function splitNationalLicence(value: string | null | undefined): { nationality: string; license: string } {
  const text = value ?? ''
  return { nationality: text.slice(0, COUNTRY_CODE_LENGTH), license: text.slice(COUNTRY_CODE_LENGTH) }
}

export function joinNationalLicence(nationality: string, license: string): string {
  return `${nationality}${license}`
}
