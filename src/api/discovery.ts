// Discovery endpoints: topic and benefit game lists, new servers by day, rank boards, search and its chips.
import { $api } from './http'
import type { GameSummary, Id, PagedList } from './types'

/** A game category or tag. */
export interface GameCategory {
  id?: Id
  name?: string
  [extra: string]: unknown
}

/** One board of "game/rank_category"; its own game fields describe the game it shows first. */
export interface RankBoard {
  topic_name?: string
  game_list?: GameSummary[]
  game_list_count?: number | string
  home_img_style1?: string
  game_id?: Id
  game_name?: string
  gamename?: string
  [extra: string]: unknown
}

export interface TopicQuery {
  page: number
  offset: number
  topic_id: Id
  client_id: Id
}

export const getSpecialGames = (q: TopicQuery) =>
  $api.get<PagedList<GameSummary>>('/game/special/games', {
    page: q.page,
    offset: q.offset,
    topic_id: q.topic_id,
    client_id: q.client_id,
  })

/** A welfare topic's games; `type` is the topic's welfare type (above 0). */
export const getBenefitGames = (q: TopicQuery & { type: number }) =>
  $api.get<PagedList<GameSummary>>('/game/benefit_game_detai_list', {
    page: q.page,
    offset: q.offset,
    topic_id: q.topic_id,
    type: q.type,
    client_id: q.client_id,
  })

/** One server opening of "/gameserver/newlist": the game's list fields plus the server's name and times. */
export interface ServerOpening extends GameSummary {
  /** a text, or a list whose first element is shown */
  ser_name?: string | string[]
  /** Unix seconds, or a list of opening times */
  game_start_time?: number | string | (number | string)[]
}

/** `list`: day key "MM-dd" → that day's openings, in the server's order. */
export interface NewServerPage {
  list?: Record<string, ServerOpening[]>
  [extra: string]: unknown
}

/** Pages count from 0. */
export const getNewServerList = (q: { page: number; client_id: Id }) =>
  $api.get<NewServerPage>('/gameserver/newlist', { page: q.page, client_id: q.client_id })

export interface RankPage {
  list?: RankBoard[]
  [extra: string]: unknown
}

/** Every board, each with the requested page of its games; the home feed names no channel. */
export const getRankCategory = (q: { page: number; offset: number; client_id?: Id }) =>
  $api.get<RankPage>('game/rank_category', { page: q.page, offset: q.offset, client_id: q.client_id })

/** The home feed names its channel; the search page asks without one. */
export const getCategoryNew = (q?: { client_id: Id }) =>
  $api.get<{ tags?: GameCategory[]; cate?: GameCategory[] }>('/game/getcategorynew', q ? { client_id: q.client_id } : undefined)

export const searchGames = (q: { page: number; offset: number; keywords: string }) =>
  $api.get<PagedList<GameSummary>>('game/search', { page: q.page, offset: q.offset, keywords: q.keywords })
