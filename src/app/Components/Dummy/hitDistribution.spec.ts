/*
 * Runs `hitDistribution` on small fixture matches, always for `leftAthlete`, and compares the
 * labels and fills it returns. The expected fills come from a helper that repeats the opacity
 * formula, and one literal colour pins that helper. The matches are built inside each test, so the
 * cases can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { leftAthlete, match, rightAthlete, scored, type FixtureSequence } from '@/testing/domainFixtures'
import { hitDistribution } from './hitDistribution'

const opacity = (percent: number) => `rgb(254, 129, 0, ${(400 + 6 * percent) / 1000})`
/** `count` touches of the left athlete on the zone. */
const leftHits = (count: number, zone: string): FixtureSequence[] => Array.from({ length: count }, () => scored(1, 0, zone))

describe('hitDistribution', () => {
  it('labels every zone of the weapon "0%" without fills when the athlete has no touches', () => {
    const untouched = match({ sequences: [scored(0, 1, 'chest')] })
    expect(hitDistribution([untouched], leftAthlete, 'foil')).toEqual({
      collar: { text: '0%' },
      chest: { text: '0%' },
      side: { text: '0%' },
      stomach: { text: '0%' },
    })
  })

  // 1 of 8 is 12.5 and 23 of 40 is 57.5, the two halves that must go up.
  it.each([
    [1, 8, '13%'],
    [2, 3, '67%'],
    [23, 40, '58%'],
    [1, 3, '33%'],
  ])('rounds %i touches of %i to %s, halves upwards', (count, total, text) => {
    // The remaining touches go to the foot to bring up the total, which needs epee, the one weapon
    // whose target has a foot.
    const bout = match({ weaponType: 'epee', sequences: [...leftHits(count, 'chest'), ...leftHits(total - count, 'foot')] })
    const percent = Number.parseInt(text, 10)
    expect(hitDistribution([bout], leftAthlete, 'epee').chest).toEqual({ text, fillColor: opacity(percent) })
  })

  it('counts in count mode, with fills by share', () => {
    const bout = match({ weaponType: 'sabre', sequences: [...leftHits(2, 'chest'), ...leftHits(1, 'arm')] })
    const counts = hitDistribution([bout], leftAthlete, 'sabre', { percentage: false })
    expect(counts).toMatchObject({
      chest: { text: '2', fillColor: opacity(67) },
      arm: { text: '1', fillColor: opacity(33) },
      head: { text: '0' },
      wrist: { text: '0' },
    })
    // `toMatchObject` ignores extra fields, so the missing fill needs its own check.
    expect(counts.head).not.toHaveProperty('fillColor')
    expect(opacity(67)).toBe('rgb(254, 129, 0, 0.802)')
  })

  // Four touches in all: one chest, two side, one stomach. Averaging the two matches' shares would
  // give the chest 50%, not 25%.
  it('takes shares of all matches together, from each match\'s own side of the athlete', () => {
    const asLeft = match({ guid: 'a', sequences: [...leftHits(1, 'chest'), scored(0, 1, 'side')] })
    // The same athlete on the right in the second bout.
    const asRight = match({ guid: 'b', athleteLeftGuid: rightAthlete.guid, athleteRightGuid: leftAthlete.guid, sequences: [scored(0, 1, 'side'), scored(0, 1, 'side'), scored(0, 1, 'stomach')] })
    expect(hitDistribution([asLeft, asRight], leftAthlete, 'foil')).toMatchObject({
      chest: { text: '25%' },
      side: { text: '50%' },
      stomach: { text: '25%' },
    })
    // Only the opponent's side touch in the first bout was received, so it is 1 of 1.
    expect(hitDistribution([asLeft, asRight], leftAthlete, 'foil', { received: true })).toMatchObject({
      side: { text: '100%', fillColor: opacity(100) },
      chest: { text: '0%' },
    })
  })

  it('fills in blue while impersonating', () => {
    const bout = match({ sequences: leftHits(1, 'chest') })
    expect(hitDistribution([bout], leftAthlete, 'foil', { impersonated: true }).chest?.fillColor).toBe('rgb(61, 170, 254, 1)')
  })
})
