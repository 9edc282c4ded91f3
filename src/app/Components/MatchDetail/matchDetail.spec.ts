/*
 * Mounts the three blocks of a match's detail screen and checks the text, icons and console
 * warnings they produce. One shared bout, made of a small table of action types and plain touch
 * records, feeds nearly every case; a test overrides only the match fields it is about. The render
 * helper puts match, athletes and action types behind store getters and hands the same getters to
 * the component and to the entity classes. Those classes hold the store in a static field, so it
 * is set before mounting and cleared after each test. Console warnings are captured throughout,
 * since some blocks report missing data there instead of failing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import type { ActionData, ActionType, Athlete, Match, MatchData, SequenceData } from '@/model/types'
import type { AppStore } from '@/store/types'
import { render } from '@/testing/render'
import { testEntityClasses } from '@/testing/entityClasses'
import DummyHitOverview from './DummyHitOverview.vue'
import RatingOverview from './RatingOverview.vue'
import SequenceOverview from './SequenceOverview.vue'

/**
 * The test's own set of entity classes: records are built through classOf, while Entities lets the
 * store be attached to every class at once.
 */
const { Entities, classOf } = testEntityClasses()

/**
 * Action types by id. A null category marks a special action, which is shown by its own name; the
 * others are shown by their category. Ids 2 and 16 share the code name 'direct' and differ only in
 * category, so a text that ignored the category would mix them up.
 */
const TYPES: Record<number, [codeName: string, category: string | null]> = {
  2: ['direct', 'offense'],
  8: ['malparry', 'defense'],
  13: ['sixte_tierce_quarte', 'defense'],
  16: ['direct', 'riposte'],
  19: ['simultane', null],
  20: ['double_hit', null],
  21: ['red_card', null],
  23: ['increment', null],
}
/**
 * Object.entries turns the numeric keys into strings, so the id is converted back; otherwise the
 * strict comparison in actionTypeById would find nothing.
 */
const actionTypes = Object.entries(TYPES).map(([id, [codeName, category]]) => classOf('ActionType').new({ id: Number(id), codeName, category }))
/**
 * Gives undefined for an id outside the table, such as 77, which is how a type missing from the
 * configuration is simulated.
 */
const actionTypeById = (id: number | null | undefined) => actionTypes.find((type) => type.id === id)

const action = (actionTypeId: number, athleteSide: string): Partial<ActionData> => ({ guid: `a-${Math.random()}`, actionTypeId, athleteSide })
/**
 * Builds one touch from the points it adds to each side, not from the running score. The fields
 * are spread last, so a test can replace any default, including the null zone, piste value and
 * note.
 */
const touch = (points: [number, number], actions: Partial<ActionData>[], fields: Partial<SequenceData> = {}): Partial<SequenceData> => ({
  guid: `s-${Math.random()}`,
  relativePointsLeft: points[0],
  relativePointsRight: points[1],
  actions: actions as ActionData[],
  hitZone: null,
  marelValue: null,
  marelNote: null,
  ...fields,
})

/** A foil bout of six touches: 1:0, 2:0, 2:1, a simultaneous action, a red card to the left, 2:3. */
const FULL_BOUT: Partial<SequenceData>[] = [
  touch([1, 0], [action(2, 'left'), action(8, 'right')], { hitZone: 'chest', marelValue: 0 }),
  touch([1, 0], [action(2, 'right'), action(13, 'left'), action(16, 'left')], { hitZone: 'stomach', marelNote: 'after a feint' }),
  touch([0, 1], [action(23, 'right')]),
  touch([0, 0], [action(19, 'both')]),
  touch([0, 1], [action(21, 'left')]),
  touch([0, 1], [action(2, 'right'), action(8, 'left')], { hitZone: 'chest' }),
]

/**
 * The athletes are made anew on each call, so no test sees an instance another one has used. Their
 * guids are the ones matchOf writes into the match.
 */
const anna = () => classOf('Athlete').new({ guid: 'g-anna', name: 'Anna' }) as Athlete
const bea = () => classOf('Athlete').new({ guid: 'g-bea', name: 'Bea' }) as Athlete

/**
 * The stored score 2:3 is the sum of the points in FULL_BOUT. Replacing the sequences does not
 * adjust it, so a test that needs both to agree has to pass both.
 */
function matchOf(fields: Partial<MatchData> = {}): Match {
  return classOf('Match').new({
    guid: 'm-1',
    weaponType: 'foil',
    matchScoreType: 'full',
    athleteLeftGuid: 'g-anna',
    athleteRightGuid: 'g-bea',
    scoreLeft: 2,
    scoreRight: 3,
    sequences: FULL_BOUT as SequenceData[],
    ...fields,
  }) as Match
}

/**
 * Mounts a block for one match and resolves after the next update. Leaving an athlete out of the
 * list simulates a match that refers to someone who is not stored.
 */
async function renderBlock(component: object, match: Match, { athletes = [anna(), bea()], props = {} }: { athletes?: Athlete[]; props?: Record<string, unknown> } = {}) {
  // Only the given match is known to the store. A second call within one test replaces the store
  // of all entity classes, so entities of the first render then read the second set of getters.
  const getters = {
    matchesByGuid: { [match.guid]: match },
    athletesByGuid: Object.fromEntries(athletes.map((athlete) => [athlete.guid, athlete])),
    actionTypeById: actionTypeById as (id: number | null | undefined) => ActionType | undefined,
    isUserImpersonated: false,
  }
  // The entities read their athletes and action types through the store's getters.
  for (const entityClass of Object.values(Entities)) entityClass.$store = { getters } as unknown as AppStore
  // Comes after the loop above because the blocks may read athletes and action types through the
  // entities during their first render.
  const result = render(component, { props: { matchGuid: match.guid, ...props }, getters })
  await nextTick()
  return result
}

let warn: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  // Keeps expected warnings out of the test output and records them for the assertions.
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
afterEach(() => {
  warn.mockRestore()
  // The store sits on the classes, not on instances, so it would otherwise leak into the next
  // test.
  for (const entityClass of Object.values(Entities)) entityClass.$store = undefined
})

describe('DummyHitOverview', () => {
  // Pairs zones with labels by position, which holds only while each zone has one label in the
  // same order.
  const zoneLabels = (wrapper: ReturnType<typeof render>['wrapper'], side: string) =>
    Object.fromEntries(
      wrapper.findAll(`[data-side="${side}"] .dummy__zone`).map((zone, index) => [zone.attributes('data-zone'), wrapper.findAll(`[data-side="${side}"] .dummy__label`)[index].text()]),
    )
  const counters = (wrapper: ReturnType<typeof render>['wrapper']) =>
    wrapper.findAll('.dummy-hit-overview__counter').map((row) => `${row.get('dt').text()} ${row.get('dd').text()}`)

  it('counts the touches each side gave per zone of the foil target, and the tab athlete’s special actions', async () => {
    const { wrapper } = await renderBlock(DummyHitOverview, matchOf(), { props: { weaponType: 'foil' } })
    await nextTick()
    // The left scored on the chest in the first touch and on the stomach in the second, the right
    // on the chest in the last. The touches in between have no hit zone and add to no figure.
    expect(zoneLabels(wrapper, 'left')).toEqual({ collar: '0', chest: '1', side: '0', stomach: '1' })
    expect(zoneLabels(wrapper, 'right')).toEqual({ collar: '0', chest: '1', side: '0', stomach: '0' })
    // The simultaneous action is recorded for 'both', so it counts for either athlete, while the
    // red card belongs to the left alone and drops to 0 on the other tab.
    expect(counters(wrapper)).toEqual(['Red card 1', 'Rear limit 0', 'Simultane 1'])

    ;(wrapper.vm as unknown as { activeIndex: number }).activeIndex = 1
    await nextTick()
    expect(wrapper.get('[data-side="left"]').isVisible()).toBe(false)
    expect(counters(wrapper)).toEqual(['Red card 0', 'Rear limit 0', 'Simultane 1'])
    expect(warn).not.toHaveBeenCalled()
  })

  it('an épée bout lists double hits instead of simultaneous actions', async () => {
    const { wrapper } = await renderBlock(DummyHitOverview, matchOf({ weaponType: 'epee' }), { props: { weaponType: 'epee' } })
    // The trailing number is cut off, so only the names of the counters and their order are
    // compared.
    expect(counters(wrapper).map((row) => row.replace(/ \d+$/, ''))).toEqual(['Red card', 'Rear limit', 'Double hit'])
  })

  it('a side whose athlete is not stored keeps its figure but shows no counters, and says why in the console', async () => {
    const { wrapper } = await renderBlock(DummyHitOverview, matchOf(), { athletes: [bea()], props: { weaponType: 'foil' } })
    // The zone figures need only the touches, so they survive the missing athlete; the counters do
    // not.
    expect(zoneLabels(wrapper, 'left').chest).toBe('1')
    expect(counters(wrapper)).toEqual([])
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('left athlete'), expect.stringContaining('g-anna'))
  })

  it('an action type missing from the configuration leaves the figures and drops the counters', async () => {
    // The added touch has no points and no hit zone, so the zone figures stay as in the plain bout
    // and only the unknown type 77 makes a difference.
    const broken = matchOf({ sequences: [...FULL_BOUT, touch([0, 0], [action(77, 'left')])] as SequenceData[] })
    const { wrapper } = await renderBlock(DummyHitOverview, broken, { props: { weaponType: 'foil' } })
    expect(zoneLabels(wrapper, 'right').chest).toBe('1')
    expect(counters(wrapper)).toEqual([])
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('no counters of the left athlete'), expect.any(String))
  })
})

describe('SequenceOverview', () => {
  // Joins all bold parts of a line with a bar: '2' means one side is bold, '2|1' means both are.
  const lines = (wrapper: ReturnType<typeof render>['wrapper']) =>
    wrapper.findAll('.sequence-overview__line').map((line) => ({
      score: line.get('.sequence-overview__score').text(),
      bold: line.findAll('strong').map((strong) => strong.text()).join('|'),
      shortcuts: line.get('.sequence-overview__shortcuts').text(),
    }))

  it('lists the running score with the scorer in bold and the shortcuts of each touch', async () => {
    const { wrapper } = await renderBlock(SequenceOverview, matchOf())
    // Each score is the sum of the points so far. The fourth touch adds 0:0, so the score stays
    // 2:1 and both numbers are bold. The red card to the left gives its point to the right, which
    // makes 2:2 with one number bold.
    expect(lines(wrapper)).toEqual([
      { score: '1:0', bold: '1', shortcuts: 'Offense > Defense' },
      { score: '2:0', bold: '2', shortcuts: 'Offense > Defense > Riposte' },
      { score: '2:1', bold: '1', shortcuts: 'Point' },
      { score: '2:1', bold: '2|1', shortcuts: 'Simultane' },
      { score: '2:2', bold: '2', shortcuts: 'Red card' },
      { score: '2:3', bold: '3', shortcuts: 'Offense > Defense' },
    ])
  })

  it('opens a touch onto its action table and the magnifier, which shows the middle place for a piste value of 0', async () => {
    const { wrapper } = await renderBlock(SequenceOverview, matchOf())
    const first = wrapper.findAll('.sequence-overview__line')[0]
    expect(wrapper.find('.sequence-overview__actions').exists()).toBe(false)
    await first.trigger('click')
    expect(first.attributes('aria-expanded')).toBe('true')
    // Each row is read as title, action and whether it carries the bold class.
    const rows = wrapper.findAll('.sequence-overview__actions tr').map((row) => [row.get('th').text(), row.get('td').text(), row.classes('sequence-overview__row--bold')])
    expect(rows).toEqual([
      ['(L) Offense', 'Direct', false],
      ['(R) Defense', 'Malparry', false],
      ['Target', 'Chest', true],
    ])
    const magnifier = wrapper.get('.sequence-overview__additional')
    await magnifier.trigger('click')
    const vm = wrapper.vm as unknown as { additionalDialogIsVisible: boolean; additionalDialogInfo: unknown }
    expect(vm.additionalDialogIsVisible).toBe(true)
    // The first touch has a piste value of 0. A check for truthiness would treat it as unset and
    // hide the magnifier.
    expect(vm.additionalDialogInfo).toEqual({ marelValue: 0, marelNote: null })

    await first.trigger('click')
    expect(wrapper.find('.sequence-overview__actions').exists()).toBe(false)
  })

  it('a touch without piste value or note has no magnifier; a match without touches says so', async () => {
    const { wrapper } = await renderBlock(SequenceOverview, matchOf())
    // The third touch is a single point without zone, piste value or note, so its table has one
    // row; heading and cell are joined without a space in the row's text.
    await wrapper.findAll('.sequence-overview__line')[2].trigger('click')
    expect(wrapper.findAll('.sequence-overview__actions tr').map((row) => row.text())).toEqual(['TypePoint'])
    expect(wrapper.find('.sequence-overview__additional').exists()).toBe(false)

    const empty = await renderBlock(SequenceOverview, matchOf({ guid: 'm-2', sequences: [] }))
    expect(empty.wrapper.text()).toContain('Without sequences')
  })
})

describe('RatingOverview', () => {
  // Keyed by heading. The FIE row has an empty heading and therefore appears under the key ''.
  const rows = (wrapper: ReturnType<typeof render>['wrapper']) =>
    Object.fromEntries(wrapper.findAll('.rating-overview__row').map((row) => [row.get('dt').text(), row.get('dd').text()]))

  it('shows the tournament, the duration rounded up and the note as typed', async () => {
    const note = 'first line\n  indented   twice'
    // The name contains markup and the note contains a line break and repeated spaces, to show
    // that both reach the screen as written.
    const { wrapper } = await renderBlock(RatingOverview, matchOf({ tournamentName: '<i>Cup</i>', duration: 94.2, note, rating: 2, isFieMatch: true }))
    const shown = rows(wrapper)
    expect(shown['']).toBe('FIE')
    expect(shown.Tournament).toBe('<i>Cup</i>')
    expect(wrapper.find('i.fa-frown').exists()).toBe(true)
    expect(wrapper.find('[role="img"]').attributes('aria-label')).toBe('Bad')
    expect(shown['Match duration']).toBe('95 s')
    // Compares the raw textContent because text() trims, which would drop the leading no-break
    // space.
    expect(wrapper.get('.rating-overview__note').element.textContent).toBe(`\u00a0${note}`)
  })

  it.each([
    ['no duration', null],
    ['a duration of 0', 0],
  ])('with %s, no tournament, rating or note shows dashes and leaves the rows out', async (_case, duration) => {
    const { wrapper } = await renderBlock(RatingOverview, matchOf({ duration, note: '', rating: null, matchDateTime: null }))
    // The whole object is compared, so a tournament or duration row would fail the test. A
    // duration of 0 is treated like none.
    expect(rows(wrapper)).toEqual({ '': '', Rating: '-', Note: '-', 'Match date time': '-' })
  })
})
