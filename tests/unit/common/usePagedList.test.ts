/*
 * Drives usePagedList through scripted reloads, bottom reaches and answers, then compares the
 * pages asked, the rows held and the state shown. fakeServer holds back each request until a step
 * settles it by its index, so a case can let answers arrive late, out of order or not at all.
 * Tables cover paging, end rules and rows kept across a reload; later groups cover the no-data
 * view, the bottom line, custom readers and refreshing one page. Fake timers move both the queued
 * promise work and the end delay, so each step advances the clock before the next one starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import type { ApiResult, PagedList } from '@/api/http'

// Hoisted above the imports by Vitest, so usePagedList picks up the recorded platform and its
// toasts can be read back.
vi.mock('@/platform', () => import('../harness/platform').then((h) => h.recordedPlatform()))
import { phone, services as platform } from '../harness/platform'

import { usePagedList, type PageReader, type PagedListOptions } from '@/common/usePagedList'
import { asList, asRecord } from '@/lib/guards'

/**
 * { n, count } has rows generated for it, while { list, count } is handed over as it is, which
 * lets a case send a malformed list. 'null' is a successful reply without data, 'fail' a rejected
 * request.
 */
type Answer = { n: number; count: unknown } | { refuse: string } | 'fail' | 'null' | { list: unknown; count: unknown }
/**
 * The number in 'answer' is the position of the request in asking order, counted from 0 across
 * tabs and retries; it is not a page number.
 */
type Step = ['reload'] | ['more'] | ['tab', string] | ['keepTab', string] | ['answer', number, Answer]

/**
 * Each row names its tab, page and position: rowsOf('a', 2, 2) gives 'a2.0' and 'a2.1', so a row
 * from the wrong tab, or joined in the wrong order, shows up in the comparison.
 */
const rowsOf = (tab: string, page: number, n: number) => Array.from({ length: n }, (_, i) => `${tab}${page}.${i}`)

// Every request waits until the case answers it, so the order of answers is the case's to choose.
function fakeServer(options?: PagedListOptions<string>) {
  let tab = 'a'
  const asked: string[] = []
  // Entries are never removed, so an index stays valid after earlier requests are answered and
  // runs parallel to asked.
  const pending: { tab: string; page: number; settle: (a: Answer) => void }[] = []
  const list = usePagedList<string>(
    (page) =>
      new Promise<ApiResult<PagedList<string>>>((resolve, reject) => {
        // Fixed at the time of asking: a late answer must still carry the rows of its old tab
        // after the case has switched to another.
        const mine = tab
        asked.push(`${mine}${page}`)
        pending.push({
          tab: mine,
          page,
          settle: (a) => {
            // The two text answers are handled first, because the 'in' checks below throw on a
            // string.
            if (a === 'fail') return reject(new Error('offline'))
            if (a === 'null') return resolve({ statusCode: 200, data: { code: 200, msg: '', data: null as never } })
            if ('refuse' in a) return resolve({ statusCode: 200, data: { code: 400, msg: a.refuse, data: null as never } })
            const data = 'n' in a ? { list: rowsOf(mine, page, a.n), count: a.count } : a
            // The code is text here and a number in the null answer above, so the list has to
            // accept both as success.
            resolve({ statusCode: 200, data: { code: '200', msg: '', data: data as PagedList<string> } })
          },
        })
      }),
    options,
  )
  async function step(s: Step) {
    // Not awaited: the request is settled by a later 'answer' step, and waiting for it here would
    // block the case for good.
    if (s[0] === 'reload') void list.reload()
    else if (s[0] === 'more') void list.loadMore()
    else if (s[0] === 'tab' || s[0] === 'keepTab') {
      // Set before the reload, because the page function reads tab at the moment it is asked.
      tab = s[1]
      void list.reload({ keepRows: s[0] === 'keepTab' })
    } else pending[s[1]].settle(s[2])
    // Advancing by 0 also runs the queued promise callbacks, so the list has taken in this step
    // before the next one begins.
    await vi.advanceTimersByTimeAsync(0)
  }
  return { list, asked, step }
}

const toasts = phone.toasts

beforeEach(() => {
  vi.useFakeTimers()
  // The toast record is shared by the cases; without clearing it, an earlier refusal would show up
  // in a later comparison.
  platform.toast.mockClear()
})
afterEach(() => vi.useRealTimers())

describe('usePagedList', () => {
  // With count 12 in pages of 5, the rows 5 + 5 + 2 reach the end at page 3. This option still
  // lets a further reach ask page 4 and then page 5; 'samePage' instead repeats the page that came
  // back empty.
  const pastEnd: PagedListOptions<string> = { askPastEnd: true }
  it.each<{
    name: string
    /**
     * In the tab-change row, requests 0 to 2 are a1 to a3 and request 3 is b1. Answering 3 and
     * then 2 delivers a3 after its tab has gone, and its rows must be dropped.
     */
    steps: Step[]
    /**
     * Tab and page of each request in asking order. A repeated entry such as 'a2', 'a2' is a page
     * asked again after it failed; a reach that asked nothing leaves no entry.
     */
    asked: string[]
    /**
     * In the failed ahead row, a3 answers while a2 is missing and has to wait. The next reach asks
     * a2 again as request 3, and only then do both join, a2 before a3.
     */
    rows: string[]
    /**
     * 'idle' means that more can be asked, 'ready' that the list ended with rows, 'empty' that it
     * ended without any, and 'error' that the last request was refused or failed. 2 + 2 rows of 5
     * leave 'idle'; 2 + 1 of '3' give 'ready'.
     */
    state: string
    /**
     * Left out when toasts do not matter to the row; [] is different, as it demands that none was
     * shown.
     */
    toasts?: string[]
    /**
     * With ahead 20 and pages of 10, two further pages may be out at once: after a full a1, two
     * reaches ask a2 and a3, and a third asks nothing until one is answered.
     */
    options?: PagedListOptions<string>
  }>([
    {
      name: 'two bottom events during one request ask one page',
      steps: [['reload'], ['answer', 0, { n: 2, count: 5 }], ['more'], ['more'], ['answer', 1, { n: 2, count: 5 }]],
      asked: ['a1', 'a2'],
      rows: rowsOf('a', 1, 2).concat(rowsOf('a', 2, 2)),
      state: 'idle',
    },
    {
      name: 'a failed page 2 keeps page 1 and is asked again',
      steps: [['reload'], ['answer', 0, { n: 2, count: 4 }], ['more'], ['answer', 1, 'fail'], ['more'], ['answer', 2, { n: 2, count: 4 }]],
      asked: ['a1', 'a2', 'a2'],
      rows: rowsOf('a', 1, 2).concat(rowsOf('a', 2, 2)),
      state: 'ready',
      toasts: [],
    },
    {
      name: 'a tab change while page 3 is out drops its late answer',
      steps: [
        ['reload'], ['answer', 0, { n: 2, count: 9 }], ['more'], ['answer', 1, { n: 2, count: 9 }], ['more'],
        ['tab', 'b'], ['answer', 3, { n: 2, count: 9 }], ['answer', 2, { n: 2, count: 9 }],
      ],
      asked: ['a1', 'a2', 'a3', 'b1'],
      rows: rowsOf('b', 1, 2),
      state: 'idle',
    },
    {
      name: 'a late refusal of the old tab shows no toast',
      steps: [['reload'], ['tab', 'b'], ['answer', 1, { n: 1, count: 1 }], ['answer', 0, { refuse: '旧的' }]],
      asked: ['a1', 'b1'],
      rows: rowsOf('b', 1, 1),
      state: 'ready',
      toasts: [],
    },
    {
      name: 'an empty first page ends the list',
      steps: [['reload'], ['answer', 0, { n: 0, count: 0 }], ['more']],
      asked: ['a1'],
      rows: [],
      state: 'empty',
    },
    {
      name: 'an empty page ends even when count promises more',
      steps: [['reload'], ['answer', 0, { n: 2, count: 9 }], ['more'], ['answer', 1, { n: 0, count: 9 }], ['more']],
      asked: ['a1', 'a2'],
      rows: rowsOf('a', 1, 2),
      state: 'ready',
    },
    {
      name: 'a refusal toasts the server message and can be asked again',
      steps: [['reload'], ['answer', 0, { refuse: '请先登录' }], ['more'], ['answer', 1, { n: 1, count: 1 }]],
      asked: ['a1', 'a1'],
      rows: rowsOf('a', 1, 1),
      state: 'ready',
      toasts: ['请先登录'],
    },
    {
      name: 'a refusal without a message toasts the neutral text',
      steps: [['reload'], ['answer', 0, { refuse: '' }]],
      asked: ['a1'],
      rows: [],
      state: 'error',
      toasts: ['网络繁忙，请稍后再试'],
    },
    {
      name: 'data null reads as an empty page',
      steps: [['reload'], ['answer', 0, 'null']],
      asked: ['a1'],
      rows: [],
      state: 'empty',
    },
    {
      name: 'list given as an object reads as an empty page',
      steps: [['reload'], ['answer', 0, { list: { 0: 'x' }, count: 3 }]],
      asked: ['a1'],
      rows: [],
      state: 'empty',
    },
    {
      name: 'count as text still ends the list',
      steps: [['reload'], ['answer', 0, { n: 2, count: '3' }], ['more'], ['answer', 1, { n: 1, count: '3' }], ['more']],
      asked: ['a1', 'a2'],
      rows: rowsOf('a', 1, 2).concat(rowsOf('a', 2, 1)),
      state: 'ready',
    },
    {
      name: 'a missing count ends after the first page rather than asking forever',
      steps: [['reload'], ['answer', 0, { n: 2, count: undefined }], ['more']],
      asked: ['a1'],
      rows: rowsOf('a', 1, 2),
      state: 'ready',
    },
    // the trial-play lists: up to two further pages out at once, joined in page order
    {
      name: 'ahead: two quick ends after a full page ask pages 2 and 3, a third asks nothing, rows join in page order',
      options: { ahead: 20, pageSize: 2 * 5 },
      steps: [['reload'], ['answer', 0, { n: 10, count: undefined }], ['more'], ['more'], ['more'], ['answer', 2, { n: 10, count: undefined }], ['answer', 1, { n: 10, count: undefined }]],
      asked: ['a1', 'a2', 'a3'],
      rows: rowsOf('a', 1, 10).concat(rowsOf('a', 2, 10), rowsOf('a', 3, 10)),
      state: 'idle',
    },
    {
      name: 'ahead: ten tasks in all, pages 2 and 3 come back empty and page 4 is never asked',
      options: { ahead: 20, pageSize: 10 },
      steps: [['reload'], ['answer', 0, { n: 10, count: undefined }], ['more'], ['more'], ['answer', 1, { n: 0, count: undefined }], ['answer', 2, { n: 0, count: undefined }], ['more']],
      asked: ['a1', 'a2', 'a3'],
      rows: rowsOf('a', 1, 10),
      state: 'ready',
    },
    {
      name: 'ahead: a failed page clears the loading state and is asked again before any further page',
      options: { ahead: 20, pageSize: 10 },
      steps: [['reload'], ['answer', 0, { n: 10, count: undefined }], ['more'], ['more'], ['answer', 1, 'fail'], ['answer', 2, { n: 10, count: undefined }], ['more'], ['answer', 3, { n: 10, count: undefined }]],
      asked: ['a1', 'a2', 'a3', 'a2'],
      rows: rowsOf('a', 1, 10).concat(rowsOf('a', 2, 10), rowsOf('a', 3, 10)),
      state: 'idle',
    },
    {
      name: 'ahead: a short page counts toward the shortfall; nothing is asked once it is reached',
      options: { ahead: 20, pageSize: 10 },
      steps: [['reload'], ['answer', 0, { n: 3, count: undefined }], ['more'], ['more'], ['more'], ['answer', 1, { n: 0, count: undefined }], ['answer', 2, { n: 0, count: undefined }], ['more']],
      asked: ['a1', 'a2', 'a3'],
      rows: rowsOf('a', 1, 3),
      state: 'ready',
    },
    {
      name: 'ahead: an empty first page ends the list',
      options: { ahead: 20, pageSize: 10 },
      steps: [['reload'], ['answer', 0, { n: 0, count: undefined }], ['more']],
      asked: ['a1'],
      rows: [],
      state: 'empty',
    },
    {
      name: 'asking past the end: count 12 in pages of 5, then a further reach asks page 4 and appends nothing',
      options: pastEnd,
      steps: [
        ['reload'], ['answer', 0, { n: 5, count: 12 }], ['more'], ['answer', 1, { n: 5, count: 12 }], ['more'],
        ['answer', 2, { n: 2, count: 12 }], ['more'], ['answer', 3, { n: 0, count: 12 }], ['more'],
      ],
      asked: ['a1', 'a2', 'a3', 'a4', 'a5'],
      rows: [...rowsOf('a', 1, 5), ...rowsOf('a', 2, 5), ...rowsOf('a', 3, 2)],
      state: 'loading',
    },
    {
      name: 'asking past the end: a reach while a page is out asks nothing more',
      options: pastEnd,
      steps: [['reload'], ['answer', 0, { n: 1, count: 1 }], ['more'], ['more'], ['answer', 1, { n: 0, count: 1 }]],
      asked: ['a1', 'a2'],
      rows: rowsOf('a', 1, 1),
      state: 'ready',
    },
    {
      name: 'asking past the end on the same page: a page that came back empty is asked again',
      options: { askPastEnd: 'samePage' },
      steps: [['reload'], ['answer', 0, { n: 1, count: 1 }], ['more'], ['answer', 1, { n: 0, count: 1 }], ['more']],
      asked: ['a1', 'a2', 'a2'],
      rows: rowsOf('a', 1, 1),
      state: 'loading',
    },
    {
      name: 'asking past the end: a failed page is asked again, not skipped',
      options: pastEnd,
      steps: [['reload'], ['answer', 0, { n: 1, count: 1 }], ['more'], ['answer', 1, 'fail'], ['more']],
      asked: ['a1', 'a2', 'a2'],
      rows: rowsOf('a', 1, 1),
      state: 'loading',
    },
  ])('$name', async ({ steps, asked, rows, state, toasts: shown, options }) => {
    const server = fakeServer(options)
    // One after another, never in parallel: each step relies on the requests the steps before it
    // have made.
    for (const s of steps) await server.step(s)
    expect(server.asked).toEqual(asked)
    expect(server.list.rows.value).toEqual(rows)
    expect(server.list.state.value).toBe(state)
    if (shown) expect(toasts()).toEqual(shown)
  })

  // Sizes 3, 3, 2 with page size 3 end at the third request. Sizes 2, 2, 2 with page size 2 never
  // fall short, so a fourth request is left open. The caller's rule stops at the page of one row,
  // and its last size goes unused.
  it.each<{ name: string; options: PagedListOptions<string>; sizes: number[]; asked: number; done: boolean }>([
    { name: "'short' ends on a page below the page size", options: { end: 'short', pageSize: 3 }, sizes: [3, 3, 2], asked: 3, done: true },
    { name: "'short' keeps asking after full pages", options: { end: 'short', pageSize: 2 }, sizes: [2, 2, 2], asked: 4, done: false },
    { name: "the caller's rule sees the page rows", options: { end: (page) => page.length === 1 }, sizes: [2, 1, 2], asked: 2, done: true },
  ])('$name', async ({ options, sizes, asked, done }) => {
    const server = fakeServer(options)
    await server.step(['reload'])
    for (const n of sizes) {
      // One request is out at a time here, so the last one asked is the one to answer. The count
      // of 999 is far above the rows given, so only the end rule can stop the list.
      await server.step(['answer', server.asked.length - 1, { n, count: 999 }])
      if (server.list.ended.value) break
      await server.step(['more'])
    }
    expect(server.asked).toHaveLength(asked)
    expect(server.list.ended.value).toBe(done)
  })

  it('a reader that finds no page keeps the rows and asks the same page again', async () => {
    // Returning undefined means that no page was found, which is an error to retry. An empty list
    // would instead end the paging, as null data does with the default reader.
    const server = fakeServer({ read: (data) => (Array.isArray((data as { list?: unknown })?.list) ? (data as { list: string[] }) : undefined) })
    await server.step(['reload'])
    await server.step(['answer', 0, { n: 1, count: 3 }])
    await server.step(['more'])
    await server.step(['answer', 1, 'null'])
    expect([server.list.state.value, server.list.rows.value]).toEqual(['error', rowsOf('a', 1, 1)])
    await server.step(['more'])
    // The page number did not move on: a2 is asked twice.
    expect(server.asked).toEqual(['a1', 'a2', 'a2'])
  })

  describe('a reload that keeps the rows until the new first page answers', () => {
    const held = rowsOf('a', 1, 2).concat(rowsOf('a', 2, 2))
    // Uses up requests 0 and 1, so the reload that follows is request 2. The last row cuts off the
    // final step, leaving a2 open to answer after that reload.
    const twoPages: Step[] = [['reload'], ['answer', 0, { n: 2, count: 9 }], ['more'], ['answer', 1, { n: 2, count: 9 }]]
    // Rows and total change together, and only on a good answer: a refusal leaves the four old
    // rows and total 9. After a failure the next reach asks b1 again, and its single row replaces
    // all four instead of joining them.
    it.each<{ name: string; steps: Step[]; rows: string[]; total: number; state: string }>([
      { name: 'while the new page is out', steps: [...twoPages, ['keepTab', 'b']], rows: held, total: 9, state: 'loading' },
      { name: 'replaced by its answer', steps: [...twoPages, ['keepTab', 'b'], ['answer', 2, { n: 3, count: 3 }]], rows: rowsOf('b', 1, 3), total: 3, state: 'ready' },
      { name: 'kept when it is refused', steps: [...twoPages, ['keepTab', 'b'], ['answer', 2, { refuse: '忙' }]], rows: held, total: 9, state: 'error' },
      { name: 'kept when it fails, replaced when asked again', steps: [...twoPages, ['keepTab', 'b'], ['answer', 2, 'fail'], ['more'], ['answer', 3, { n: 1, count: 5 }]], rows: rowsOf('b', 1, 1), total: 5, state: 'idle' },
      { name: 'emptied by an empty answer', steps: [...twoPages, ['keepTab', 'b'], ['answer', 2, { n: 0, count: 0 }]], rows: [], total: 0, state: 'empty' },
      { name: 'an old page answering late is dropped', steps: [...twoPages.slice(0, 3), ['keepTab', 'b'], ['answer', 1, { n: 2, count: 9 }], ['answer', 2, { n: 1, count: 1 }]], rows: rowsOf('b', 1, 1), total: 1, state: 'ready' },
    ])('$name', async ({ steps, rows, total, state }) => {
      const server = fakeServer()
      for (const s of steps) await server.step(s)
      expect([server.list.rows.value, server.list.total.value, server.list.state.value]).toEqual([rows, total, state])
    })
  })

  it('shows the loading picture under the rows instead of the text, where one is given', async () => {
    // Returns two pairs of footer text and picture flag: one during the first load, where neither
    // is shown, and one while page 2 is out under the rows.
    const seen = async (options?: PagedListOptions<string>) => {
      const server = fakeServer(options)
      await server.step(['reload'])
      const first = [server.list.footer.value, server.list.footerPicture.value]
      await server.step(['answer', 0, { n: 2, count: 4 }])
      await server.step(['more'])
      return [first, [server.list.footer.value, server.list.footerPicture.value]]
    }
    expect(await seen({ loadingPicture: true })).toEqual([['', false], ['', true]])
    expect(await seen()).toEqual([['', false], ['加载中', false]])
  })

  it('an end rule that throws leaves the list retryable, not spinning', async () => {
    let calls = 0
    const server = fakeServer({
      end: () => {
        calls += 1
        // Throws on the first page only, so the second page shows whether the list recovered.
        if (calls === 1) throw new Error('bad row')
        return true
      },
    })
    await server.step(['reload'])
    await server.step(['answer', 0, { n: 1, count: 1 }])
    expect(server.list.state.value).toBe('error')
    await server.step(['more'])
    // The retry asks a2 and not a1: the page whose end rule threw still counts as taken.
    expect(server.asked).toEqual(['a1', 'a2'])
  })

  it('counts pages from the first page the caller names', async () => {
    const server = fakeServer({ firstPage: 0 })
    await server.step(['reload'])
    await server.step(['answer', 0, { n: 1, count: 2 }])
    await server.step(['more'])
    // Page 0 brought 1 row of 2, so the list goes on, and the next page is 1.
    expect(server.asked).toEqual(['a0', 'a1'])
  })

  it("toasts the caller's own refusal text, or nothing when silent", async () => {
    // 'silent' is a value with its own meaning, not a text to show; 'as const' keeps it as that
    // literal type instead of widening it to string.
    for (const [onRefusal, shown] of [['加载失败', ['加载失败']], ['silent', []]] as const) {
      // Both rounds run in one case, so beforeEach does not clear the first round's toast before
      // the second.
      platform.toast.mockClear()
      const server = fakeServer({ onRefusal })
      await server.step(['reload'])
      await server.step(['answer', 0, { refuse: '服务器说不' }])
      expect(toasts()).toEqual(shown)
    }
  })
})

describe('usePagedList for nloading', () => {
  it('a failed first load shows the no-data view with a retry that asks page 1 again', async () => {
    const server = fakeServer()
    expect(server.list.isNoData.value).toBe(false)
    await server.step(['reload'])
    // While the first answer is awaited the view must not flash up, and there is nothing to retry
    // yet.
    expect([server.list.isNoData.value, server.list.retry.value]).toEqual([false, undefined])
    await server.step(['answer', 0, 'fail'])
    expect(server.list.isNoData.value).toBe(true)
    expect(server.list.isEmpty.value).toBe(false)
    // Retry holds a function only after a failure. It makes request 1, which the next 'answer'
    // step needs. It is not awaited, so the clock is advanced by hand.
    server.list.retry.value?.()
    await vi.advanceTimersByTimeAsync(0)
    expect(server.list.isNoData.value).toBe(false)
    await server.step(['answer', 1, { n: 1, count: 1 }])
    expect(server.asked).toEqual(['a1', 'a1'])
    expect(server.list.retry.value).toBeUndefined()
  })

  it('an empty answer shows the no-data view without a retry', async () => {
    const server = fakeServer()
    await server.step(['reload'])
    await server.step(['answer', 0, { n: 0, count: 0 }])
    // isNoData is true after a failure too; isEmpty and the missing retry mark this as a real
    // answer without rows.
    expect([server.list.isNoData.value, server.list.isEmpty.value, server.list.retry.value]).toEqual([true, true, undefined])
  })

  it('the bottom line reads 加载中 while a further page loads and the end text after the delay', async () => {
    const server = fakeServer({ endText: '到底啦~', endDelay: 500 })
    await server.step(['reload'])
    // Empty during the first load: the loading text belongs under rows, and there are none yet.
    expect(server.list.footer.value).toBe('')
    await server.step(['answer', 0, { n: 2, count: 3 }])
    await server.step(['more'])
    expect(server.list.footer.value).toBe('加载中')
    await server.step(['answer', 1, { n: 1, count: 3 }])
    // 2 + 1 rows reach the count of 3, so the list has ended, but the end text is held back until
    // the 500 delay has passed.
    expect(server.list.footer.value).toBe('')
    await vi.advanceTimersByTimeAsync(500)
    expect(server.list.footer.value).toBe('到底啦~')
    expect(server.list.total.value).toBe(3)
  })

  it('asking past the end keeps the end line while the further page is out and after it', async () => {
    const server = fakeServer({ endText: '到底啦~', endDelay: 500, askPastEnd: true })
    await server.step(['reload'])
    await server.step(['answer', 0, { n: 2, count: 2 }])
    await vi.advanceTimersByTimeAsync(500)
    await server.step(['more'])
    // The end line, once shown, is not replaced by the loading text, so it does not flicker on
    // each further reach.
    expect(server.list.footer.value).toBe('到底啦~')
    await server.step(['answer', 1, { n: 0, count: 2 }])
    expect(server.list.footer.value).toBe('到底啦~')
  })

  it('a reload before the end delay cancels the end line', async () => {
    const server = fakeServer({ endText: '到底啦~', endDelay: 500 })
    await server.step(['reload'])
    await server.step(['answer', 0, { n: 1, count: 1 }])
    // The first tab has ended and its 500 delay is running when this reload starts. The new tab
    // holds 2 of 9 rows, so an end line after the 1000 below could only come from the old timer.
    await server.step(['tab', 'b'])
    await server.step(['answer', 1, { n: 2, count: 9 }])
    await vi.advanceTimersByTimeAsync(1000)
    expect(server.list.footer.value).toBe('')
  })

  it('answers arriving after the page went away change nothing', async () => {
    const scope = effectScope()
    // Created inside the scope so that stopping it disposes of the list, as leaving a page would.
    // run() is typed as possibly undefined, hence the assertion.
    const server = scope.run(() => fakeServer({ endDelay: 500, endText: '到底啦~' }))!
    await server.step(['reload'])
    scope.stop()
    await server.step(['answer', 0, { refuse: '迟到' }])
    expect(toasts()).toEqual([])
    // The state stays as it was when the scope stopped: the late refusal writes nothing, not even
    // 'error'.
    expect(server.list.state.value).toBe('loading')
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('usePagedList with a reader of its own', () => {
  // Settles at once, unlike fakeServer, so these cases can simply await reload and loadMore.
  const answer = (data: unknown): Promise<ApiResult<unknown>> => Promise.resolve({ statusCode: 200, data: { code: 200, msg: '', data } })
  // asRecord and asList let a missing level through: { list: null } gives no rows and no count,
  // which the list takes as an empty page with total 0.
  const nested = (data: unknown) => {
    const inner = asRecord(asRecord(data).list)
    return { list: asList<string>(inner.list), count: inner.count }
  }
  // Looks for rows under data, so the usual { list, count } shape yields nothing here and ends the
  // list.
  const flat = (data: unknown) => ({ list: asList<string>(asRecord(data).data), count: asRecord(data).total })

  // In the second row the total '4' is read as the number 4; two pages give 3 rows, so the list
  // has not ended even though the case has no page left to serve.
  it.each<{ name: string; read: PageReader<string>; pages: unknown[]; rows: string[]; total: number; ended: boolean }>([
    {
      name: 'rows one level deeper, the count beside them',
      read: nested,
      pages: [{ list: { list: ['a', 'b'], count: 3 } }, { list: { list: ['c'], count: 3 } }],
      rows: ['a', 'b', 'c'],
      total: 3,
      ended: true,
    },
    {
      name: 'rows under data.data and the count as data.total text',
      read: flat,
      pages: [{ data: ['a', 'b'], total: '4' }, { data: ['c'], total: '4' }],
      rows: ['a', 'b', 'c'],
      total: 4,
      ended: false,
    },
    { name: 'a page the reader finds nothing in ends the list', read: nested, pages: [{ list: null }], rows: [], total: 0, ended: true },
    { name: 'the usual shape read by another reader is an empty page', read: flat, pages: [{ list: ['a'], count: 1 }], rows: [], total: 0, ended: true },
  ])('$name', async ({ read, pages, rows, total, ended }) => {
    const asked: number[] = []
    // The comma expression notes the page and then returns its answer. Paging starts at 1 here,
    // hence page - 1 as the index.
    const list = usePagedList<string>((page) => (asked.push(page), answer(pages[page - 1])), { read })
    await list.reload()
    // The second condition stops the loop when the prepared pages run out, which the row that
    // never reaches its total needs.
    while (!list.ended.value && asked.length < pages.length) await list.loadMore()
    expect([list.rows.value, list.total.value, list.ended.value]).toEqual([rows, total, ended])
  })

  it('a refusal is not read: the reader sees only answered pages', async () => {
    const read = vi.fn(nested)
    // The refused reply carries a row in exactly the shape nested understands, so an 'x' or a
    // reader call would betray that the code was ignored.
    const list = usePagedList<string>(() => Promise.resolve({ statusCode: 200, data: { code: 500, msg: '不行', data: { list: { list: ['x'] } } } }), { read })
    await list.reload()
    expect([read.mock.calls.length, list.state.value, toasts()]).toEqual([0, 'error', ['不行']])
  })
})

describe('usePagedList refreshing the last page', () => {
  it('asks the last page taken again and replaces only the held rows it matches; the paging stays', async () => {
    const scope = effectScope()
    const { list, asked, step } = scope.run(() => fakeServer())!
    await step(['reload'])
    await step(['answer', 0, { n: 2, count: 5 }])
    await step(['more'])
    await step(['answer', 1, { n: 2, count: 5 }])
    // The promise is kept and awaited later, because request 2 has to be answered by a step first.
    // The callback pairs a held row with a fresh one: 'a2.1*' without its star equals 'a2.1'.
    const refreshed = list.refreshPage((held, fresh) => held === fresh.replace('*', ''))
    await vi.advanceTimersByTimeAsync(0)
    expect(asked).toEqual(['a1', 'a2', 'a2'])
    await step(['answer', 2, { list: ['a2.1*', 'b9.9'], count: 5 }])
    await refreshed
    // 'a2.1' is replaced where it stood; 'b9.9' matches no held row and is not added; 'a2.0',
    // absent from the fresh page, stays.
    expect(list.rows.value).toEqual(['a1.0', 'a1.1', 'a2.0', 'a2.1*'])
    await step(['more'])
    // The refresh asked page 2 again without moving the paging, so the next reach goes on to page
    // 3.
    expect(asked.at(-1)).toBe('a3')
    scope.stop()
  })
})
