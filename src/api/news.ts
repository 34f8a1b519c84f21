// Game news articles on the main server.
import { $api } from './http'
import type { Id, PagedList } from './types'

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

/** A row of the news page's list. `post_content` is server HTML; `pub_time` UNIX seconds. */
export interface NewsListItem {
  news_id?: Id
  title?: string
  post_content?: string
  pub_time?: number | string
  post_hits?: number | string
  game2?: { ext_info?: { pc_home_img_style1?: string } }
  [extra: string]: unknown
}

/** One tab's request record, sent whole. */
export interface NewsListQuery {
  page: number
  offset: number
  type: 1 | 2 | 3
  count: number
  isBottom: boolean
}

export const getNewsList = (q: NewsListQuery) =>
  $api.get<PagedList<NewsListItem>>('/news/list', { page: q.page, offset: q.offset, type: q.type, count: q.count, isBottom: q.isBottom })
