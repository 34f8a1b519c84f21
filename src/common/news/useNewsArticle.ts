// The news article page: one article by its id, drawn as picture, title and body, with a retry when it could not be read.
import { computed, ref } from 'vue'
import { getNewsDetail, type NewsArticle } from '@/api/news'
import { useRecord } from '@/common/useRecord'
import { asRecord, isRecord, toText } from '@/lib/guards'
import { createLogger } from '@/lib/log'

const log = createLogger('common/news/useNewsArticle')

/** What the page draws of an article: texts only, the body for the sanitiser. */
export interface ArticleView {
  img: string
  title: string
  content: unknown
  /** The article's game, for its share record. */
  gameId: string
}

// a refusal sent with HTTP 200 carries no article: it is a failure, not a blank article
export function readArticle(data: unknown): ArticleView | undefined {
  const found = asRecord(data).data
  if (!isRecord(found) || !Object.keys(found).length) return undefined
  const article = found as NewsArticle
  return { img: toText(article.img), title: toText(article.title), content: article.content, gameId: toText(article.game_id) }
}

export function useNewsArticle() {
  /** The reader count the list showed; kept, not shown. */
  const postHits = ref('')
  let newsId = ''
  // without an id there is nothing to ask for: the no-data view at once
  const absent = ref(false)
  const record = useRecord(() => getNewsDetail(newsId), { read: readArticle, road: 'news article', logger: log, onRefusal: 'silent' })

  function load(): Promise<void> {
    absent.value = !newsId
    return absent.value ? Promise.resolve() : record.load()
  }

  function start(query: Record<string, string>): Promise<void> {
    newsId = toText(query.news_id).trim()
    postHits.value = toText(query.post_hits)
    return load()
  }

  return {
    article: computed(() => (absent.value || record.state.value !== 'ready' ? undefined : record.data.value)),
    postHits,
    isNoData: computed(() => absent.value || record.isNoData.value),
    start,
    load,
  }
}
