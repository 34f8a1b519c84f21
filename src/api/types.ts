// The records several areas share: ids, the paged answer, the game of every list, and the store's records. An area's own
// records live in its src/api/<area>.ts. Field names are the servers'; every field is optional: {} means "none yet".
import type { QueryParam } from '@/lib/query'

export type Id = number | string

/** `data` of a successful login or registration. */
export interface LoginResult {
  user_token?: string
  userid?: Id
  mem_id?: Id
  short_channel_tag?: string
  short_channel_token?: string
  is_pwd?: boolean | number | string
  is_band_mobile?: boolean | number | string
  username?: string
  [extra: string]: unknown
}

/** `data` of "/user/detail". */
export interface UserProfile {
  mem_id?: Id
  username?: string
  mobile?: string
  has_bind_mobile?: number
  nickname?: string
  avatar?: string
  is_real_name?: boolean | number | string
  coupon_count?: number
  my_integral?: number
  ptb_cnt?: number | string
  wallet?: { money?: number | string; [extra: string]: unknown }
  itg_ptb_rate?: number | string
  continuous_sign?: number
  SettleInfo?: { data?: { list?: unknown[] }; [extra: string]: unknown }
  [extra: string]: unknown
}

/** `front_setup` of "system/box_front_setup". */
export interface FrontSetup {
  down_app_url?: string
  icon?: string
  hotSearch?: string
  footer_mobile?: string
  QQ_customerService?: string
  footer_wechat_number?: string
  footer_wechatCode_number?: string
  [extra: string]: unknown
}

/** One row of the feature-switch list; numbers may come as decimal text. */
export interface SwitchEntry {
  id?: Id
  name?: string
  value?: Id
  switch_status?: Id
  router?: string
  router_type?: Id
  router2?: string
  button_img?: string
  bind_cate_id?: Id
  ry_template_type?: Id
  [extra: string]: unknown
}

/** Switch group number → its rows, in server order. */
export type SwitchList = Record<string, SwitchEntry[]>

/** `data` of "system/appinit". */
export interface InitData {
  shop_switch?: Id
  domain?: string
  [extra: string]: unknown
}

/** Screen and system information (plus whatever the device plugin adds). */
export interface DeviceInfo {
  windowWidth?: number
  windowHeight?: number
  screenWidth?: number
  screenHeight?: number
  statusBarHeight?: number
  windowBottom?: number
  platform?: string
  [extra: string]: unknown
}

/** Device identifiers; any may be empty. */
export interface DeviceIdInfo {
  IMEI?: string
  IMEI0?: string
  IMEI1?: string
  OAID?: string
  idfa?: string
  [extra: string]: unknown
}

/** The app's account at the outside task service (`data` of "duoyou/account"). */
export interface TaskServiceAccount {
  media_id?: Id
  key?: string
  ios_media_id?: Id
  ios_key?: string
  [extra: string]: unknown
}

/** 0 new, 3 downloading, 4 downloaded, 5 paused. */
export type DownloadStatus = 0 | 3 | 4 | 5

/** The app's record of one game download. */
export interface DownloadTask {
  game_id: number
  down_url: string
  type: string[]
  icon: string
  gamename: string
  package_name: string
  noActive: boolean
  myTotalData: number | string
  myloading: number | string
  status: DownloadStatus | number
  isOpen: number
  filename?: string
  [extra: string]: unknown
}

/** `data` of POST "/home/adv". */
export interface HomeAdvert {
  status?: Id
  version?: Id
  type?: Id
  image?: string
  adv_url?: string
  adv_name?: string
  adv_content?: string
  [extra: string]: unknown
}

/** The game shown as chosen (written only). */
export interface SelectedGame {
  game_id: Id
  gamename: string
  [extra: string]: unknown
}

/** One item of the self-service conversation. */
export type ServiceItem = Record<string, unknown>

/** The paging fields of a standard list request. */
export interface PageRequest {
  page: number
  offset: number
  [extra: string]: QueryParam
}

/** The payload of a standard paged answer. */
export interface PagedList<T> {
  list: T[]
  count: number
  [extra: string]: unknown
}

/** A game as the list endpoints send it; any field may be missing, numbers may come as text. */
export interface GameSummary {
  game_id?: Id
  /** Some lists name the id and the name this way. */
  id?: Id
  gamename?: string
  game_name?: string
  name?: string
  icon?: string
  new_icon?: string
  home_img_style1?: string
  home_img_style2?: string
  hot_image?: string
  ext_info?: {
    pc_home_img_style1?: string
    box_special_img1?: string
    fuzzy_img?: string
    [extra: string]: unknown
  }
  type?: string[]
  popularity_cnt?: number | string
  star_cnt?: number | string
  one_word?: string
  selling_point?: string
  /** 5 = web game played inside the app. */
  classify?: Id
  /** Share of the full price the player pays; below 1 is a discount. */
  rate?: number | string
  /** Overriding price ratio, same unit as `rate`; 0 or absent when not set. */
  cp_force_rate?: number | string
  has_coupons?: boolean | number | string
  has_rebate?: boolean | number | string
  /** Unix seconds, or a list of them of which the first counts. */
  start_time?: number | string | (number | string)[]
  size?: string
  server_name?: string
  gc_logo_mini?: string
  [extra: string]: unknown
}
