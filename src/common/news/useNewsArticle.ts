// The news article page: one article by its id, with a retry when it could not be read.
import { computed, getCurrentScope, onScopeDispose, ref, shallowRef } from 'vue'
import { getNewsDetail, type NewsArticle } from '@/api/news'
import { takeReply } from '@/common/reply'
import type { LoadState } from '@/common/games/useGameBenefits'
import { asRecord, isRecord, toText } from '@/lib/guards'
import { createLogger } from '@/lib/log'

const log = createLogger('common/news/useNewsArticle')

export function useNewsArticle() {
  const article = shallowRef<NewsArticle>({})
  const state = ref<LoadState>('loading')
  /** The reader count the list showed; kept, not shown. */
  const postHits = ref('')
  let newsId = ''
  let run = 0
  if (getCurrentScope()) onScopeDispose(() => (run += 1))

  async function load(): Promise<void> {
    const mine = ++run
    state.value = 'loading'
    if (!newsId) {
      state.value = 'failed'
      return
    }
    const taken = await takeReply(() => getNewsDetail(newsId), { road: 'news article', logger: log, onRefusal: 'silent' })
    if (mine !== run) return
    // a refusal sent with HTTP 200 carries no article: it is a failure, not a blank article
    const found = taken.status === 'ok' ? asRecord(taken.data).data : undefined
    if (!isRecord(found) || !Object.keys(found).length) {
      state.value = 'failed'
      return
    }
    article.value = found as NewsArticle
    state.value = 'ready'
  }

  function start(query: Record<string, string>): Promise<void> {
    newsId = toText(query.news_id).trim()
    postHits.value = toText(query.post_hits)
    return load()
  }

  return {
    article,
    state,
    postHits,
    isNoData: computed(() => state.value === 'failed'),
    start,
    load,
  }
}
