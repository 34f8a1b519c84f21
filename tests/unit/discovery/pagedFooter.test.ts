// Under the rows of the topic list, the new servers and the rank boards: the animated picture while a page loads, and
// (new servers, ranks) a refused or failed later page that says nothing, keeps the rows and is asked again.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@mock/node'
import { scenario } from '@mock/scenario'
import { toast } from '@/platform'
import type { OpenPage } from '../harness/page'
import { recordRequestsEachTest, settle, holdFirst } from '../harness/sandbox'
import { openSettled, scrollToEnd, serve } from './sandbox'

// Replaces `toast` with a mock that records its calls, which the checks for a silent failure
// depend on.
vi.mock('@/platform', () => import('../harness/platform').then((h) => h.recordedPlatform()))

const requests = recordRequestsEachTest()

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  // The mock lives as long as the module, so calls from one test would otherwise count in the
  // next.
  vi.mocked(toast).mockClear()
})

afterEach(() => {
  vi.useRealTimers()
})

/**
 * The order matters: the failure tests below take `slice(1)` and so leave out the topic list.
 */
const LISTS = [
  { name: 'the topic list', route: 'pages/game/children/special', query: { id: 3 }, path: 'game/special/games', rows: '[data-test="rows"] > *' },
  { name: 'the new servers', route: 'pages/index/children/serverList', query: {}, path: 'gameserver/newlist', rows: '[data-test="card"]' },
  { name: 'the rank boards', route: 'pages/index/children/rankList', query: {}, path: 'game/rank_category', rows: '[data-test="list-game"]' },
]

const rowCount = (page: OpenPage, selector: string) => page.wrapper.findAll(selector).length

describe('the line under the rows', () => {
  it.each(LISTS)('$name shows the loading picture, not a text, while the next page loads', async ({ route, query, path, rows }) => {
    const page = await openSettled(route, query)
    // Rows must already be there, so that the picture found later belongs to the next page and not
    // to the first load.
    expect(rowCount(page, rows)).toBeGreaterThan(0)
    // The hold has to be in place before the bottom is reached; otherwise the answer would land
    // during `settle` and the loading state would be gone before it is checked.
    const release = holdFirst(path)
    await page.reachBottom()
    await settle()
    expect(page.wrapper.find('[data-test="footer-loading"]').exists()).toBe(true)
    expect(page.wrapper.text()).not.toContain('加载中')
    release()
    await settle()
    expect(page.wrapper.find('[data-test="footer-loading"]').exists()).toBe(false)
  })
})

describe('a later page that does not come', () => {
  // Makes two cases per list. A refusal is a normal HTTP answer whose body carries code 400, while
  // a failure is switched on in the scenario. `spoil` is a function so that it takes effect after
  // the first page has loaded.
  it.each(LISTS.slice(1).flatMap((l) => [
    { ...l, how: 'refused', spoil: () => serve(l.path, () => ({ code: 400, msg: '服务器繁忙', data: null })) },
    { ...l, how: 'failed', spoil: () => scenario.fail.add(l.path) },
  ]))('$name: a $how page shows no message, keeps the rows and is asked again', async ({ route, query, path, rows, spoil }) => {
    const page = await openSettled(route, query)
    const shown = rowCount(page, rows)
    spoil()
    await scrollToEnd(page, 1)
    expect(rowCount(page, rows)).toBe(shown)
    expect(toast).not.toHaveBeenCalled()
    const asked = requests.to(path).map((q) => q.page)
    // Drops the handler added by `serve` and falls back to the sandbox's own; with the next line,
    // either kind of spoiling is undone.
    server.resetHandlers()
    scenario.fail.clear()
    await scrollToEnd(page, 1)
    const again = requests.to(path).map((q) => q.page)
    // The last page asked before the recovery must be asked once more. For the new servers the
    // pages go from 0, 1 to 0, 1, 1.
    expect(again.slice(-2)).toEqual([asked[asked.length - 1], asked[asked.length - 1]])
    expect(rowCount(page, rows)).toBeGreaterThan(shown)
  })
})
