// The topic game list over the sandbox: which list it asks, fifteen a page, the big card, the end line half a
// second after the last page, one page out at a time, and a failed later page that keeps what is shown.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { scenario } from '@mock/scenario'
import { TOPIC_END_TEXT, topicRequest } from '@/common/discovery/useTopicList'
import type { QueryValue } from '@/lib/query'
import type { OpenPage } from '../harness/page'
import { recordRequestsEachTest, settle, holdFirst } from '../harness/sandbox'
import { openSettled, scrollToEnd } from './sandbox'

// Vitest hoists this call above the imports, so the page under test already loads the recorded
// platform. The factory imports its harness dynamically because a top-level import would not be
// ready when it runs.
vi.mock('@/platform', () => import('../harness/platform').then((h) => h.recordedPlatform()))

const ROUTE = 'pages/game/children/special'
const SPECIAL = 'game/special/games'
const BENEFIT = 'game/benefit_game_detai_list'

const requests = recordRequestsEachTest()

beforeEach(() => {
  // Only the timeout and interval functions are faked. Promises and setImmediate stay real, so
  // answers can still arrive while the half-second wait for the end line moves only with the fake
  // clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
})

afterEach(() => {
  vi.useRealTimers()
})

const opened = (query: Record<string, QueryValue>) => openSettled(ROUTE, query)

const footer = (page: OpenPage) => page.wrapper.find('[data-test="footer"]')
/**
 * Counts the direct children of the list. The big card sits outside it, so a first page of 15
 * games gives 14 rows.
 */
const rowCount = (page: OpenPage) => page.wrapper.findAll('[data-test="rows"] > *').length

describe('the request the query gives', () => {
  it.each([
    { name: 'a topic id asks the topic list', query: { name: '每日新游', id: 3 }, path: SPECIAL, sent: { topic_id: '3' } },
    { name: 'type 0 is not a welfare topic', query: { id: 3, type: 0 }, path: SPECIAL, sent: { topic_id: '3' } },
    { name: 'no id asks topic 0', query: { name: '专题' }, path: SPECIAL, sent: { topic_id: '0' } },
    { name: 'a type above 0 asks the welfare list with it', query: { id: 5, type: 2 }, path: BENEFIT, sent: { topic_id: '5', type: '2' } },
  ])('$name', async ({ query, path, sent }) => {
    await opened(query)
    const other = path === SPECIAL ? BENEFIT : SPECIAL
    expect(requests.to(other)).toEqual([])
    // The whole array is compared, so exactly one request may go out, with no extra fields: the
    // name stays behind, and type is sent to the welfare list only. Ids given as numbers arrive as
    // strings.
    expect(requests.to(path)).toEqual([{ page: '1', offset: '15', client_id: '766258', ...sent }])
  })

  it.each([
    { query: { type: 'x' }, type: undefined },
    { query: { type: '-1' }, type: undefined },
    { query: { type: '3' }, type: 3 },
  ])('type "$query.type" reads as $type', ({ query, type }) => {
    // toBe is strict, so the text '3' has to become the number 3, while 'x' and '-1' both count as
    // no type.
    expect(topicRequest(query).type).toBe(type)
  })
})

describe('paging a topic', () => {
  // 31 games come as 15, 15 and 1, and the card takes one, which leaves 30 rows. The topic of 15
  // shows that a full page alone must not lead to a request for page 2.
  it.each([
    { name: 'a topic of 31 games takes three pages', id: 3, pages: ['1', '2', '3'], rows: 30 },
    { name: 'a topic of exactly 15 games takes one', id: 1, pages: ['1'], rows: 14 },
    { name: 'a topic of one game shows only the big card', id: 2, pages: ['1'], rows: 0 },
  ])('$name, then the end line half a second after the last answer', async ({ id, pages, rows }) => {
    const page = await opened({ name: '专题', id })
    // One more than the number of pages, so that a request past the last page would show up in the
    // next check.
    await scrollToEnd(page, pages.length + 1)
    expect(requests.to(SPECIAL).map((q) => q.page)).toEqual(pages)
    expect(page.wrapper.find('[data-test="zhuanti"]').exists()).toBe(true)
    expect(rowCount(page)).toBe(rows)
    expect(footer(page).exists()).toBe(false)
    // Checks both sides of the limit: nothing at 499 ms, the line at 500 ms.
    await vi.advanceTimersByTimeAsync(499)
    expect(footer(page).exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(footer(page).text()).toBe(TOPIC_END_TEXT)
  })

  it('the big card is the first game of the first page', async () => {
    const page = await opened({ id: 3 })
    await scrollToEnd(page, 2)
    expect(page.wrapper.find('[data-test="zhuanti"]').text()).toContain('星辰远征')
    expect(page.wrapper.find('[data-test="rows"]').text()).not.toContain('星辰远征')
  })

  it('reaching the bottom again while a page is out asks for it once', async () => {
    const page = await opened({ id: 3 })
    // Set up after the page has opened, so page 1 is already answered and the request held is the
    // one for page 2.
    const release = holdFirst(SPECIAL)
    await page.reachBottom()
    await page.reachBottom()
    await settle()
    release()
    await settle()
    expect(requests.to(SPECIAL).map((q) => q.page)).toEqual(['1', '2'])
    // Both pages hold 15 games, and 30 less the card is 29. Adding page 2 twice would give more.
    expect(rowCount(page)).toBe(29)
  })

  it('a failed later page keeps the rows shown and is asked again', async () => {
    const page = await opened({ id: 3 })
    scenario.fail.add(SPECIAL)
    await scrollToEnd(page, 1)
    expect(rowCount(page)).toBe(14)
    expect(page.wrapper.find('[data-test="empty"]').exists()).toBe(false)
    scenario.fail.clear()
    await scrollToEnd(page, 1)
    // Page 2 appears twice because a failure must not move the page number on. Asking for page 3
    // next would skip 15 games.
    expect(requests.to(SPECIAL).map((q) => q.page)).toEqual(['1', '2', '2'])
    expect(rowCount(page)).toBe(29)
  })

  it.each([
    { name: 'a failed first load offers a retry', fail: true, retry: true },
    { name: 'an empty topic shows the empty state alone', fail: false, retry: false },
  ])('$name', async ({ fail, retry }) => {
    if (fail) scenario.fail.add(SPECIAL)
    // Topic 3 has games, so only the failure empties its page; topic 99 answers with none.
    const page = await opened({ id: fail ? 3 : 99 })
    expect(page.wrapper.find('[data-test="empty"]').text()).toContain('暂无数据')
    // Both cases show the same empty text, so the retry button is what tells a failure from a
    // topic without games.
    expect(page.wrapper.find('[data-test="retry"]').exists()).toBe(retry)
    if (!retry) return
    // The fault has to go before the click, or the retry would fail as well.
    scenario.fail.clear()
    await page.wrapper.find('[data-test="retry"]').trigger('click')
    await settle()
    expect(rowCount(page)).toBe(14)
  })
})
