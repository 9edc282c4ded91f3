import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import type { Match } from '@/model/types'
import { render } from '@/testing/render'
import { filterMatches } from './filterMatches'
import MatchList from './MatchList.vue'

const matchOf = (index: number, fields: Partial<Match> = {}) =>
  ({ guid: `m-${index}`, scoreLeft: index, scoreRight: 0, weaponType: 'foil', matchDateTime: null, isFieMatch: false, ...fields }) as Match

const matchesOf = (count: number, from = 0) => Array.from({ length: count }, (_, index) => matchOf(from + index))

function renderList(matches: Match[], infiniteScroll = true, outOfView = false) {
  const byGuid = Object.fromEntries(matches.map((match) => [match.guid, match]))
  const result = render(MatchList, {
    props: { matches, infiniteScroll, outOfView },
    getters: { matchesByGuid: byGuid, activeUserAthlete: null, currentCategory: 'dashboard' },
  })
  const vm = result.wrapper.vm as unknown as { loadMore(): Promise<void> }
  const rows = () => result.wrapper.findAll('.match-list-item').length
  const loading = () => result.wrapper.find('[role="progressbar"]').exists()
  const setMatches = async (next: Match[]) => {
    Object.assign(result.getters.matchesByGuid!, Object.fromEntries(next.map((match) => [match.guid, match])))
    await result.wrapper.setProps({ matches: next })
  }
  return { ...result, vm, rows, loading, setMatches }
}

describe('MatchList', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('pages 45 matches in 20, 40 and 45, loading for a second between, and then loads no more', async () => {
    const list = renderList(matchesOf(45))
    expect(list.rows()).toBe(20)

    void list.vm.loadMore()
    await nextTick()
    expect(list.loading()).toBe(true)
    await vi.advanceTimersByTimeAsync(999)
    expect(list.rows()).toBe(20)
    await vi.advanceTimersByTimeAsync(1)
    expect([list.rows(), list.loading()]).toEqual([40, false])

    void list.vm.loadMore()
    await vi.advanceTimersByTimeAsync(1000)
    expect(list.rows()).toBe(45)

    void list.vm.loadMore()
    await nextTick()
    expect(list.loading()).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    expect(list.rows()).toBe(45)
  })

  it('two calls within the pause append two consecutive pages', async () => {
    const list = renderList(matchesOf(45))
    void list.vm.loadMore()
    void list.vm.loadMore()
    await vi.advanceTimersByTimeAsync(1000)
    const shown = list.wrapper.findAll('.match-list-item__score').map((score) => score.text())
    expect(shown).toEqual(matchesOf(45).map((match) => `${match.scoreLeft}:0`))
  })

  it('starts again at 20 rows when its matches change, and a pending page follows the new first page', async () => {
    const list = renderList(matchesOf(45))
    void list.vm.loadMore()
    await vi.advanceTimersByTimeAsync(1000)
    expect(list.rows()).toBe(40)

    void list.vm.loadMore()
    await list.setMatches(matchesOf(30, 100))
    expect(list.rows()).toBe(20)
    await vi.advanceTimersByTimeAsync(1000)
    expect(list.rows()).toBe(30)
    expect(list.wrapper.findAll('.match-list-item__score').at(20)?.text()).toBe('120:0')
  })

  it('without infinite scroll shows the first 20 only; empty, the text of none found', async () => {
    expect(renderList(matchesOf(30), false).rows()).toBe(20)
    const empty = renderList([], false)
    expect(empty.wrapper.text()).toBe('No matches found.')
  })

  it('out of view, shows no row in the frame of a change and 4 more in each frame after, in order', async () => {
    const list = renderList(matchesOf(30), false, true)
    const counts = [list.rows()]
    for (let frame = 0; frame < 7; frame += 1) {
      vi.advanceTimersToNextFrame()
      await nextTick()
      counts.push(list.rows())
    }
    expect(counts).toEqual([0, 0, 4, 8, 12, 16, 20, 20])
    expect(list.wrapper.findAll('.match-list-item__score').map((score) => score.text())).toEqual(matchesOf(20).map((match) => `${match.scoreLeft}:0`))

    // Not the text of none found while the rows are on their way.
    expect(list.wrapper.text()).not.toContain('No matches found')

    await list.setMatches(matchesOf(6, 100))
    expect(list.rows()).toBe(0)
    for (const expected of [0, 4, 6]) {
      vi.advanceTimersToNextFrame()
      await nextTick()
      expect(list.rows()).toBe(expected)
    }
  })

  it('shows every row at once when it comes into view', async () => {
    const list = renderList(matchesOf(30), false, true)
    vi.advanceTimersToNextFrame()
    vi.advanceTimersToNextFrame()
    await nextTick()
    expect(list.rows()).toBe(4)
    await list.wrapper.setProps({ outOfView: false })
    expect(list.rows()).toBe(20)
    vi.advanceTimersToNextFrame()
    await nextTick()
    expect(list.rows()).toBe(20)
  })

  it('out of view, a further page still follows once the first page is in', async () => {
    const list = renderList(matchesOf(45), true, true)
    for (let frame = 0; frame < 6; frame += 1) vi.advanceTimersToNextFrame()
    void list.vm.loadMore()
    await vi.advanceTimersByTimeAsync(1000)
    expect(list.rows()).toBe(40)
  })
})

describe('filterMatches', () => {
  const a = matchOf(1, { weaponType: 'foil', athleteLeftGuid: 'g-a', athleteRightGuid: 'g-b' })
  const b = matchOf(2, { weaponType: 'epee', athleteLeftGuid: 'g-c', athleteRightGuid: 'g-a' })
  const c = matchOf(3, { weaponType: 'foil', athleteLeftGuid: 'g-c', athleteRightGuid: 'g-b' })

  it.each([
    ['no filter', null, null, [a, b, c]],
    ['a weapon', 'foil', null, [a, c]],
    ['an athlete on either side', null, 'g-a', [a, b]],
    ['both', 'foil', 'g-a', [a]],
    ['a weapon no match has', 'sabre', null, []],
  ])('keeps the order under %s', (_case, weapon, athleteGuid, expected) => {
    expect(filterMatches([a, b, c], { weapon, athleteGuid })).toEqual(expected)
  })
})
