// The home feeds' endpoints: boutique games, benefit topics, the custom category, the deep-discount lists.
// Topic records ("game/extend_category") come through the home module's call, boutique games through the catalogue's.
import { $api } from './http'
import type { GameSummary, Id, PagedList, SwitchList } from './types'

/** `data` of "/game/discount_version": a true value selects the operations sources. */
export interface DiscountVersion {
  operat_version?: Id | boolean | null
  [extra: string]: unknown
}

/**
 * A topic of the welfare and discount feeds: a row of "/game/benefit_game_list" (its games in `data`), a record of
 * "game/extend_category" (its games in `game_list`), or a welfare switch entry laid over such a record.
 */
export interface WelfareTopic {
  name?: string
  topic_id?: Id
  topic_name?: string
  one_word?: string
  /** a benefit topic's welfare type; on a topic record, its featured game's type names */
  type?: Id | string[]
  bind_cate_id?: Id
  switch_status?: Id
  ry_template_type?: Id
  image?: string
  game_id?: Id
  game_list?: GameSummary[]
  game_list_count?: Id
  data?: GameSummary[]
  ext_info?: { fuzzy_img?: string; [extra: string]: unknown }
  [extra: string]: unknown
}

/** One record of "/game/custom_category": its lead picture and its games. */
export interface CustomCategory {
  image?: string
  game_id?: Id
  ext_info?: { fuzzy_img?: string; [extra: string]: unknown }
  game_list?: GameSummary[]
  [extra: string]: unknown
}

export const getDiscountVersion = () => $api.get<DiscountVersion>('/game/discount_version')

export const getBenefitTopics = () => $api.get<WelfareTopic[]>('/game/benefit_game_list')

/** The welfare feed's own switch list; its group 5 names the topics. */
export const getWelfareSwitchList = () => $api.get<SwitchList>('/app/switch/list', { type: 0, topic_parent_id: 3 })

export const getCustomCategory = (q: { page: number; offset: number; client_id: Id }) =>
  $api.get<PagedList<CustomCategory>>('/game/custom_category', { page: q.page, offset: q.offset, client_id: q.client_id })

export interface DiscountQuery {
  page: number
  offset: number
  extend_type: number
  cp_discount_type: number
}

/** The deep-discount list of the operations version. */
export const getCpDiscountList = (q: DiscountQuery) =>
  $api.get<PagedList<GameSummary>>('/game/cp_discount_list', {
    page: q.page,
    offset: q.offset,
    extend_type: q.extend_type,
    cp_discount_type: q.cp_discount_type,
  })
