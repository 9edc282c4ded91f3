/*
 * Renders the match summary against hand-made getters and checks the names, scores, penalty cards
 * and detail line of its two halves. `renderBoard` is the single way in: it builds the getters,
 * gives them to the entity classes, renders, and returns readers for each half together with the
 * list of pushed screens. Card counts come from the actions inside a match's sequences, so the
 * tests describe cards by action type id and athlete side.
 */
import { describe, expect, it } from 'vitest'
import { nextTick, reactive } from 'vue'
import type { ActionData, ActionType, Athlete, Match, MatchData, MatchType, SequenceData } from '@/model/types'
import type { AppStore } from '@/store/types'
import type { ScreenCrate } from '@/store/modules/navigation/types'
import { render } from '@/testing/render'
import { testEntityClasses } from '@/testing/entityClasses'
import { ScreenNavigationMixin } from '@/app/mixins/ScreenNavigationMixin'
import MatchSummaryOverview from './MatchSummaryOverview.vue'

const { Entities, classOf } = testEntityClasses()

/**
 * Action type ids to code names. The ids 21 and 22 both show as red cards and 24 as yellow; 999
 * must stay absent, since a test uses it as the unknown type.
 */
const TYPES: Record<number, string> = { 21: 'red_card', 22: 'red_card_sign', 24: 'yellow_card_sign', 23: 'increment' }
/**
 * Object keys come back as text, so the id is turned into a number again; the strict comparison in
 * `actionTypeById` would otherwise find nothing.
 */
const actionTypes = Object.entries(TYPES).map(([id, codeName]) => classOf('ActionType').new({ id: Number(id), codeName, category: null }))
const matchTypes = [classOf('MatchType').new({ id: 1, codeName: 'training' }), classOf('MatchType').new({ id: 2, codeName: 'tournament' })]

/**
 * A sequence holding a single action, for "left", "right" or "both". The random guids keep two
 * calls with the same arguments distinct, as when one side gets two yellow cards.
 */
const special = (actionTypeId: number, athleteSide: string): Partial<SequenceData> => ({
  guid: `s-${Math.random()}`,
  actions: [{ guid: `a-${Math.random()}`, actionTypeId, athleteSide } as ActionData],
})

/**
 * Functions rather than constants, so each board gets athletes of its own.
 */
const alice = () => classOf('Athlete').new({ guid: 'g-alice', name: 'Alice' }) as Athlete
const bob = () => classOf('Athlete').new({ guid: 'g-bob', name: 'Bob' }) as Athlete

/**
 * A scoreless match of Alice on the left against Bob on the right; the fields given replace these
 * defaults.
 */
function matchOf(fields: Partial<MatchData> = {}): Match {
  return classOf('Match').new({
    guid: 'm-1',
    athleteLeftGuid: 'g-alice',
    athleteRightGuid: 'g-bob',
    scoreLeft: 0,
    scoreRight: 0,
    sequences: [],
    ...fields,
  }) as Match
}

/**
 * Renders one match. `athletes` is what the store knows, so leaving one out makes a side whose
 * athlete is not stored; `props` are added to the match guid.
 */
async function renderBoard(match: Match, { athletes = [alice(), bob()], props = {} }: { athletes?: Athlete[]; props?: Record<string, unknown> } = {}) {
  const pushed: ScreenCrate[] = []
  const getters = {
    matchesByGuid: { [match.guid]: match },
    athletesByGuid: Object.fromEntries(athletes.map((athlete) => [athlete.guid, athlete])),
    actionTypeById: ((id) => actionTypes.find((type) => type.id === id)) as (id: number | null | undefined) => ActionType | undefined,
    matchTypeById: ((id) => matchTypes.find((type) => type.id === id)) as (id: number | null | undefined) => MatchType | undefined,
    activeUserAthlete: null,
    currentCategory: 'dashboard' as const,
  }
  // Set before rendering, so the entities and the component read the same getters. The classes are
  // shared, so each further board replaces the store of the one before.
  for (const entityClass of Object.values(Entities)) entityClass.$store = { getters } as unknown as AppStore
  // A copy of the component with the navigation mixin added after its own mixins; the imported
  // component is left unchanged.
  const { wrapper } = render(
    { ...MatchSummaryOverview, mixins: [...(MatchSummaryOverview.mixins ?? []), ScreenNavigationMixin] },
    {
      props: { matchGuid: match.guid, ...props },
      getters,
      actions: {
        // Records the screen instead of opening it, so a test can compare the whole crate.
        async PUSH_SCREEN(_context, crate: ScreenCrate) {
          pushed.push(crate)
        },
      },
    },
  )
  await nextTick()
  const half = (side: string) => wrapper.get(`.match-summary-overview__half--${side}`)
  // Reads each card as colour and count in document order: the class
  // `match-summary-overview__card--red` with the text 1 becomes "red 1".
  const cards = (side: string) =>
    half(side)
      .findAll('.penalization-card')
      .map((card) => `${card.classes().find((name) => name.startsWith('match-summary-overview__card--'))!.split('--')[1]} ${card.text()}`)
  return { wrapper, half, cards, pushed }
}

describe('MatchSummaryOverview', () => {
  it('shows names and scores, and no card symbol without cards', async () => {
    const { half, cards } = await renderBoard(matchOf({ scoreLeft: 5, scoreRight: 3 }))
    // Name and score have no text between them, hence "Alice5".
    expect(half('left').text()).toBe('Alice5')
    expect(half('right').text()).toBe('Bob3')
    expect(cards('left')).toEqual([])
    expect(cards('right')).toEqual([])
  })

  it('counts a red card to both on both sides', async () => {
    const { half, cards } = await renderBoard(matchOf({ weaponType: 'epee', scoreLeft: 1, scoreRight: 1, sequences: [special(21, 'both')] as SequenceData[] }))
    expect(cards('left')).toEqual(['red 1'])
    expect(cards('right')).toEqual(['red 1'])
    expect(half('left').get('.match-summary-overview__score').text()).toBe('1')
  })

  // On the right the red card comes before the yellow one in the sequences, yet yellow is expected
  // first: the order follows the kind of card, not the time. The left red comes from id 22, a
  // sign, and counts like id 21.
  it('puts the yellow card outermost: from the left edge yellow 2 then red 1', async () => {
    const sequences = [special(24, 'left'), special(24, 'left'), special(22, 'left'), special(21, 'right'), special(24, 'right')]
    const { cards } = await renderBoard(matchOf({ sequences: sequences as SequenceData[] }))
    expect(cards('left')).toEqual(['yellow 2', 'red 1'])
    // Laid out from the outer edge inwards too: the right half mirrors the left.
    expect(cards('right')).toEqual(['yellow 1', 'red 1'])
  })

  it.each([
    ['showRedCards', ['yellow 1']],
    ['showYellowCards', ['red 1']],
  ])('hides a kind with %s unset', async (flag, shown) => {
    const { cards } = await renderBoard(matchOf({ sequences: [special(24, 'left'), special(21, 'left')] as SequenceData[] }), { props: { [flag]: false } })
    expect(cards('left')).toEqual(shown)
  })

  // Alice is missing from the store. Her side loses its cards but keeps its score, and the same
  // "both" action still counts for Bob.
  it('shows no cards for a side whose athlete is not stored', async () => {
    const { half, cards } = await renderBoard(matchOf({ sequences: [special(21, 'both')] as SequenceData[], scoreLeft: 1, scoreRight: 1 }), { athletes: [bob()] })
    expect(cards('left')).toEqual([])
    expect(cards('right')).toEqual(['red 1'])
    expect(half('left').get('.match-summary-overview__score').text()).toBe('1')
  })

  // One unknown type hides the side's known red card too, so no partial count is shown.
  it('shows the score but no cards when a touch has an action type the configuration lacks', async () => {
    const { half, cards } = await renderBoard(matchOf({ scoreLeft: 1, sequences: [special(21, 'left'), special(999, 'left')] as SequenceData[] }))
    expect(cards('left')).toEqual([])
    expect(half('left').get('.match-summary-overview__score').text()).toBe('1')
  })

  // The steps build on one another, on one mounted board. The match is reactive so that plain
  // assignments reach the component, and each is followed by `nextTick` because Vue updates the
  // document later, in a batch.
  it('draws again each half whose score, cards or athlete changed', async () => {
    const carl = classOf('Athlete').new({ guid: 'g-carl', name: 'Carl' }) as Athlete
    const match = reactive(matchOf({ sequences: [special(24, 'left')] as SequenceData[] })) as Match
    const { half, cards } = await renderBoard(match, { athletes: [alice(), bob(), carl] })
    const shown = (side: string) => [half(side).get('.match-summary-overview__name').text(), half(side).get('.match-summary-overview__score').text(), ...cards(side)]
    expect([shown('left'), shown('right')]).toEqual([['Alice', '0', 'yellow 1'], ['Bob', '0']])

    // Kept from before the change, so the later `toBe` compares the very same node and not just
    // equal text.
    const scoreText = half('left').get('.match-summary-overview__score').element.firstChild
    match.scoreLeft = 1
    await nextTick()
    expect([shown('left'), shown('right')]).toEqual([['Alice', '1', 'yellow 1'], ['Bob', '0']])
    // The score's text node is changed in place, not replaced.
    expect(half('left').get('.match-summary-overview__score').element.firstChild).toBe(scoreText)

    // Assigns a new array that keeps the old sequences, so the left yellow card must survive while
    // the right gains a red one.
    match.sequences = [...match.sequences, classOf('Sequence').new(special(22, 'right'))]
    await nextTick()
    expect([shown('left'), shown('right')]).toEqual([['Alice', '1', 'yellow 1'], ['Bob', '0', 'red 1']])

    // Only the guid changes; score and sequences stay as they were.
    match.athleteRightGuid = 'g-carl'
    await nextTick()
    // The red card counts for whoever stands on the right.
    expect(shown('right')).toEqual(['Carl', '0', 'red 1'])
  })

  // A phase takes the place of the match type, so a tournament in the pool phase reads "Pool", and
  // without a phase it reads "Tournament". A missing date or an unknown type drops out together
  // with its separator.
  it.each([
    [{ matchDateTime: '2021-03-03T10:00:00Z', weaponType: 'epee', matchTypeId: 1 }, 'Mar 3, 2021 • Epee • Training'],
    [{ matchDateTime: '2021-03-03T10:00:00Z', weaponType: 'sabre', matchTypeId: 2, phaseType: 'pool' }, 'Mar 3, 2021 • Sabre • Pool'],
    [{ matchDateTime: '2021-03-03T10:00:00Z', weaponType: 'foil', matchTypeId: 2, phaseType: null }, 'Mar 3, 2021 • Foil • Tournament'],
    [{ matchDateTime: '2021-03-03T10:00:00Z', weaponType: 'foil', matchTypeId: 99 }, 'Mar 3, 2021 • Foil'],
    [{ weaponType: 'foil', matchTypeId: null }, 'Foil'],
  ] as [Partial<MatchData>, string][])('detail line of %j reads %j', async (fields, line) => {
    const { wrapper } = await renderBoard(matchOf(fields), { props: { showDetail: true } })
    expect(wrapper.get('.match-summary-overview__detail').text()).toBe(line)
  })

  it('has no detail line unless asked', async () => {
    const { wrapper } = await renderBoard(matchOf({ weaponType: 'foil' }))
    expect(wrapper.find('.match-summary-overview__detail').exists()).toBe(false)
  })

  it('opens the athlete form of a tapped name only with allowEditProfile', async () => {
    const plain = await renderBoard(matchOf())
    await plain.half('right').get('.match-summary-overview__name').trigger('click')
    expect(plain.pushed).toEqual([])

    const editable = await renderBoard(matchOf(), { props: { allowEditProfile: true } })
    // The first matching button is the left half's, so Alice's form is expected before Bob's.
    await editable.wrapper.get('button.match-summary-overview__name').trigger('click')
    await editable.half('right').get('button').trigger('click')
    expect(editable.pushed).toEqual([
      { category: 'dashboard', screen: { componentName: 'AthleteEditScreen', props: { athleteGuid: 'g-alice' } } },
      { category: 'dashboard', screen: { componentName: 'AthleteEditScreen', props: { athleteGuid: 'g-bob' } } },
    ])
  })
})
