// The game news page: three tabs over one pager, each its own list asked with its whole request record.
import { computed, ref } from 'vue'
import { getNewsList, type NewsListItem } from '@/api/news'
import { dateFormat } from '@/common/common'
import { usePagedList, type PagedListHandle } from '@/common/usePagedList'
import { NEWS_DETAIL_PAGE, pageUrl } from '@/config/paths'
import { asList, isRecord, toNumber, toText } from '@/lib/guards'
import { navigateTo, setNavigationBarTitle } from '@/platform'

export const NEWS_TABS = [
  { label: '福利', type: 2 },
  { label: '资讯', type: 1 },
  { label: '攻略', type: 3 },
] as const

const OFFSET = 10
const END_DELAY_MS = 500

/** The summary: every tag ("<", anything but "<" and ">", then ">") taken out, shown as text. */
export const newsSummary = (html: unknown): string => toText(html).replace(/<[^<>]*>/g, '')

export interface NewsRowView {
  newsId: string
  title: string
  summary: string
  date: string
  hits: string
  postHits: string
  picture: string
}

export function newsRowView(v: unknown): NewsRowView {
  const row = (isRecord(v) ? v : {}) as NewsListItem
  const ext = isRecord(row.game2) && isRecord(row.game2.ext_info) ? row.game2.ext_info : {}
  return {
    newsId: toText(row.news_id),
    title: toText(row.title),
    summary: newsSummary(row.post_content),
    date: dateFormat(row.pub_time, 'yyyy/MM/dd'),
    hits: `${toText(row.post_hits)}人已读`,
    postHits: toText(row.post_hits),
    picture: toText(ext.pc_home_img_style1),
  }
}

function useNewsTab(type: 2 | 1 | 3, onAnswer: () => void) {
  // the record keeps what was last answered: the total and whether all rows are held
  const list: PagedListHandle<NewsRowView> = usePagedList<NewsRowView>(
    (page) => getNewsList({ page, offset: OFFSET, type, count: list.total.value, isBottom: list.ended.value }),
    {
      read: (data) => {
        if (!isRecord(data)) return undefined
        onAnswer()
        return { list: asList(data.list).map(newsRowView), count: toNumber(data.count) }
      },
      endText: '到底啦~',
      endDelay: END_DELAY_MS,
      loadingPicture: true,
      road: 'news list',
    },
  )
  let started = false
  return {
    ...list,
    /** The first page, once in the life of the page. */
    startOnce() {
      if (started) return
      started = true
      void list.reload()
    },
  }
}

export function useNewsList() {
  // one answered flag for the three tabs
  const answered = ref(false)
  const tabs = NEWS_TABS.map((t) => useNewsTab(t.type, () => (answered.value = true)))
  const current = ref(0)

  function select(index: number): void {
    if (!tabs[index]) return
    current.value = index
    tabs[index].startOnce()
  }

  return {
    tabs,
    current,
    answered,
    isNoData: (i: number) => answered.value || tabs[i].isNoData.value,
    start(query: Record<string, string>) {
      if (query.name) setNavigationBarTitle(query.name)
      select(0)
    },
    select,
    loadMore: () => void tabs[current.value].loadMore(),
    open: (r: NewsRowView) => void navigateTo(pageUrl(NEWS_DETAIL_PAGE, { news_id: r.newsId, post_hits: r.postHits })),
    currentTab: computed(() => tabs[current.value]),
  }
}
