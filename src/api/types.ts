// Records the servers send, with their own field names. Every field is optional: an empty record ({}) means "none yet".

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

/** `data` of the game-box mode check "app/home". */
export interface MarketMode {
  market?: unknown
  [extra: string]: unknown
}

/** "v8/sms/oauth_send" answer. */
export interface OauthSmsResult {
  is_reg?: boolean | number | string
  [extra: string]: unknown
}

/** "findpwd/sms/check" answer. */
export interface FindPwdCheck {
  verify_token?: string
  [extra: string]: unknown
}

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

/** A game category or tag. */
export interface GameCategory {
  id?: Id
  name?: string
  [extra: string]: unknown
}

/** A topic of the feeds: its games, and in the old layout its own featured game. */
export interface GameTopic extends GameSummary {
  image?: string
  game_list?: GameSummary[]
  game_list_count?: number | string
  data?: GameSummary[]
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

/** A claimable game coupon, as the game's coupon list sends it. */
export interface Coupon {
  id?: Id
  /** "10.00": shown, never summed as a float. */
  coupons_amount?: string | number
  title?: string
  /** Sent back unchanged when claiming. */
  period_type?: Id
  /** Non-empty or non-zero once this player has claimed it. */
  have_got?: boolean | number | string
  /** End of validity, Unix seconds. */
  get_time_end?: number | string
  [extra: string]: unknown
}

/** A game's gift bag. */
export interface Gift {
  gift_id?: Id
  gift_name?: string
  icon?: string
  content?: string
  remain_cnt?: number | string
  total_cnt?: number | string
  /** Non-zero once this player has claimed it. */
  is_get_gift?: boolean | number | string
  code?: string
  [extra: string]: unknown
}

/** One reply under a review. */
export interface CommentReply {
  mem_avatar?: string
  mem_name?: string
  content?: string
  create_time?: number | string
  like_cnt?: number | string
  hate_cnt?: number | string
  [extra: string]: unknown
}

/** A game review or circle post. */
export interface Comment {
  id?: Id
  object_id?: Id
  /** The author (a reply to a post is addressed to it). */
  mem_id?: Id
  mem_avatar?: string
  mem_name?: string
  /** Text; the detail preview may hold the record it parsed from it. */
  content?: string | Record<string, unknown>
  /** Picture addresses, or '' when there is none. */
  content_img?: string[] | string
  /** Twice the star rating, 0 to 10. */
  star_cnt?: number | string
  time_str?: string
  create_time?: number | string
  /** 1 not set, 2 set. */
  is_like?: Id
  is_hate?: Id
  like_cnt?: number | string
  hate_cnt?: number | string
  sub?: CommentReply[]
  sub_count?: number | string
  sum?: number | string
  game_name?: string
  icon?: string
  [extra: string]: unknown
}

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

export type { QueryValue, QueryParam, QueryParams } from '@/lib/query'
import type { QueryParam } from '@/lib/query'
/** A list value travels as repeated keys. */
