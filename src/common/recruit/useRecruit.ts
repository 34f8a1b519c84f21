// Streamer recruitment: the deals page by page for the two columns, and one deal with its contact.
import { computed, ref } from 'vue'
import { BUSINESS_PAGE_SIZE, getBusinessDetail, getBusinessList, type Business } from '@/api/recruit'
import { readPage, usePagedList } from '@/common/usePagedList'
import { useRecord } from '@/common/useRecord'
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

export function openDeal(deal: Deal): void {
  void navigateTo(pageUrl(RECRUIT_DETAIL_PAGE, { id: deal.id }))
}

export function useRecruitList() {
  const list = usePagedList<Deal>(getBusinessList, {
    // the deals sit one level deeper than in other paged answers
    read: (data) => readPage(asRecord(data).list, dealOf),
    end: 'count',
    pageSize: BUSINESS_PAGE_SIZE,
    onRefusal: 'silent',
    road: 'business/list',
  })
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

/** A section of the detail: its title and text; a section without text is left out. */
export interface DealSection {
  title: string
  text: string
}

export function sectionsOf(deal: Deal): DealSection[] {
  return [
    { title: '游戏简介', text: deal.game_intro },
    { title: '审核周期', text: deal.audit_cycle },
    { title: '提报方式', text: deal.apply_type },
    { title: '需求', text: deal.content },
  ].filter((s) => s.text.trim())
}

/** The detail answer: the deal and its contact; an answer without the deal holds nothing. */
export function readDealDetail(data: unknown) {
  const d = asRecord(data)
  if (!d.list) return undefined
  const deal = dealOf(d.list)
  return { deal, sections: sectionsOf(deal), qq: toText(d.QQ_business), mobile: toText(d.mobile_business) }
}

export function useRecruitDetail() {
  let id = ''
  const detail = useRecord(() => getBusinessDetail(id), { read: readDealDetail, road: 'business/detail', logger: log, onRefusal: 'silent' })
  const contactOpen = ref(false)

  function load(query?: Record<string, string>): Promise<void> {
    if (query) id = (query.id ?? '').trim()
    return detail.load()
  }

  function contactBtn() {
    contactOpen.value = true
  }

  return {
    deal: computed(() => detail.data.value?.deal),
    sections: computed(() => detail.data.value?.sections ?? []),
    qq: computed(() => detail.data.value?.qq ?? ''),
    mobile: computed(() => detail.data.value?.mobile ?? ''),
    isNoData: detail.isNoData,
    contactOpen,
    load,
    retry: () => load(),
    contactBtn,
  }
}
