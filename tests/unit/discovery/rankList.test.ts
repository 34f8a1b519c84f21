// The rank boards over the sandbox: the podium and its cuts, ten games a page to the end footer, the pager and the
// tabs moving apart, a late page of a board no longer shown, and a pager page past the last board.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Swipe as VanSwipe } from 'vant'
import { scenario } from '@mock/scenario'
import { findGame } from '@mock/data/games'
import { RANK_BOARDS } from '@mock/data/discovery'
import type { GameSummary } from '@/api/types'
import { RANK_END_TEXT, podiumOf } from '@/common/discovery/useRankList'
import type { QueryValue } from '@/lib/query'
import type { OpenPage } from '../harness/page'
import { recordRequestsEachTest, settle, holdFirst } from '../harness/sandbox'
import { serve, openSettled, scrollToEnd } from './sandbox'

vi.mock('@/platform', () => import('../harness/platform').then((h) => h.recordedPlatform()))

const BOARDS = 'game/rank_category'
const requests = recordRequestsEachTest()

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('the podium', () => {
  // The id is the length of the name, so the games in one case need names of different lengths to
  // have different ids; here they are 7, 5, 4 and 3.
  const game = (gamename: string, type: string[] = []): GameSummary => ({ game_id: gamename.length, gamename, type })
  // One character and one type more than first place can show, so both cuts are visible in the
  // result.
  const first = game('一二三四五六七', ['甲', '乙', '丙', '丁', '戊'])
  const second = game('一二三四五', ['甲', '乙', '丙', '丁'])
  const third = game('一二三四')

  it.each([
    {
      name: 'three games: second, first, third, with their cuts',
      rows: [first, second, third, game('第四名')],
      podium: [
        { place: 2, name: '一二三四...', types: '甲|乙|丙' },
        { place: 1, name: '一二三四五六...', types: '甲|乙|丙|丁' },
        { place: 3, name: '一二三四', types: '' },
      ],
    },
    {
      name: 'two games draw the places they fill',
      rows: [game('一二三四五六'), game('一二三四')],
      podium: [
        { place: 2, name: '一二三四', types: '' },
        { place: 1, name: '一二三四五六', types: '' },
      ],
    },
    { name: 'one game stands alone', rows: [third], podium: [{ place: 1, name: '一二三四', types: '' }] },
    { name: 'no games, no podium', rows: [], podium: [] },
  ])('$name', ({ rows, podium }) => {
    // First place keeps six characters of the name and four types; the other places keep four and
    // three. A name that just fits gets no dots: 一二三四五六 stays whole in first place, while 一二三四五 in
    // second becomes 一二三四...
    expect(podiumOf(rows).map(({ place, name, types }) => ({ place, name, types }))).toEqual(podium)
  })
})

describe('the boards over the sandbox', () => {
  const opened = (query: Record<string, QueryValue> = {}) => openSettled('pages/index/children/rankList', query)
  const rowNames = (page: OpenPage) => page.wrapper.findAll('[data-test="list-game"] [data-test="name"]').map((n) => n.text())
  // Starts at index 1 by default because the first game of a board stands on the podium and not
  // among the rows. A first page of ten games therefore gives nine names, as in `boardNames(0, 1,
  // 10)`.
  const boardNames = (board: number, from = 1, to = Infinity) =>
    RANK_BOARDS[board].games.slice(from, to).map((id) => findGame(id)!.gamename)
  const footer = (page: OpenPage) => page.wrapper.find('[data-test="footer"]')
  const tab = (page: OpenPage, i: number) => page.wrapper.findAll('.van-tab')[i]
  // Emits the pager's own change event in place of a touch gesture, which a test DOM without
  // layout cannot carry out.
  const swipeTo = async (page: OpenPage, index: number) => {
    page.wrapper.findComponent(VanSwipe).vm.$emit('change', index)
    await settle()
  }
  const pages = () => requests.to(BOARDS).map((q) => q.page)

  it('opens on the first board whatever the query names, with a tab per board', async () => {
    const page = await opened({ name: '好评榜' })
    expect(page.wrapper.findAll('.van-tab').map((t) => t.text())).toEqual(RANK_BOARDS.map((b) => b.topic_name))
    // The board named in the query has no effect: one request goes out, without a board name, and
    // the first board is shown.
    expect(requests.to(BOARDS)).toEqual([{ page: '1', offset: '10', client_id: '766258' }])
    expect(rowNames(page)).toEqual(boardNames(0, 1, 10))
  })

  it.each([
    { board: 0, pages: ['1', '2', '3'] },
    { board: 1, pages: ['1', '2', '3'] },
    { board: 2, pages: ['1', '2'] },
    { board: 3, pages: ['1'] },
  ])('board $board pages ten at a time and ends with the footer', async ({ board, pages: asked }) => {
    const page = await opened()
    await tab(page, board).trigger('click')
    await settle()
    // Forgets what opening and the tab tap have sent, so that `pages()` holds just what the
    // scrolling asks for.
    requests.sent.length = 0
    await scrollToEnd(page, asked.length + 1)
    // Page 1 was sent before the record was emptied, so it is put back by hand. Board 0 scrolls
    // four times but adds only pages 2 and 3; board 3 scrolls twice and adds none.
    expect(['1', ...pages()]).toEqual(asked)
    expect(rowNames(page)).toEqual(boardNames(board))
    expect(footer(page).text()).toBe(RANK_END_TEXT)
  })

  it('each row carries its place; a board of two draws two podium places', async () => {
    const page = await opened()
    const badges = page.wrapper.findAll('[data-test="list-game"]').map((r) => r.find('[data-test="badge"]').text())
    // The rows begin with the second game, so places two and three appear both on the podium and
    // in the list.
    expect(badges.slice(0, 3)).toEqual(['NO:2', 'NO:3', 'NO:4'])
    await tab(page, 3).trigger('click')
    await settle()
    expect(page.wrapper.findAll('[data-test^="place-"]').map((p) => p.attributes('data-test'))).toEqual(['place-2', 'place-1'])
  })

  it('each podium place wears its medal picture', async () => {
    const page = await opened()
    const medals = page.wrapper.findAll('[data-test^="place-"]').map((p) => [p.attributes('data-test'), p.find('[data-test="medal"]').attributes('src')])
    expect(medals.map(([place]) => place)).toEqual(['place-2', 'place-1', 'place-3'])
    // The last character of the test id is the place, so `place-2` must carry `top_2.png`. The
    // doubled backslash leaves an escaped dot in the pattern, which then matches a literal dot.
    for (const [place, src] of medals) expect(src).toMatch(new RegExp(`/static/images/top_${place!.slice(-1)}\\.png$`))
  })

  it('a late page of a board no longer shown is dropped', async () => {
    const page = await opened()
    // Holds back page 2 of the first board. The hold takes the first request alone, so the request
    // of the board tapped next is answered at once and the older answer arrives last.
    const release = holdFirst(BOARDS)
    await page.reachBottom()
    await tab(page, 1).trigger('click')
    await settle()
    release()
    await settle()
    // Had the late page been taken in, rows of board 0 would follow or replace the nine of board
    // 1.
    expect(rowNames(page)).toEqual(boardNames(1, 1, 10))
  })

  it('swiping the pager selects that board; a tab tap then leaves the pager where it is', async () => {
    const page = await opened()
    await swipeTo(page, 2)
    // The swipe loads the new board from page 1, as a tab tap does, and sends one request for it.
    expect(requests.to(BOARDS).map((q) => q.page)).toEqual(['1', '1'])
    expect(rowNames(page)).toEqual(boardNames(2, 1, 10))
    await tab(page, 0).trigger('click')
    await settle()
    const items = page.wrapper.findAll('.van-swipe-item')
    // The pager still stands on its third page, and the board is drawn there although the rows are
    // now those of board 0. What is shown follows the selected tab, not the pager's index.
    expect(items[2].find('[data-test="board"]').exists()).toBe(true)
    expect(rowNames(page)).toEqual(boardNames(0, 1, 10))
  })

  it('a pager page past the last board shows nothing until a tab selects a board', async () => {
    // One board is served, so index 2 of the pager has no board behind it. It has to be set up
    // before opening, because the boards are loaded then.
    serve(BOARDS, () => ({ code: 200, msg: '', data: { list: [{ topic_name: '仅此一榜', game_list: [{ game_id: 101, gamename: '星辰远征' }], game_list_count: 1 }] } }))
    const page = await opened()
    await swipeTo(page, 2)
    expect(page.wrapper.find('[data-test="board"]').exists()).toBe(false)
    await tab(page, 0).trigger('click')
    await settle()
    // The only game takes first place on the podium, which leaves the list empty.
    expect(rowNames(page)).toEqual([])
    expect(page.wrapper.find('[data-test="place-1"]').text()).toContain('星辰远征')
  })

  it('a board without games shows an empty list area: no podium, no rows, no footer, no picture', async () => {
    serve(BOARDS, () => ({ code: 200, msg: '', data: { list: [{ topic_name: '空榜', game_list: [], game_list_count: 0 }] } }))
    const page = await opened()
    const board = page.wrapper.find('[data-test="board"]')
    // The board itself must exist; without this check the count of zero below would also hold for
    // a page that drew nothing.
    expect(board.exists()).toBe(true)
    expect(board.findAll('[data-test^="place-"], [data-test="list-game"], [data-test="footer"], .nloading')).toHaveLength(0)
  })

  it('a failed first load offers a retry; a failed later page keeps the rows', async () => {
    scenario.fail.add(BOARDS)
    const page = await opened()
    scenario.fail.clear()
    await page.wrapper.find('[data-test="retry"]').trigger('click')
    await settle()
    expect(rowNames(page)).toHaveLength(9)
    scenario.fail.add(BOARDS)
    await scrollToEnd(page, 1)
    expect(rowNames(page)).toHaveLength(9)
    scenario.fail.clear()
    await scrollToEnd(page, 1)
    // Page 1 failed and was retried, then page 2 failed and was asked again; a failure never
    // advances the page. Twenty games without the leader make the 19 rows checked next.
    expect(pages()).toEqual(['1', '1', '2', '2'])
    expect(rowNames(page)).toHaveLength(19)
  })
})
