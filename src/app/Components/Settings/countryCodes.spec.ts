import { describe, expect, it } from 'vitest'
import { countryCodes } from './countryCodes'

const CODES_IN_ORDER = `AFG ALB ALG ASA AND ANG ANT ARG ARM ARU AUS AUT AZE BAH BRN BAN BAR BLR BEL BIZ BEN BER BHU BOL BIH BOT BRA
  BRU BUL BUR BDI CAM CMR CAN CPV CAY CAF CHA CHI TPE COL COM CGO COK CRC CIV CRO CUB CYP CZE PRK TLS COD DEN DJI DMA DOM ECU
  EGY ESA GEQ ERI EST SWZ ETH FSM FIJ FIN FRA GAB GAM GEO GER GHA GBR GRE GRN GUM GUA GUI GBS GUY HAI HON HKG HUN EOR ISL IOA
  IOP IND INA IRQ IRL IRI ISR ITA JAM JPN JOR KAZ KEN KIR KOS KUW KGZ LAO LAT LBN LES LBR LBA LIE LTU LUX MAD MAW MAS MDV MLI
  MLT MHL MTN MRI MEX MON MGL MNE MAR MOZ MYA NAM NRU NEP NED NZL NCA NIG NGR NOR OMA PAK PLW PLE PAN PNG PAR CHN PER PHI POL
  POR PUR QAT KOR MDA MKD ROU RUS RWA SKN LCA SAM SMR STP KSA SEN SRB SEY SLE SGP SVK SLO SOL SOM RSA SSD ESP SRI VIN SUD SUR
  SWE SUI SYR TJK THA TOG TGA TTO TUN TUR TKM TUV UGA UKR UAE TAN USA URU UZB VAN VEN VIE IVB ISV YEM ZAM ZIM`.split(/\s+/)

const labelOf = (code: string) => countryCodes.find((country) => country.value === code)?.label

describe('countryCodes', () => {
  it('holds the 209 codes, each three upper-case letters, once and in the fixed order', () => {
    expect(countryCodes.map((country) => country.value)).toEqual(CODES_IN_ORDER)
    expect(CODES_IN_ORDER).toHaveLength(209)
    expect(new Set(CODES_IN_ORDER).size).toBe(209)
    expect(CODES_IN_ORDER.every((code) => /^[A-Z]{3}$/.test(code))).toBe(true)
  })

  it('is ordered by the names under a plain comparison of character codes', () => {
    const labels = countryCodes.map((country) => country.label)
    const plain = [...labels].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    expect(labels).toEqual(plain)
  })

  it.each([
    ['AFG', 'Afghanistan'],
    ['TPE', 'Chinese Taipei'],
    ['CIV', 'Co\u0302te d\'Ivoire'],
    ['CZE', 'Czech Republic'],
    ['PRK', "Democratic People's Republic of Korea"],
    ['TLS', 'Democratic Republic of Timor-Leste'],
    ['GBR', 'Great Britain'],
    ['EOR', 'IOC Refugee Olympic Team'],
    ['CHN', "People's Republic of China"],
    ['KOR', 'Republic of Korea'],
    ['MKD', 'Republic of North Macedonia'],
    ['VIN', 'St Vincent and the Grenadines'],
    ['USA', 'United States of America'],
    ['IVB', 'Virgin Islands'],
    ['ISV', 'Virgin Islands'],
    ['ZIM', 'Zimbabwe'],
  ])('names %s "%s"', (code, name) => {
    expect(labelOf(code)).toBe(name)
  })

  it('writes the accent of Côte d\'Ivoire as a combining mark, not the composed letter', () => {
    expect(labelOf('CIV')).not.toContain('\u00f4')
  })
})
