// Game detail endpoints of the main server: the record, its tabs' lists, collecting, sharing and the channel package.
import { $api } from './http'
import type { NewsItem } from './news'
import type { GameCategory } from './discovery'
import type { Comment } from './comments'
import type { GameSummary, Id } from './types'
import type { Coupon, Gift } from './wallet'

/** `data` of "share/detail". */
export interface ShareInfo {
  url?: string
  share_total?: number | string
  share_remain?: number | string
  mem_cnt?: number | string
  [extra: string]: unknown
}

/** One server opening of a game. */
export interface ServerStart {
  /** Unix seconds. */
  start_time?: number | string
  server_name?: string
  [extra: string]: unknown
}

/** One entry of a content block (VIP table, activity, rebate rule). `content` is server HTML. */
export interface PostEntry {
  title?: string
  pub_time?: string
  content?: string
  [extra: string]: unknown
}

export interface ContentBlock<T> {
  count?: number | string
  list?: T[]
  [extra: string]: unknown
}

export interface GamePost {
  news?: ContentBlock<NewsItem>
  viptable?: ContentBlock<PostEntry>
  activity?: ContentBlock<PostEntry>
  rebate?: ContentBlock<PostEntry>
  [extra: string]: unknown
}

/** `data` of "game/detail"; every field may be missing and numbers may come as text. */
export interface GameDetail {
  game_id?: Id
  gamename?: string
  one_word?: string
  /** 3 Android app, 5 web game; anything else is handled as an iOS game. */
  classify?: Id
  package_name?: string
  /** 1 = the media area plays `mp4_url`. */
  mp4_type?: Id
  mp4_url?: string
  app_hot_image?: string
  image?: string[]
  is_collect?: Id
  rate?: number | string
  cp_force_rate?: number | string
  star_cnt?: number | string
  game_task_content?: string
  size?: string
  down_url?: string
  h5_down_url?: string
  is_third?: Id
  is_third_proper?: Id
  /** Outside-store games: 1 open `down_url` in the system, 2 download it in the app. */
  is_app_down?: Id
  type?: string[]
  icon?: string
  new_icon?: string
  desc?: string
  cate_id?: Id
  comment?: Comment[]
  comment_count?: number | string
  post?: GamePost
  gift?: Gift[]
  serlistNew?: { list?: ServerStart[]; [extra: string]: unknown }
  /** Only in the answer to the coupon-list form of the request. */
  coupons?: ContentBlock<Coupon>
  [extra: string]: unknown
}

/**
 * The record (`game_id`, `client_id`), or one of its lists: coupons (`page`, `offset` 20, `status` 1)
 * and news (`page` 1, `offset` 15, `type` 3), which the tabs ask without `client_id`.
 */
export interface GameDetailQuery {
  game_id: Id
  client_id?: Id
  page?: number
  offset?: number
  status?: number
  type?: number
}

export const getGameDetail = (q: GameDetailQuery) => $api.get<GameDetail>('game/detail', { ...q })

/** The media referer, scrambled. */
export const getEncryptUrl = () => $api.get<{ encrypt?: string }>('/system/get_encrypt_url')

export const getRelatedGames = (q: { cate_id: Id; client_id: Id }) =>
  $api.get<GameSummary[]>('game/related_game', { cate_id: q.cate_id, tags: 0, client_id: q.client_id })

/** `status` 1 collects, 2 lets go. */
export const checkCollect = (q: { game_id: Id; status: 1 | 2; client_id: Id }) =>
  $api.get<unknown>('game/check_collect', { game_id: q.game_id, status: q.status, client_id: q.client_id })

export type ShareQuery = { share_type: 'game'; game_id: Id; client_id: Id } | { share_type: 'app'; client_id: Id }

export const getShareDetail = (q: ShareQuery) => $api.get<ShareInfo>('share/detail', { ...q })

/** The catalogue's categories (`cate`) and tags (`tags`). */
export const getAgentCategory = (q: { client_id: Id }) =>
  $api.get<{ cate?: GameCategory[]; tags?: GameCategory[] }>('/game/getagentcategory', { client_id: q.client_id })

export interface ChannelPackageQuery {
  game_id: Id
  /** The package id taken from the game's address. */
  id: string
  sign: string
  client_id: Id
}

/** Asks the server to prepare the channel package; the answer is only logged. */
export const downApk = (q: ChannelPackageQuery) => $api.get<unknown>('game/down_apk', { ...q })

/** Code 200: `data` is the ready package address; any other code: not ready yet. */
export const preloadDownApk = (q: ChannelPackageQuery) => $api.get<string>('game/preload_down_apk', { ...q })

/** The inner answer of "game/installipa": `code` 0 stop, 100/101 signing, 150 signed and packing, 200 packed. */
export interface InstallIpaAnswer {
  code?: Id
  msg?: string
  /** On 200: `openurl`, the install address. */
  data?: { openurl?: string; [extra: string]: unknown } | null
  [extra: string]: unknown
}

/** One look at the server signing and packing an iOS game for this phone. */
export const getInstallIpa = (q: { game_id: Id; udid: string; client_id: Id }) =>
  $api.get<InstallIpaAnswer>('game/installipa', { game_id: q.game_id, udid: q.udid, client_id: q.client_id })
