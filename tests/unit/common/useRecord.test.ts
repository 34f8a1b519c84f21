/*
 * Drives useRecord and useLatest through answers that arrive in order, out of order, or after
 * their owner has ended. fakeServer keeps one settler for each request, and its answer(n, …)
 * settles the request with that index and lets the handlers run before the case looks at the
 * state, the data, the refusal or the toasts. Toasts are read from the mocked platform, whose
 * toast mock the cases share, so it is cleared before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import type { ApiResult } from '@/api/http'

// Vitest lifts this call above the imports, so useRecord already loads with the recording
// platform. The factory has to import the harness itself, because the file's own imports are not
// ready at that point.
vi.mock('@/platform', () => import('../harness/platform').then((h) => h.recordedPlatform()))
import { phone, services as platform } from '../harness/platform'

import { useRecord, type RecordOptions } from '@/common/useRecord'
import { asRecord, isRecord } from '@/lib/guards'
import { useLatest } from '@/lib/latest'

type Answer = { data: unknown } | { refuse: string } | 'fail'
type Article = { title: string }

const toasts = phone.toasts

// Every request waits until the case answers it, so the order of answers is the case's to choose.
function fakeServer(options: RecordOptions<Article> = {}) {
  // Settlers by request number. They are never removed, so request 1 can be answered before
  // request 0.
  const pending: ((a: Answer) => void)[] = []
  const record = useRecord<Article>(
    () =>
      new Promise<ApiResult<unknown>>((resolve, reject) => {
        pending.push((a) => {
          if (a === 'fail') return reject(new Error('offline'))
          // A refusal is a resolved answer with code 400 in its body; a failure rejects. The cases
          // expect different toasts for the two.
          if ('refuse' in a) return resolve({ statusCode: 200, data: { code: 400, msg: a.refuse, data: null } })
          resolve({ statusCode: 200, data: { code: 200, msg: '', data: a.data } })
        })
      }),
    { road: 'article', ...options },
  )
  const answer = async (n: number, a: Answer) => {
    pending[n](a)
    // Advancing by 0 ms lets the waiting promise handlers run without moving the clock.
    await vi.advanceTimersByTimeAsync(0)
  }
  return { record, pending, answer }
}

/**
 * Undefined means nothing was found: { data: [] } has no title, so the record ends up 'empty'
 * rather than 'error'.
 */
const readArticle = (data: unknown): Article | undefined => {
  const found = asRecord(data).data
  return isRecord(found) && typeof found.title === 'string' ? { title: found.title } : undefined
}

beforeEach(() => {
  vi.useFakeTimers()
  platform.toast.mockClear()
})

describe('useRecord', () => {
  // A row without `data` expects undefined, and `toasts` is the full list shown, so an extra toast
  // fails the row too.
  it.each<{ name: string; options?: RecordOptions<Article>; answers: Answer[]; data?: Article; state: string; noData: boolean; toasts: string[] }>([
    { name: 'an answer is the record', answers: [{ data: { title: '开服' } }], data: { title: '开服' }, state: 'ready', noData: false, toasts: [] },
    {
      name: 'the reader takes the record out of a nested answer',
      options: { read: readArticle },
      answers: [{ data: { data: { title: '新闻' } } }],
      data: { title: '新闻' },
      state: 'ready',
      noData: false,
      toasts: [],
    },
    { name: 'an answer the reader finds nothing in is empty', options: { read: readArticle }, answers: [{ data: { data: [] } }], state: 'empty', noData: true, toasts: [] },
    {
      name: 'a record the caller calls empty is empty, and kept',
      options: { isEmpty: (a) => !a.title },
      answers: [{ data: { title: '' } }],
      data: { title: '' },
      state: 'empty',
      noData: true,
      toasts: [],
    },
    { name: "a refusal toasts the server's message", answers: [{ refuse: '文章不存在' }], state: 'error', noData: true, toasts: ['文章不存在'] },
    { name: 'a silent refusal shows nothing', options: { onRefusal: 'silent' }, answers: [{ refuse: '文章不存在' }], state: 'error', noData: true, toasts: [] },
    { name: 'no answer is an error, logged only', answers: ['fail'], state: 'error', noData: true, toasts: [] },
    { name: "no answer toasts the caller's failure text", options: { onFailure: '加载失败' }, answers: ['fail'], state: 'error', noData: true, toasts: ['加载失败'] },
    {
      name: 'a reader that throws is an error, not an endless spinner',
      options: { read: () => { throw new Error('bad shape') } },
      answers: [{ data: {} }],
      state: 'error',
      noData: true,
      toasts: [],
    },
  ])('$name', async ({ options, answers, data, state, noData, toasts: shown }) => {
    const server = fakeServer(options)
    expect(server.record.state.value).toBe('idle')
    // Not awaited, since the request stays open until the case answers it below.
    void server.record.load()
    // Loading shows at once, and isNoData stays false so that the no-data view does not appear
    // before there is an answer.
    expect([server.record.state.value, server.record.isNoData.value]).toEqual(['loading', false])
    await server.answer(0, answers[0])
    expect(server.record.data.value).toEqual(data)
    expect([server.record.state.value, server.record.isNoData.value]).toEqual([state, noData])
    expect(toasts()).toEqual(shown)
  })

  // `first` and `second` follow the order of asking; the answers come the other way round.
  it.each<{ name: string; first: Answer; second: Answer; state: string; data?: Article; toasts: string[] }>([
    { name: 'an older record arriving last is dropped', first: { data: { title: '旧' } }, second: { data: { title: '新' } }, state: 'ready', data: { title: '新' }, toasts: [] },
    { name: 'an older refusal arriving last shows nothing', first: { refuse: '旧的' }, second: { data: { title: '新' } }, state: 'ready', data: { title: '新' }, toasts: [] },
    { name: 'an older record does not cover a newer failure', first: { data: { title: '旧' } }, second: 'fail', state: 'error', toasts: [] },
  ])('$name', async ({ first, second, state, data, toasts: shown }) => {
    const server = fakeServer()
    void server.record.load()
    void server.record.load()
    await server.answer(1, second)
    // The newer request has already settled the record, so this late answer may touch neither
    // state, data nor toasts. In the last row the state stays 'error' with no data.
    await server.answer(0, first)
    expect([server.record.state.value, server.record.data.value, toasts()]).toEqual([state, data, shown])
  })

  it('a failure after a record keeps the record on screen; retry asks again', async () => {
    const server = fakeServer()
    void server.record.load()
    await server.answer(0, { data: { title: '开服' } })
    server.record.retry()
    await server.answer(1, 'fail')
    // State and data are independent here: a failure sets 'error' but does not clear the record
    // loaded earlier.
    expect([server.record.state.value, server.record.data.value]).toEqual(['error', { title: '开服' }])
    server.record.retry()
    expect(server.pending).toHaveLength(3)
  })

  it("a refusal keeps the server's code and message until the next answer", async () => {
    const { record, answer } = fakeServer({ onRefusal: 'silent' })
    void record.load()
    await answer(0, { refuse: '已下架' })
    expect(record.refusal.value).toEqual({ code: 400, msg: '已下架' })
    void record.load()
    await answer(1, 'fail')
    // A failure counts as the next answer too. The old refusal must go, or the page would explain
    // a network error with the server's earlier words.
    expect(record.refusal.value).toBeUndefined()
    void record.load()
    await answer(2, { data: { title: 'a' } })
    expect(record.refusal.value).toBeUndefined()
  })

  it('immediate asks at once', () => {
    const server = fakeServer({ immediate: true })
    // No load() is called here; creating the record has already sent one request.
    expect([server.pending.length, server.record.state.value]).toEqual([1, 'loading'])
  })

  it('answers arriving after the page went away change nothing', async () => {
    const scope = effectScope()
    const server = scope.run(() => fakeServer())!
    void server.record.load()
    scope.stop()
    await server.answer(0, { refuse: '迟到' })
    // The state stays 'loading' because the late refusal is ignored altogether, its toast
    // included.
    expect([server.record.state.value, toasts()]).toEqual(['loading', []])
  })
})

describe('useLatest', () => {
  it('only the newest turn is current, and none once dropped or the scope ends', () => {
    const scope = effectScope()
    const latest = scope.run(() => useLatest())!
    const first = latest.next()
    const second = latest.next()
    // next() returns a check for its own turn, and taking a second turn makes the first check
    // false from then on.
    expect([first(), second()]).toEqual([false, true])
    latest.drop()
    const third = latest.next()
    // drop() ends the turn that was current but does not close the source: a turn taken afterwards
    // is current again.
    expect([second(), third()]).toEqual([false, true])
    scope.stop()
    expect(third()).toBe(false)
  })
})

describe('useRecord joining the load that is out', () => {
  it("'join' asks once for two loads, and again once the answer is in", async () => {
    const server = fakeServer({ whileLoading: 'join' })
    void server.record.load()
    void server.record.load()
    // Without 'join' the second load would send a request of its own, as the cases with late
    // answers rely on.
    expect(server.pending).toHaveLength(1)
    await server.answer(0, { data: { title: '开服' } })
    void server.record.load()
    expect([server.pending.length, server.record.state.value]).toEqual([2, 'loading'])
  })
})
