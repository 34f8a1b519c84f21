// The topic game list: an ordinary topic or a welfare topic, fifteen games a page, the first as the big card.
import { computed, ref } from 'vue'
import { getBenefitGames, getSpecialGames } from '@/api/discovery'
import type { GameSummary, Id } from '@/api/types'
import { listFrame, usePagedList } from '@/common/usePagedList'
import { toNumber, toText } from '@/lib/guards'
import { useStore } from '@/store'

export const TOPIC_PAGE_SIZE = 15
export const TOPIC_END_TEXT = '到底啦~'
export const TOPIC_END_DELAY_MS = 500
export const TOPIC_EMPTY_TEXT = '暂无数据'

export interface TopicRequest {
  title: string
  topic_id: Id
  /** Set only for a welfare topic (a type above 0). */
  type?: number
}

/** The title and request fields the page's query gives; a missing id asks for topic 0. */
export function topicRequest(query: Record<string, string>): TopicRequest {
  const id = toText(query.id).trim()
  const type = toNumber(query.type)
  return { title: toText(query.name), topic_id: id || 0, ...(type > 0 ? { type } : {}) }
}

export function useTopicList() {
  const store = useStore()
  const title = ref('')
  let request: TopicRequest = { title: '', topic_id: 0 }

  const list = usePagedList<GameSummary>(
    (page) => {
      const q = { page, offset: TOPIC_PAGE_SIZE, topic_id: request.topic_id, client_id: store.client_id }
      return request.type ? getBenefitGames({ ...q, type: request.type }) : getSpecialGames(q)
    },
    { end: 'count', pageSize: TOPIC_PAGE_SIZE, endText: TOPIC_END_TEXT, endDelay: TOPIC_END_DELAY_MS, loadingPicture: true, road: 'topic games' },
  )

  function open(query: Record<string, string>): Promise<void> {
    request = topicRequest(query)
    title.value = request.title
    return list.reload()
  }

  return {
    title,
    /** The first game of the first page, drawn as the big card. */
    lead: computed(() => list.rows.value[0]),
    /** Every game after the first, as catalogue rows. */
    rest: computed(() => list.rows.value.slice(1)),
    rows: list.rows,
    ...listFrame(list),
    open,
  }
}
