// Home tab endpoints: banners, topics, the home advert and the grid's actions; the short-drama login check.
import { $api, $shortTvApi } from './http'
import type { GameSummary, HomeAdvert, Id } from './types'

/** A topic of the feeds: its games, and in the old layout its own featured game. */
export interface GameTopic extends GameSummary {
  image?: string
  game_list?: GameSummary[]
  game_list_count?: number | string
  data?: GameSummary[]
}

/** One banner of "game/special_banner": its picture and the game it opens. */
export interface HomeBanner {
  image?: string
  ext?: { app_id?: Id; [extra: string]: unknown }
  [extra: string]: unknown
}

export interface BannerList {
  list?: HomeBanner[]
  [extra: string]: unknown
}

/** A topic record of "game/extend_category": joined to a group-5 entry by `topic_id`. */
export interface TopicRecord extends GameTopic {
  topic_id?: Id
  last_player?: unknown
}

export interface TopicList {
  list?: TopicRecord[]
  count?: number | string
  [extra: string]: unknown
}

/** The query of "game/extend_category"; each caller sends only its own fields. */
export interface ExtendCategoryQuery {
  extend_type: number
  topic_game?: number
  client_id?: Id
  new_special?: number
  page?: number
  offset?: number
  cp_discount_type?: number
}

export const getSpecialBanner = (q: { client_id: Id }) => $api.get<BannerList>('game/special_banner', { client_id: q.client_id })

export const getExtendCategory = (q: ExtendCategoryQuery) =>
  $api.get<TopicList>('game/extend_category', {
    extend_type: q.extend_type,
    topic_game: q.topic_game,
    client_id: q.client_id,
    new_special: q.new_special,
    page: q.page,
    offset: q.offset,
    cp_discount_type: q.cp_discount_type,
  })

export const postHomeAdv = (q: { client_id: Id; new_type: number }) =>
  $api.post<HomeAdvert | null>('/home/adv', { client_id: q.client_id, new_type: q.new_type })

export const getWxgameList = (q: { client_id: Id }) => $api.get<{ game_url?: string }>('wxgame/list', { client_id: q.client_id })

/** The reward video's ad units and today's views, and the names of the reward kinds. */
export interface VideoReward {
  data?: {
    and_adpid?: string
    ios_adpid?: string
    reward_num?: number | string
    get_reward_num?: number | string
    reward_amount?: number | string
    type?: Id
    [extra: string]: unknown
  }
  type?: Record<string, string>
  [extra: string]: unknown
}

export const getVideoReward = () => $api.get<VideoReward>('video_reward/list')

export const getRewardTask = (q: { client_id: Id }) => $api.get<{ task_url?: string }>('reward_task/list', { client_id: q.client_id })

export const getShortVideo = () => $api.get<{ and_pid?: string; ios_pid?: string }>('short_video/list')

/** The signed query of the short-drama login check. */
export interface ShortTvLoginQuery {
  format: string
  token: string
  channel_tag: string
  indpt_mem_id: string
  indpt_mg_mem_id: string
  timestamp: number
  client_id: string
  app_id: string
  sign: string
}

export interface ShortTvLogin {
  client_id?: Id
  rs_token?: string
  rs_vice_token?: string
  [extra: string]: unknown
}

export const checkBoxLogin = (q: ShortTvLoginQuery) =>
  $shortTvApi.get<ShortTvLogin>('user/check_box_login', {
    format: q.format,
    token: q.token,
    channel_tag: q.channel_tag,
    indpt_mem_id: q.indpt_mem_id,
    indpt_mg_mem_id: q.indpt_mg_mem_id,
    timestamp: q.timestamp,
    client_id: q.client_id,
    app_id: q.app_id,
    sign: q.sign,
  })
