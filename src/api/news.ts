// Game news articles on the main server.
import { $api } from './http'
import type { Id } from './types'

export type { NewsItem } from './types'

/** The article record: `content` is server HTML. */
export interface NewsArticle {
  title?: string
  img?: string
  content?: string
  game_id?: Id
  [extra: string]: unknown
}

/** The envelope's `data` holds the article in its own `data` field. */
export const getNewsDetail = (newsId: Id) =>
  $api.get<{ data?: NewsArticle; [extra: string]: unknown }>('/news/detail', { news_id: newsId })
