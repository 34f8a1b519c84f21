// Streamer recruitment: the deals page by page for the two columns, and one deal with its contact.
import { computed, ref, shallowRef } from 'vue'
import type { ApiResult, PagedList } from '@/api/http'
import { isOk } from '@/api/http'
import { BUSINESS_PAGE_SIZE, getBusinessDetail, getBusinessList, type Business } from '@/api/recruit'
import { usePagedList } from '@/common/usePagedList'
import { takeReply } from '@/common/reply'
import { pictureAddress } from '@/common/account/pictureUpload'
import { RECRUIT_DETAIL_PAGE, pageUrl } from '@/config/paths'
import { navigateTo } from '@/platform'
import { asRecord, toText } from '@/lib/guards'
import { createLogger } from '@/lib/log'

const log = createLogger('common/recruit/useRecruit')

/** Border colours of the first, second and third genre label. */
export const GENRE_COLOURS = ['#8F82CB', '#7FCEF4', '#666666'] as const

export const genresOf = (category: unknown): string[] =>
  toText(category)
    .split(',')
    .map((g) => g.trim())
    .filter(Boolean)
    .slice(0, 3)

export type LoadMoreState = 'loadmore' | 'loading' | 'nomore'

export const LOAD_MORE_TEXT: Record<LoadMoreState, string> = {
  loadmore: '上拉加载更多',
  loading: '正在加载...',
  nomore: '没有更多了',
}

/** One deal as shown: texts only, the icon only when it is a web address. */
export interface Deal {
  id: string
  icon: string
  name: string
  genres: string[]
  price: string
  live_time: string
  audit_cycle: string
  type: string
  deadline_date: string
  game_intro: string
  apply_type: string
  content: string
}

export function dealOf(v: unknown): Deal {
  const b = asRecord(v) as Business
  return {
    id: toText(b.id),
    icon: pictureAddress(b.icon),
    name: toText(b.name),
    genres: genresOf(b.category),
    price: toText(b.price),
    live_time: toText(b.live_time),
    audit_cycle: toText(b.audit_cycle),
    type: toText(b.type),
    deadline_date: toText(b.deadline_date),
    game_intro: toText(b.game_intro),
    apply_type: toText(b.apply_type),
    content: toText(b.content),
  }
}

// the deals sit one level deeper than in other paged answers
async function fetchDeals(page: number): Promise<ApiResult<PagedList<Deal>>> {
  const result = await getBusinessList(page)
  if (!isOk(result.data)) return result as unknown as ApiResult<PagedList<Deal>>
  const inner = asRecord(asRecord(result.data.data).list)
  const list = Array.isArray(inner.list) ? inner.list.map(dealOf) : inner.list
  return { ...result, data: { ...result.data, data: { list, count: inner.count } as PagedList<Deal> } }
}

export function openDeal(deal: Deal): void {
  void navigateTo(pageUrl(RECRUIT_DETAIL_PAGE, { id: deal.id }))
}

export function useRecruitList() {
  const list = usePagedList(fetchDeals, { end: 'count', pageSize: BUSINESS_PAGE_SIZE, onRefusal: 'silent', road: 'business/list' })
  // "loadmore" after every page taken, even the last; "nomore" only at a bottom reached with every deal held;
  // a page that does not come leaves "loading" until a later one does
  const loadMoreState = ref<LoadMoreState>('loadmore')

  async function take(ask: () => Promise<void>): Promise<void> {
    await ask()
    if (list.state.value !== 'error' && list.state.value !== 'loading') loadMoreState.value = 'loadmore'
  }

  function loadMore(): Promise<void> {
    loadMoreState.value = 'loading'
    if (list.ended.value) {
      loadMoreState.value = 'nomore'
      return Promise.resolve()
    }
    return take(list.loadMore)
  }

  return {
    rows: list.rows,
    isNoData: list.isNoData,
    retry: list.retry,
    loadMoreState,
    loadMoreText: computed(() => LOAD_MORE_TEXT[loadMoreState.value]),
    load: () => take(list.reload),
    loadMore,
  }
}

export type DetailState = 'loading' | 'ready' | 'failed'

export function useRecruitDetail() {
  const deal = shallowRef<Deal>()
  const qq = ref('')
  const mobile = ref('')
  const state = ref<DetailState>('loading')
  const contactOpen = ref(false)
  let id = ''

  async function load(query?: Record<string, string>) {
    if (query) id = (query.id ?? '').trim()
    state.value = 'loading'
    const taken = await takeReply(() => getBusinessDetail(id), { road: 'business/detail', logger: log, onRefusal: 'silent' })
    if (taken.status !== 'ok' || !asRecord(taken.data).list) {
      state.value = 'failed'
      return
    }
    const data = asRecord(taken.data)
    deal.value = dealOf(data.list)
    qq.value = toText(data.QQ_business)
    mobile.value = toText(data.mobile_business)
    state.value = 'ready'
  }

  function contactBtn() {
    contactOpen.value = true
  }

  return { deal, qq, mobile, state, contactOpen, load, retry: () => load(), contactBtn }
}
