// Game news articles on the main server.
import { $api } from './http'
import type { Id } from './types'

/** A game news article as the game's news list sends it. */
export interface NewsItem {
  news_id?: Id
  title?: string
  desc?: string
  /** Display text. */
  pub_time?: string
  /** Reader count. */
  read?: number | string
  image?: string
  [extra: string]: unknown
}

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
