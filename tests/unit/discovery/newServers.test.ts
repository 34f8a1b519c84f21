// New servers by day on a pinned clock: merging days split across pages, the date lines and the header with the
// weekday of the day they name, the cards, and paging from page 0 until the list (or the day limit) ends.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { scenario } from '@mock/scenario'
import { OPENING_DAYS } from '@mock/data/discovery'
import type { ServerOpening } from '@/api/discovery'
import {
  GROUP_LIMIT,
  dateLine,
  groupAtTop,
  groupDays,
  headerLabel,
  openingCard,
  openingsOf,
  todayHeader,
  useNewServers,
} from '@/common/discovery/useNewServers'
import { useStore } from '@/store'
import type { QueryValue } from '@/lib/query'
import { openPage, type OpenPage } from '../harness/page'
import { recordRequestsEachTest, settle } from '../harness/sandbox'
import { serve, openSettled, scrollToEnd } from './sandbox'

// Vitest hoists this call above the imports, so the factory cannot use a binding imported here; it
// loads the harness with a dynamic import when the mocked module is first asked for.
vi.mock('@/platform', () => import('../harness/platform').then((h) => h.recordedPlatform()))

// Saturday 19 December 2020, 10:00 in Shanghai
const NOW = new Date('2020-12-19T10:00:00+08:00').getTime()
/**
 * Gives seconds, not the milliseconds of `getTime`. The fixed +08:00 offset keeps the value the
 * same on any machine: `at('19')` is 1608343200.
 */
const at = (day: string, time = '10:00') => new Date(`2020-12-${day}T${time}:00+08:00`).getTime() / 1000
/**
 * `extra` is spread last, so a field given there replaces the default, even when its value is
 * undefined.
 */
const opening = (game_id: number, day: string, extra: Partial<ServerOpening> = {}): ServerOpening => ({
  game_id,
  gamename: `游戏${game_id}`,
  ser_name: `${game_id}服`,
  game_start_time: at(day),
  ...extra,
})
/**
 * Sends one record through the same two steps the page data takes, so the result is a real group
 * with the key `12-19` for day 19, not a hand-built one.
 */
const group = (day: string) => groupDays(openingsOf({ [`12-${day}`]: [opening(1, day)] }))[0]

const LIST = 'gameserver/newlist'
const requests = recordRequestsEachTest()

beforeEach(() => {
  // `Date` is faked along with the timers because "today" is read from the clock. The list names
  // what to fake; microtasks are not in it, so promises still resolve by themselves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'], now: NOW })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('day groups', () => {
  const a = opening(1, '19')
  const b = opening(2, '20')
  const c = opening(3, '20')
  const d = opening(4, '22')
  it.each([
    {
      name: 'a day split across pages keeps the records of both',
      pages: [{ '12-19': [a], '12-20': [b] }, { '12-20': [c], '12-22': [d] }],
      groups: { '12-19': [1], '12-20': [2, 3], '12-22': [4] },
    },
    {
      name: 'a day sent again keeps its place and holds each record once',
      pages: [{ '12-20': [b], '12-22': [d] }, { '12-22': [d], '12-20': [b, c] }],
      groups: { '12-20': [2, 3], '12-22': [4] },
    },
    {
      name: 'what is not a list of records is skipped',
      pages: [{ '12-19': [a, null, 'x'], '12-20': 'none' }, ['12-22']],
      groups: { '12-19': [1] },
    },
  ])('$name', ({ pages, groups }) => {
    // The pages are flattened into one list before grouping, so `groupDays` sees both halves of a
    // split day together. In the first case b comes from page one and c from page two, and both
    // end under `12-20` as [2, 3]. In the last case the text 'none' and the array page add no
    // group at all.
    const held = groupDays(pages.flatMap(openingsOf))
    expect(Object.fromEntries(held.map((g) => [g.key, g.records.map((r) => r.game_id)]))).toEqual(groups)
  })
})

describe('date lines and the header', () => {
  it.each([
    { day: '19', line: '', header: '今日 周六' },
    { day: '20', line: '12-20 周日', header: '12月20日 周日' },
    // days need not follow one another: each names its own weekday
    { day: '23', line: '12-23 周三', header: '12月23日 周三' },
    { day: '28', line: '12-28 周一', header: '12月28日 周一' },
  ])('the group of 12-$day', ({ day, line, header }) => {
    // Today's group has an empty line but a header that says 今日; another day is named in both, as
    // 12-20 in the line and 12月20日 in the header.
    expect(dateLine(group(day))).toBe(line)
    expect(headerLabel(group(day))).toBe(header)
  })

  it('a group whose first record has a list of times takes the first', () => {
    // The two times fall on different weekdays, so the result tells them apart: the 20th is 周日,
    // while taking the 23rd would give 周三.
    const g = groupDays(openingsOf({ '12-20': [opening(1, '20', { game_start_time: [at('20'), at('23')] })] }))[0]
    expect(dateLine(g)).toBe('12-20 周日')
  })

  it('before any scrolling the header names today', () => {
    expect(todayHeader()).toBe('今日 周六')
  })

  it.each([
    { name: 'the first date line still shows', lines: [150, 600, 1200], top: 100, at: -1 },
    { name: 'the first line has gone under the header', lines: [50, 600, 1200], top: 100, at: 0 },
    { name: 'a line exactly at the edge has gone', lines: [-400, 100, 700], top: 100, at: 1 },
    { name: 'scrolled past every line', lines: [-900, -400, 20], top: 100, at: 2 },
  ])('$name: group $at is at the top', ({ lines, top, at }) => {
    // The answer is the index of the last line at or above `top`, or -1 when there is none. With
    // lines [-400, 100, 700] and top 100, the line at 100 counts as gone because the edge is
    // included, which gives 1.
    expect(groupAtTop(lines, top)).toBe(at)
  })
})

describe('a card', () => {
  // Runs from 10:30 to 16:30, so the five chips expected below also show that the earliest times
  // are kept and 15:30 and 16:30 are cut.
  const seven = Array.from({ length: 7 }, (_, i) => at('19', `1${i}:30`))
  it.each([
    { name: 'seven times show five chips', r: { game_start_time: seven }, times: ['10:30', '11:30', '12:30', '13:30', '14:30'] },
    { name: 'one time shows one chip', r: { game_start_time: at('19', '09:05') }, times: ['09:05'] },
    { name: 'a time given as text is read', r: { game_start_time: String(at('19', '21:00')) }, times: ['21:00'] },
    { name: 'no time shows no chip', r: { game_start_time: undefined }, times: [] },
  ])('$name', ({ r, times }) => {
    // Spreading `r` last matters for the case without a time: its explicit undefined overwrites
    // the default from `opening`, which would otherwise show a 10:00 chip.
    expect(openingCard({ ...opening(1, '19'), ...r }).times).toEqual(times)
  })

  it.each([
    { name: 'a discount wins over coupons', r: { rate: 0.3, has_coupons: 1 }, benefit: '3.0 折' },
    { name: 'coupons without a discount', r: { rate: 1, has_coupons: 1 }, benefit: '优惠券' },
    { name: 'a rebate alone shows nothing', r: { rate: 1, has_rebate: 1 }, benefit: '' },
    { name: 'a rate as text', r: { rate: '0.45' }, benefit: '4.5 折' },
  ])('$name', ({ r, benefit }) => {
    // A rate below 1 is a discount and is shown times ten with one decimal: 0.3 gives 3.0 and the
    // text '0.45' gives 4.5. A rate of 1 is no discount, which lets the coupon label through.
    expect(openingCard({ ...opening(1, '19'), ...r }).benefit).toBe(benefit)
  })

  it.each([
    { ser_name: ['一区', '二区'], server: '一区' },
    { ser_name: '三区', server: '三区' },
    { ser_name: undefined, server: '' },
  ])('server name $ser_name shows "$server"', ({ ser_name, server }) => {
    expect(openingCard({ ...opening(1, '19'), ser_name }).server).toBe(server)
  })
})

describe('paging over the sandbox', () => {
  const opened = (query: Record<string, QueryValue> = {}) => openSettled('pages/index/children/serverList', query)
  // Today's group still renders its date line element with no text, so it appears here as an empty
  // string and the number of lines equals the number of days shown.
  const lines = (page: OpenPage) => page.wrapper.findAll('[data-test="date-line"]').map((l) => l.text())
  const cardsPerDay = (page: OpenPage) => page.wrapper.findAll('[data-test="group"]').map((g) => g.findAll('[data-test="card"]').length)

  it('asks from page 0 and stops once a page brings no openings', async () => {
    const page = await opened()
    // Opening asks for page 0 and the first four scrolls for pages 1 to 4. Page 4 brings nothing
    // and ends the list, so the last two scrolls must send no request.
    await scrollToEnd(page, 6)
    expect(requests.to(LIST)).toEqual(['0', '1', '2', '3', '4'].map((p) => ({ page: p, client_id: '766258' })))
    expect(lines(page)).toEqual(['', '12-20 周日', '12-22 周二', '12-23 周三', '12-26 周六', '12-29 周二'])
    expect(lines(page)).toHaveLength(OPENING_DAYS.length)
    // the days split across pages keep all their cards
    expect(cardsPerDay(page)).toEqual([5, 4, 6, 3, 5, 4])
  })

  it('without a channel in the store it asks as 766258', async () => {
    const pinia = createPinia()
    // The bare `useStore()` on the next line resolves to the active pinia, and the same instance
    // is handed to the page. With two different instances the page would not see the emptied
    // channel.
    setActivePinia(pinia)
    useStore().$patch({ client_id: '' })
    // Opened directly because `openSettled` takes no pinia. The store has to be patched first,
    // since page 0 is requested on opening.
    await openPage('pages/index/children/serverList', { pinia })
    await settle()
    expect(requests.to(LIST)[0].client_id).toBe('766258')
  })

  it.each([
    { query: {}, title: '新服' },
    { query: { name: '开服表' }, title: '开服表' },
  ])('the title with query $query is "$title"', async ({ query, title }) => {
    const page = await opened(query)
    expect(page.entry.view.title).toBe(title)
  })

  it(`stops asking once ${GROUP_LIMIT} days are held`, async () => {
    // Each page answers 40 days whose keys differ from page to page (`d0-0`, `d1-0`), because a
    // repeated key would merge into a day already held. The days held go 40, 80, 120; 80 still
    // lets page 2 be asked, and 120 stops the paging although two more scrolls follow.
    serve(LIST, (q) => {
      const p = Number(q.get('page'))
      const days = Object.fromEntries(Array.from({ length: 40 }, (_, i) => [`d${p}-${i}`, [opening(p * 40 + i, '20')]]))
      return { code: 200, msg: '', data: { list: days } }
    })
    const page = await opened()
    await scrollToEnd(page, 4)
    expect(requests.to(LIST).map((q) => q.page)).toEqual(['0', '1', '2'])
  })

  it('a failed page keeps the days shown and is asked again', async () => {
    const page = await opened()
    // Set after opening, so page 0 succeeds and the failure meets page 1.
    scenario.fail.add(LIST)
    await scrollToEnd(page, 1)
    expect(lines(page)).toEqual(['', '12-20 周日'])
    scenario.fail.clear()
    await scrollToEnd(page, 1)
    // The page number moves on only after an answer has landed: page 1 is asked twice, and page 2
    // is not asked in its place.
    expect(requests.to(LIST).map((q) => q.page)).toEqual(['0', '1', '1'])
    expect(lines(page)).toHaveLength(4)
  })

  it('a failed first page shows the no-data view with a retry', async () => {
    scenario.fail.add(LIST)
    const page = await opened()
    // The failure is lifted before the tap, so the retry is the first request that can succeed; it
    // has to load page 0 with its two days.
    scenario.fail.clear()
    await page.wrapper.find('[data-test="retry"]').trigger('click')
    await settle()
    expect(lines(page)).toEqual(['', '12-20 周日'])
  })

  it('the header follows the group at the top, in either direction', async () => {
    setActivePinia(createPinia())
    // The composable runs here without a component, so the scope collects its watchers and
    // computed values and lets the test stop them at the end.
    const scope = effectScope()
    const list = scope.run(() => useNewServers())!
    await list.open({})
    await settle()
    const shown: string[] = [list.header.value]
    // lines of the two groups held, as they stand after each scroll
    for (const lines of [[60, 900], [-300, 500], [-800, 40], [-300, 500], [200, 1000]]) {
      list.onScrolled(lines, 100)
      shown.push(list.header.value)
    }
    // With the edge at 100, the positions give groups 0, 0, 1, 0 and -1. Only [-800, 40] has the
    // second line past the edge, which names 12月20日; scrolling back returns to group 0, and -1
    // falls back to today's header. The first entry is the header before any scroll.
    expect(shown).toEqual(['今日 周六', '今日 周六', '今日 周六', '12月20日 周日', '今日 周六', '今日 周六'])
    scope.stop()
  })
})
