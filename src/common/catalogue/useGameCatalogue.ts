// The game tab's catalogue: the category side bar, the filter, the paged list that moves on to the next category,
// and the "gamehall" hand-off other pages leave for it.
import { computed, reactive, ref, shallowRef, watch } from 'vue'
import { getAgentCategory, getMultiListNew, type CatalogueFilter } from '@/api/catalogue'
import type { GameSummary } from '@/api/types'
import { DOWNLOAD_MANAGER_PAGE, MESSAGE_CENTRE_PAGE, SEARCH_PAGE } from '@/config/paths'
import { takeReply } from '@/common/reply'
import { clearHandoff, readHandoff, type Handoff } from '@/common/catalogue/handoff'
import { usePagedList } from '@/common/usePagedList'
import { asList, asRecord, isRecord, toNumber, toText } from '@/lib/guards'
import { createLogger } from '@/lib/log'
import { useTimers } from '@/lib/timers'
import { navigateTo, setTabBarStyle } from '@/platform'
import { useStore } from '@/store'

const log = createLogger('common/catalogue/useGameCatalogue')

export const PAGE_SIZE = 15
export const ALL_NAME = '全部'
export const GAME_SUFFIX = '游戏'
export const COUPON_TAG = '优惠券'
export const NEXT_CATEGORY_TEXT = '继续下拉进入下一个分类↓'
export const LAST_CATEGORY_TEXT = '已经到底了'

const BOTTOM_LINE_MS = 500
const LATCH_MS = 1000
const GATE_MS = 50
const AT_BOTTOM_PX = 50
const LOAD_MORE_PX = 30

/** One category or tag as the side bar and the tag picker show it. */
export interface CatalogueEntry {
  id: number
  name: string
}

/** The filter header's form (the names ride along; the page does not use them). */
export interface CatalogueForm {
  cates: number
  tags: number
  is_h5: number
  time_sort?: number
  sortname?: string
  catesname?: string
  tagsname?: string
  is_h5name?: string
}

/** What the catalogue asks of the screen: side-bar and list scrolling, and closing the header's panel. */
export interface CatalogueView {
  scrollSideBarTo(index: number): void
  scrollListTop(): void
  closePanel(): void
}

export const startFilter = (): CatalogueFilter => ({ is_h5: 2, tags: 0, is_mp4: 0, cates: 0 })

// entries without a usable id are dropped: they could only send a filter the server cannot read
function entriesOf(list: unknown): CatalogueEntry[] {
  return asList(list)
    .filter(isRecord)
    .map((c) => ({ id: toNumber(c.id, Number.NaN), name: toText(c.name) }))
    .filter((c) => Number.isInteger(c.id) && c.id >= 0)
}

/** The side bar: "全部" first, then the categories in server order; nothing when the answer has no list. */
export function sideBarOf(cate: unknown): CatalogueEntry[] {
  return Array.isArray(cate) ? [{ id: 0, name: ALL_NAME }, ...entriesOf(cate)] : []
}

/** The tag picker: "全部" first, every name with "游戏" after it, "优惠券" cut to "优惠" first. */
export function tagListOf(tags: unknown): CatalogueEntry[] {
  if (!Array.isArray(tags)) return []
  return [{ id: 0, name: ALL_NAME }, ...entriesOf(tags)].map((t) => ({
    id: t.id,
    name: `${t.name === COUPON_TAG ? Array.from(t.name).slice(0, 2).join('') : t.name}${GAME_SUFFIX}`,
  }))
}

/** The filter a hand-off asks for: the start values with its one field set. */
export function handoffFilter(h: Handoff): CatalogueFilter {
  const filter = startFilter()
  if (h.id === undefined) return filter
  if (h.kind === 'tags') filter.tags = h.id
  else if (h.kind === 'cate') filter.cates = h.id
  else if (h.kind === 'h5') filter.is_h5 = h.id
  return filter
}

export interface ListMetrics {
  scrollTop: number
  scrollHeight: number
  /** the list viewport's height, measured once */
  viewport: number
}

const noView: CatalogueView = { scrollSideBarTo: () => {}, scrollListTop: () => {}, closePanel: () => {} }

export function useGameCatalogue(view: Partial<CatalogueView> = {}) {
  const screen = { ...noView, ...view }
  const store = useStore()
  const timers = useTimers()

  const pageList = shallowRef<CatalogueEntry[]>([])
  const tagsList = shallowRef<CatalogueEntry[]>([])
  const filter = reactive<CatalogueFilter>(startFilter())
  const cateName = ref('')

  const list = usePagedList<GameSummary>(
    (page) => getMultiListNew({ ...filter, page, offset: PAGE_SIZE, client_id: store.client_id }),
    { end: 'count', pageSize: PAGE_SIZE, onRefusal: 'silent', road: 'catalogue' },
  )

  // the bottom line shows a moment after the last page of a category came in, and goes with the next request
  const bottomLine = ref(false)
  let cancelBottomLine: (() => void) | undefined
  watch(
    list.state,
    (state) => {
      cancelBottomLine?.()
      cancelBottomLine = undefined
      if (state === 'ready' || state === 'empty') cancelBottomLine = timers.later(BOTTOM_LINE_MS, () => (bottomLine.value = true))
      else bottomLine.value = false
    },
    { flush: 'sync' },
  )

  const lastReached = computed(() => {
    const last = pageList.value[pageList.value.length - 1]
    return !!last && filter.cates === last.id
  })
  const footer = computed(() => (bottomLine.value ? (lastReached.value ? LAST_CATEGORY_TEXT : NEXT_CATEGORY_TEXT) : ''))
  const loadingMore = computed(() => list.state.value === 'loading' && list.rows.value.length > 0)
  const isAndroid = computed(() => store.platform === 'android')

  let latch = false
  let cancelLatch: (() => void) | undefined
  let gate = false

  function clearLatch() {
    latch = false
    cancelLatch?.()
    cancelLatch = undefined
  }

  async function getInitData(): Promise<void> {
    const taken = await takeReply(() => getAgentCategory({ client_id: store.client_id }), {
      road: 'categories',
      logger: log,
      onRefusal: 'silent',
    })
    if (taken.status !== 'ok') return
    const data = asRecord(taken.data)
    pageList.value = sideBarOf(data.cate)
    tagsList.value = tagListOf(data.tags)
  }

  /**
   * Starts the current filter over from its first page; an answer still out for the old one is dropped. With `keep`
   * the old rows stay until the new answer replaces them, and the list goes back to its first row then.
   */
  async function getPageData(how: { keep?: boolean } = {}): Promise<void> {
    clearLatch()
    if (!how.keep) {
      screen.scrollListTop()
      return list.reload()
    }
    await list.reload({ keepRows: true })
    if (list.state.value !== 'error') screen.scrollListTop()
  }

  /** Next page, when the list nears its end and more games are left. */
  function loadmore(): void {
    if (list.rows.value.length < list.total.value) void list.loadMore()
  }

  function changeCate(entry: CatalogueEntry, index: number): void {
    screen.closePanel()
    filter.cates = entry.id
    cateName.value = entry.name
    void getPageData({ keep: true })
    screen.scrollSideBarTo(Math.max(index - 2, 0))
  }

  function toNextItem(m: ListMetrics): void {
    if (gate) return
    gate = true
    timers.later(GATE_MS, () => (gate = false))
    if (lastReached.value) return
    const atBottom = m.scrollTop + m.viewport >= m.scrollHeight - AT_BOTTOM_PX
    if (atBottom && !latch) {
      latch = true
      cancelLatch = timers.later(LATCH_MS, () => (latch = false))
    }
    if (!bottomLine.value || list.state.value === 'loading' || !latch) return
    const i = pageList.value.findIndex((e) => e.id === filter.cates)
    const next = pageList.value[i + 1]
    if (i < 0 || !next) return
    filter.cates = next.id
    cateName.value = next.name
    void getPageData()
    screen.scrollSideBarTo(Math.max(i - 2, 0))
  }

  /** Every scroll of the list, and every drag or wheel on a list too short to scroll. */
  function onListScroll(m: ListMetrics): void {
    if (m.scrollHeight - m.scrollTop - m.viewport <= LOAD_MORE_PX) loadmore()
    toNextItem(m)
  }

  function submit(form: CatalogueForm): void {
    filter.tags = toNumber(form.tags)
    filter.is_h5 = toNumber(form.is_h5)
    filter.cates = toNumber(form.cates)
    filter.time_sort = form.time_sort
    filter.sortname = form.sortname
    void getPageData()
  }

  function takeHandoff(): void {
    const h = readHandoff()
    if (!h) return
    Object.assign(filter, { time_sort: undefined, sortname: undefined }, handoffFilter(h))
    cateName.value = h.kind === 'cate' ? h.name : ''
    if (h.kind === 'cate') {
      const at = pageList.value.map((e) => e.name).lastIndexOf(h.name)
      if (at >= 0) screen.scrollSideBarTo(Math.max(at - 2, 0))
    }
    void getPageData()
  }

  function onPageLoad(): void {
    void getInitData()
    if (!readHandoff()) void getPageData()
  }

  function onPageShow(): void {
    timers.later(0, () => setTabBarStyle({ backgroundColor: '#ffffff' }))
    takeHandoff()
  }

  function onPageHide(): void {
    clearHandoff()
  }

  return {
    pageList,
    tagsList,
    filter,
    cateName,
    rows: list.rows,
    state: list.state,
    total: list.total,
    isNoData: list.isNoData,
    retry: list.retry,
    footer,
    loadingMore,
    lastReached,
    isAndroid,
    getInitData,
    getPageData,
    loadmore,
    changeCate,
    onListScroll,
    submit,
    onPageLoad,
    onPageShow,
    onPageHide,
    openSearch: () => void navigateTo(SEARCH_PAGE),
    openDownloads: () => void navigateTo(DOWNLOAD_MANAGER_PAGE),
    openMessages: () => void navigateTo(MESSAGE_CENTRE_PAGE),
  }
}

export type GameCatalogue = ReturnType<typeof useGameCatalogue>
