// The one loader of paged lists: one request in flight, the page moves only on success, old queries' answers are dropped.
import { computed, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import type { ApiResult, PagedList } from '@/api/http'
import { isSettled, type LoadState } from '@/common/loadState'
import { announceRefusal, takeReply, type TakeOptions } from '@/common/reply'
import { asList, asRecord, toNumber } from '@/lib/guards'
import { useLatest } from '@/lib/latest'
import { createLogger } from '@/lib/log'
import { useTimers } from '@/lib/timers'

/** One page as the list takes it: its rows, and the server's count of all rows where it gives one. */
export interface PageRead<T> {
  list: T[]
  count?: unknown
}

/**
 * Reads a page from the answer's `data`, for servers whose page is not `{ list, count }`.
 * Undefined: the answer held no page at all; it counts as a failed page (the rows stay, the same page is asked again).
 */
export type PageReader<T> = (data: unknown) => PageRead<T> | undefined

/** The server's usual page: `data.list` and `data.count`, anything else read as an empty page; `row` reads each row. */
export function readPage<T>(data: unknown, row?: (v: unknown) => T): PageRead<T> {
  const page = asRecord(data)
  const list = row ? asList<unknown>(page.list).map(row) : asList<T>(page.list)
  return { list, count: page.count }
}

/** 'count': the rows held reach `data.count`; 'short': a page shorter than `pageSize`; or the caller's own test. */
export type EndRule<T> = 'count' | 'short' | ((pageRows: T[], allRows: T[], data: PagedList<T>) => boolean)

export interface PagedListOptions<T> {
  /** When the list has ended ('count' unless given); an empty page always ends it. */
  end?: EndRule<T>
  /** Rows the server sends per page, for the 'short' rule (10 unless given). */
  pageSize?: number
  /** The number of the first page (1 unless given). */
  firstPage?: number
  /** The page's end line ("到底啦~"); '' shows none. */
  endText?: string
  /** Milliseconds between the last answer and the end line. */
  endDelay?: number
  /** The end line shows also when the list ended without rows (a search that found nothing). */
  endWhenEmpty?: boolean
  /** The bottom line while a further page loads. */
  loadingText?: string
  /** The animated loading picture (`nloading`'s) instead of the loading text while a further page loads. */
  loadingPicture?: boolean
  /** 'toast' (default): the server's message or the neutral text; 'silent'; or the caller's own text. */
  onRefusal?: 'toast' | 'silent' | string
  /** Names the list in log lines. */
  road?: string
  /** The success rule, where the caller has its own. */
  accept?: TakeOptions['accept']
  /** Where the page sits in the answer, when it is not `data.list`/`data.count`. */
  read?: PageReader<T>
  /**
   * The one exception to one page in flight (the trial-play task lists, 20): a further page is asked, even while
   * earlier ones are out, as long as the pages asked stay fewer than this many rows short of full pages of
   * `pageSize` (a page still out counts as empty); the list ends once they fall that short. Pages join the rows in
   * page order, a failed page is asked again first, and a first page without rows ends the list.
   */
  ahead?: number
  /**
   * Every `loadMore` asks the next page, also once the list has ended and all rows are held (the end line stays);
   * an empty page appends nothing. Still one request at a time, and the page moves only on an answer.
   */
  askPastEnd?: boolean
  /** The end line shows only once a further page has completed the list; a list whole on its first page shows none. */
  endLineAfterMore?: boolean
  /** A later page without rows leaves the end to the end rule (a first page without rows still ends the list). */
  askPastEmpty?: boolean
}

export interface ReloadOptions {
  /** The rows shown stay until the first page answers and replaces them; a failure keeps them. */
  keepRows?: boolean
}

export interface PagedListHandle<T> {
  /** Rows of every page answered so far, in order. */
  rows: ShallowRef<T[]>
  /** 'idle' with more pages to ask, 'ready' once the last page is in, 'empty' when it ended without rows. */
  state: Readonly<Ref<LoadState>>
  /** The list answered and holds no rows. */
  isEmpty: ComputedRef<boolean>
  /** The last page is in ('ready' or 'empty'); a reload starts over. */
  ended: ComputedRef<boolean>
  /** `count` of the last answer (0 when the server gave none). */
  total: Readonly<Ref<number>>
  /** For `nloading`: no rows and the first load has settled, empty or failed. */
  isNoData: ComputedRef<boolean>
  /** For `nloading`: how to try again after a failed first load; undefined otherwise. */
  retry: ComputedRef<(() => void) | undefined>
  /** The bottom line under the rows: the loading text, the end text, or ''. */
  footer: ComputedRef<string>
  /** For `nloading`: the loading picture shows under the rows (with `loadingPicture`, while a further page loads). */
  footerPicture: ComputedRef<boolean>
  /** Starts over from the first page; answers still out for the old query are dropped. */
  reload(options?: ReloadOptions): Promise<void>
  /** Asks the next page, or the same page again after a failure; nothing once done or while a page is out. */
  loadMore(): Promise<void>
  /**
   * Asks the last page taken again and puts its rows in place of the held rows `same` matches (a row whose state
   * changed), so each row stays listed once; the paging does not move. Not with `ahead`.
   */
  refreshPage(same: (held: T, fresh: T) => boolean): Promise<void>
}

const log = createLogger('common/usePagedList')

export const LOADING_TEXT = '加载中'

export function usePagedList<T>(
  fetchPage: (page: number) => Promise<ApiResult<PagedList<T>>>,
  options?: PagedListOptions<T>,
): PagedListHandle<T>
export function usePagedList<T>(
  fetchPage: (page: number) => Promise<ApiResult<unknown>>,
  options: PagedListOptions<T> & { read: PageReader<T> },
): PagedListHandle<T>
export function usePagedList<T>(
  fetchPage: (page: number) => Promise<ApiResult<unknown>>,
  options: PagedListOptions<T> = {},
): PagedListHandle<T> {
  const { end = 'count', pageSize = 10, firstPage = 1, endText = '', endDelay = 0, loadingText = LOADING_TEXT } = options
  const road = options.road ?? 'paged list'
  const read: PageReader<T> = options.read ?? ((data) => readPage<T>(data))
  const timers = useTimers()

  const rows = shallowRef<T[]>([])
  const state = ref<LoadState>('idle')
  const total = ref(0)
  const endShown = ref(false)
  let answered = 0 // pages taken in the current run
  // a new query makes the old one's answers stale; a page that goes away drops whatever is still on its way
  const latest = useLatest()
  let isCurrent = latest.next()
  let inflight: Promise<void> | undefined
  let cancelEndLine: (() => void) | undefined
  // a reload that keeps the rows shown replaces them with its first page
  let replacing = false

  function isLastPage(pageRows: T[], data: PagedList<T>): boolean {
    if (!pageRows.length && (!options.askPastEmpty || answered <= 1)) return true
    if (end === 'count') return rows.value.length >= total.value
    if (end === 'short') return pageRows.length < pageSize
    return end(pageRows, rows.value, data)
  }

  function finish() {
    state.value = rows.value.length ? 'ready' : 'empty'
    // asked past the end: the end line already stands or is on its way
    if (endShown.value || cancelEndLine) return
    if (options.endLineAfterMore && answered <= 1) return
    if (endDelay > 0) cancelEndLine = timers.later(endDelay, () => (endShown.value = true))
    else endShown.value = true
  }

  async function ask(mine: () => boolean): Promise<void> {
    const taken = await takeReply(() => fetchPage(firstPage + answered), {
      road,
      logger: log,
      onRefusal: 'silent',
      accept: options.accept,
    })
    if (!mine()) return
    if (taken.status !== 'ok') {
      state.value = 'error'
      if (taken.status === 'refused') announceRefusal(taken.msg, options.onRefusal)
      return
    }
    const page = read(taken.data)
    if (!page) {
      state.value = 'error'
      return
    }
    const pageRows = asList<T>(page.list)
    answered += 1
    total.value = toNumber(page.count)
    rows.value = replacing ? pageRows : [...rows.value, ...pageRows]
    replacing = false
    if (isLastPage(pageRows, { list: pageRows, count: total.value })) return finish()
    state.value = 'idle'
    // more came after the end (the count grew): the end line goes until the list ends again
    cancelEndLine?.()
    cancelEndLine = undefined
    endShown.value = false
  }

  const ended = computed(() => state.value === 'ready' || state.value === 'empty')

  // ---- several pages out at once (`ahead`) ----
  let asked = 0 // pages asked in this run, counted from 1
  let joined = 0 // pages whose rows are in `rows`, in page order
  let counted = 0 // rows answered, joined or waiting for an earlier page
  let out = new Set<number>()
  let failed = new Set<number>()
  let waiting = new Map<number, T[]>()

  const mayAskFurther = (limit: number) => pageSize * asked - counted < limit

  function settleAhead(limit: number) {
    if (out.size) state.value = 'loading'
    else if (failed.size) state.value = 'error'
    else if (mayAskFurther(limit)) state.value = 'idle'
    else finish()
  }

  async function askAhead(n: number, limit: number, mine: () => boolean): Promise<void> {
    out.add(n)
    state.value = 'loading'
    const taken = await takeReply(() => fetchPage(firstPage + n - 1), { road, logger: log, onRefusal: 'silent', accept: options.accept })
    if (!mine() || ended.value) return
    out.delete(n)
    if (taken.status !== 'ok') {
      failed.add(n)
      if (taken.status === 'refused') announceRefusal(taken.msg, options.onRefusal)
      return settleAhead(limit)
    }
    const page = read(taken.data)
    if (!page) {
      failed.add(n)
      return settleAhead(limit)
    }
    const pageRows = asList<T>(page.list)
    total.value = toNumber(page.count)
    waiting.set(n, pageRows)
    counted += pageRows.length
    let joining: T[] = []
    for (let next = waiting.get(joined + 1); next; next = waiting.get(joined + 1)) {
      waiting.delete(joined + 1)
      joined += 1
      joining = [...joining, ...next]
    }
    if (joining.length || (replacing && n === 1)) rows.value = replacing ? joining : [...rows.value, ...joining]
    if (n === 1) replacing = false
    if (n === 1 && !pageRows.length) return finish()
    settleAhead(limit)
  }

  function loadAhead(limit: number): Promise<void> {
    if (ended.value) return Promise.resolve()
    let n: number
    if (failed.size) {
      n = Math.min(...failed)
      failed.delete(n)
    } else if (mayAskFurther(limit)) n = ++asked
    else return Promise.resolve()
    return askAhead(n, limit, isCurrent).catch((err: unknown) => {
      log.error(`${road}: page not taken`, err)
    })
  }

  function loadMore(): Promise<void> {
    if (options.ahead !== undefined) return loadAhead(options.ahead)
    if (state.value === 'loading' && inflight) return inflight
    if (ended.value && !options.askPastEnd) return Promise.resolve()
    const mine = isCurrent
    state.value = 'loading'
    const current = ask(mine)
      .catch((err: unknown) => {
        // the caller's end rule that throws must not leave the list spinning
        log.error(`${road}: page not taken`, err)
        if (mine()) state.value = 'error'
      })
      .finally(() => {
        if (inflight === current) inflight = undefined
      })
    inflight = current
    return current
  }

  function reload(reloadOptions: ReloadOptions = {}): Promise<void> {
    isCurrent = latest.next()
    answered = 0
    asked = 0
    joined = 0
    counted = 0
    out = new Set()
    failed = new Set()
    waiting = new Map()
    state.value = 'idle'
    replacing = !!reloadOptions.keepRows
    if (!replacing) {
      cancelEndLine?.()
      cancelEndLine = undefined
      endShown.value = false
      total.value = 0
      rows.value = []
    }
    inflight = undefined
    return loadMore()
  }

  async function refreshPage(same: (held: T, fresh: T) => boolean): Promise<void> {
    if (!answered) return
    const mine = isCurrent
    const taken = await takeReply(() => fetchPage(firstPage + answered - 1), { road, logger: log, onRefusal: 'silent', accept: options.accept })
    if (!mine() || taken.status !== 'ok') return
    const fresh = asList<T>(read(taken.data)?.list)
    if (fresh.length) rows.value = rows.value.map((held) => fresh.find((f) => same(held, f)) ?? held)
  }

  return {
    rows,
    state,
    isEmpty: computed(() => state.value === 'empty'),
    ended,
    total,
    isNoData: computed(() => isSettled(state.value) && !rows.value.length),
    retry: computed(() => (state.value === 'error' && !rows.value.length ? () => void loadMore() : undefined)),
    footer: computed(() => {
      if (!rows.value.length) return options.endWhenEmpty && endShown.value ? endText : ''
      if (endShown.value) return endText
      return state.value === 'loading' && !options.loadingPicture ? loadingText : ''
    }),
    footerPicture: computed(() => !!options.loadingPicture && !!rows.value.length && state.value === 'loading' && !endShown.value),
    reload,
    loadMore,
    refreshPage,
  }
}

/** What a page draws around the rows (the loading view, its retry, the bottom line) and its scroll-end handler. */
export function listFrame<T>(list: PagedListHandle<T>) {
  return {
    isNoData: list.isNoData,
    retry: list.retry,
    footer: list.footer,
    footerPicture: list.footerPicture,
    loadMore: () => void list.loadMore(),
  }
}
