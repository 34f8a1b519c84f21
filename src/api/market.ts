// The sub-account market's checkout on the main server: place an order, get its payment addresses, ask whether it is paid.
import { $api, type PagedList } from './http'
import type { Id } from './types'
import type { OrderState, PayAddresses } from './wallet'

/** A placed order: `token` is its pay token, sent back as `pay_token`. */
export interface PlacedOrder {
  order_id?: Id
  token?: string
  [extra: string]: unknown
}

/** Places an order for a goods on sale; the server takes the price from the goods. */
export const buyGoods = (q: { payway: string; goods_id: Id }) => $api.get<PlacedOrder>('account/goods/buy', q)

export const payGoods = (q: { goods_id: Id; payway: string; order_id: Id; pay_token: string }) =>
  $api.get<PayAddresses>('account/goods/pay', q)

/** `msg` is the text shown once the order is paid. */
export const getMarketOrder = (orderId: Id) => $api.get<OrderState>('/account/order/queryj', { order_id: orderId })

/** A row of the market's lists: a goods on sale or one of the player's own listings. */
export interface TradeGoods {
  goods_id?: Id
  gamename?: string
  server_name?: string
  sum_money?: string | number
  create_time?: number | string
  price?: string | number
  home_img_style2?: string
  /** 1 in review, 2 on sale, 3 taken down, 4 sold, 5 rejected, any other locked */
  status?: number | string
  [extra: string]: unknown
}

/** A bought record: `ags_id` the goods; `create_time` may be empty, then `goods.create_time` dates it. */
export interface TradeOrder {
  ags_id?: Id
  gamename?: string
  server_name?: string
  role_name?: string
  create_time?: number | string
  goods?: { create_time?: number | string }
  price?: string | number
  home_img_style2?: string
  /** 1 pending payment, 2 bought, any other failed */
  status?: number | string
  [extra: string]: unknown
}

/** A sub-account offered for recovery, or handed back and redeemable (`back_status` 1; 2 its time is over). */
export interface RecycleRole {
  id?: Id
  game_name?: string
  nickname?: string
  server_name?: string
  role_name?: string
  amount?: string | number
  role_id?: Id
  mg_mem_id?: Id
  sum_money?: string | number
  create_time?: number | string
  price?: string | number
  home_img_style2?: string
  back_status?: number | string
  [extra: string]: unknown
}

export interface GoodsDetail {
  goods_id?: Id
  game_id?: Id
  gamename?: string
  game_icon?: string
  game_new_icon?: string
  mg_mem_id?: Id
  server_id?: Id
  server_name?: string
  sum_money?: string | number
  create_time?: number | string
  price?: string | number
  description?: string
  /** JSON text of the picture addresses */
  image?: string
  [extra: string]: unknown
}

export interface SellableGame {
  game_id?: Id
  gamename?: string
  game_new_icon?: string
  game_icon?: string
  account_cnt?: number | string
  [extra: string]: unknown
}

export interface SubAccountRole {
  id?: Id
  mg_id?: Id
  role_name?: string
  server_name?: string
  money?: string | number
  game?: { name?: string; icon?: string; new_icon?: string }
  [extra: string]: unknown
}

export interface GoodsListQuery {
  page: number
  offset: number
  status: number
  sort_type?: number
  game_name?: string
  is_me_sell?: number
}

/** The fields of a sale, sent whole with the bound phone and its code. */
export interface SellQuery {
  gamename: string
  role_name: string
  mg_mem_id: string
  mg_role_id: string
  server_name: string
  server_id: string
  price: string
  title: string
  description: string
  image: string
  'sms-code': string
  account_id: string
  'sms-type': number
  'sms-mobile': string
}

export const getGoodsList = (q: GoodsListQuery) => $api.get<PagedList<TradeGoods>>('account/goods/list', { ...q })
export const getGoodsDetail = (goodsId: Id) => $api.get<GoodsDetail>('account/goods/detail', { goods_id: goodsId })
export const getBoughtOrders = (q: { page: number; offset: number; status: number }) =>
  $api.get<PagedList<TradeOrder>>('account/order/list', { ...q })
export const getSellableGames = (q: { page: number; offset: number; is_seft: number; count: number }) =>
  $api.get<PagedList<SellableGame>>('user/account/game/list', { ...q })
export const getSubAccounts = (gameId: Id) => $api.get<SubAccountRole[]>('/rebate/getTrumpet', { game_id: gameId })
export const sellGoods = (q: SellQuery) => $api.get<null>('account/goods/sell', { ...q })
export const getRecoverable = (q: { page: number; offset: number }) => $api.get<PagedList<RecycleRole>>('app/recycle/mg_list', { ...q })
export const getRedeemable = (classify: number) => $api.get<PagedList<RecycleRole>>('app/recycle/order_list', { classify })
