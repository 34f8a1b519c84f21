// Claims of a game's benefits on the main server; the login travels in the client's header.
import { $api } from './http'
import type { Id, PagedList, PageRequest } from './types'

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

/** Whatever the code, `msg` says what happened. */
export const claimCoupon = (c: Coupon) =>
  $api.get<null>('user/coupons/add', { coupon_id: c.id, period_type: c.period_type })

/** Code 200 means claimed; `data.code` is the code handed out. */
export const claimGift = (g: { gift_id?: Id }) => $api.get<{ code?: string } | null>('user/gift/add', { gift_id: g.gift_id })

/** One claimed gift bag of "/user/gift/list". */
export interface GiftCode {
  gift_id?: Id
  gift_name?: string
  code?: string
  icon?: string
  /** The game's picture, preferred over `icon`. */
  new_icon?: string
  game_id?: Id
  gamename?: string
  /** The game's comma-separated type names. */
  type?: string
  [extra: string]: unknown
}

/** The player's claimed gift bags, `page` from 1. */
export const getGiftCodes = (q: PageRequest) => $api.get<PagedList<GiftCode>>('/user/gift/list', q)

/** One payment method of "account/pay/payway" (the savings card and the market both offer these). */
export interface PayMethod {
  payway?: string
  name?: string
  icon?: string
  [extra: string]: unknown
}

/** The payment methods offered for an order. */
export const getPayMethods = () => $api.get<PayMethod[]>('account/pay/payway')

/** Where a placed order is paid: `token` or `btoken`, chosen by `pay_type` and the platform. */
export interface PayAddresses {
  order_id?: Id
  pay_type?: string
  token?: string
  btoken?: string
  [extra: string]: unknown
}

/** The state of an order being paid: `status` 2 = paid. */
export interface OrderState {
  status?: number | string
  [extra: string]: unknown
}

/** A savings-card plan; amounts are decimal text. */
export interface SavingsPlan {
  type?: number | string
  amount?: string
  original_amount?: string
  describe?: string
  rule_content?: string
  [extra: string]: unknown
}

/** "/vip/pay/list": the plans, their names by type, and whether (and until when) the player holds a card. */
export interface SavingsPlans {
  mem_is_vip?: unknown
  list?: SavingsPlan[]
  type?: Record<string, string>
  mem_vip_data?: { end_time?: number | string; [extra: string]: unknown }
  [extra: string]: unknown
}

/** One day of the voucher calendar: 2 = claimable now, 3 = claimed. */
export interface VoucherDay {
  date?: string
  get_coupon_status?: number | string
  [extra: string]: unknown
}

/** "/user/coupons/cach_coupon_list": the days, the voucher each day gives and the texts of the day statuses. */
export interface VoucherCalendar {
  list?: VoucherDay[]
  coupon_data?: { id?: Id; coupons_amount?: string; title?: string; [extra: string]: unknown }
  get_coupon_status?: Record<string, string>
  [extra: string]: unknown
}

export const getSavingsPlans = () => $api.get<SavingsPlans>('/vip/pay/list')

export const getVoucherCalendar = () => $api.get<VoucherCalendar>('/user/coupons/cach_coupon_list')

/** Places a savings-card order; the server takes the price from its own plan. */
export const placeSavingsOrder = (q: { payway: string; vip_type: Id }) => $api.get<PayAddresses>('/vip/pay/post', q)

export const getSavingsOrder = (orderId: Id) => $api.get<OrderState>('/vip/order/query', { 'order-order_id': orderId })

/** Claims the day's voucher; the server decides which day it is. */
export const claimDayVoucher = (q: { get_coupon_status: Id; coupon_id: Id }) => $api.get<null>('/user/coupons/add_cash', q)

/** A cash voucher of the player: 1 not used yet, 2 used, 3 expired. */
export interface CashVoucher {
  id?: Id
  coupons_amount?: string
  order_amount_min?: string
  use_time_end?: number | string
  mem_coupon_status?: number | string
  [extra: string]: unknown
}

/** The player's vouchers of one state (`coupon_type` 1, 2 or 3), in `data.data`. */
export const getCashVouchers = (couponType: number) =>
  $api.get<{ data?: CashVoucher[]; [extra: string]: unknown }>('user/coupons/mem_cash_list', { coupon_type: couponType })

export const getCashVoucher = (id: Id) =>
  $api.get<{ list?: CashVoucher; game_name?: string; [extra: string]: unknown }>('user/coupons/cash_detail', { coupon_mem_id: id })

/** A coin recharge: 1 failed (not confirmed), 2 succeeded, 3 failed. */
export interface CoinRecharge {
  status?: number | string
  create_time?: number | string
  ptb_cnt?: string | number
  [extra: string]: unknown
}

/** A payment made in a game, `amount` in yuan as sent. */
export interface GameSpend {
  create_time?: number | string
  amount?: string | number
  [extra: string]: unknown
}

/** Each list sends its whole request record, the last answer's `count` included. */
export const getCoinRecharges = (q: { page: number; offset: number; itg_type: number; count: number }) =>
  $api.get<PagedList<CoinRecharge>>('/app/ptb/recharge/record_list', q)

export const getGameSpends = (q: { page: number; count: number; offset: number }) =>
  $api.get<PagedList<GameSpend>>('/app/sdk/order/list', q)

/** A game of the coupon centre, as the first coupon of its group carries it. */
export interface CouponGame {
  icon?: string
  name?: string
  /** Comma-separated texts. */
  selling_point?: string
  /** Comma-separated type names. */
  type?: string
  classify?: number | string
  size?: string
  [extra: string]: unknown
}

/** One game's coupons of "/user/coupons/rand_games"; the first coupon also carries `game_id` and `game`. */
export interface CouponGameGroup {
  list?: (Coupon & { game_id?: Id; game?: CouponGame })[]
  [extra: string]: unknown
}

/** The day's coupons: asked on load, nothing of it is shown. */
export const getTodayCoupons = () => $api.get<unknown>('/user/coupons/today_list')

/** The games with their coupons, in `data.data`. */
export const getCouponGames = () => $api.get<{ data?: CouponGameGroup[]; [extra: string]: unknown }>('/user/coupons/rand_games', { is_rand: 0 })

/** The newcomer coupons of the channel; the block shows while `count` is non-zero. */
export const getNewcomerCoupons = (clientId: string) =>
  $api.get<PagedList<Coupon>>('coupons/list', { client_id: clientId, type: 1 })

/** Claims every newcomer coupon at once. */
export const claimNewcomerCoupons = (clientId: string) => $api.get<null>('user/coupons/add_general', { client_id: clientId })

/** A coupon the player holds, as a row of "/user/coupons/list" carries it in `coupon`. */
export interface HeldCoupon extends Coupon {
  icon?: string
  /** Empty for a coupon valid in all games. */
  game_name?: string
  game_id?: Id
}

/** The player's claimed coupons; the whole paging record goes out, the last `count` included. */
export const getMyCoupons = (q: { page: number; offset: number; count: number }) =>
  $api.get<PagedList<{ coupon?: HeldCoupon; [extra: string]: unknown }>>('/user/coupons/list', q)

/** A gift bag of the gift-bag centre: `gift_code` is empty until this player claims it. */
export interface CentreGift {
  gift_id?: Id
  title?: string
  content?: string
  gift_code?: string
  [extra: string]: unknown
}

/** A game of "/game/gift/all" with its gift bags. */
export interface GiftGame {
  id?: Id
  icon?: string
  name?: string
  selling_point?: string
  type?: string
  classify?: number | string
  size?: string
  gift_data?: { list?: CentreGift[]; [extra: string]: unknown }
  [extra: string]: unknown
}

/** Games with gift bags whose name holds `game_name` ('' for all), `page` from 1. */
export const getGiftGames = (q: { game_name: string; page: number; offset: number }) => $api.get<PagedList<GiftGame>>('/game/gift/all', q)

/** A withdrawal tier: positions 0 to 2 are the activity tiers, the rest regular. */
export interface WithdrawTier {
  id?: Id
  /** Yuan, decimal text or number. */
  money?: string | number
  /** 1: completed, it can no longer be withdrawn. */
  is_comp?: number | string
  /** The tip, text with HTML tags. */
  msg2?: string
  [extra: string]: unknown
}

/** "withdraw/index": the withdrawable balance, the Alipay binding, and the tiers in the server's order. */
export interface WithdrawPage {
  wallet?: { money?: string | number; zfb?: { is_bind?: unknown; account?: string; [extra: string]: unknown }; [extra: string]: unknown }
  config?: WithdrawTier[]
  [extra: string]: unknown
}

export const getWithdrawPage = () => $api.get<WithdrawPage>('withdraw/index')

/** Binds the Alipay account; the account and the name travel as the server expects them. */
export const bindAlipay = (q: { account: string; realname: string }) => $api.get<null>('withdraw/zfb_bind', q)

/** Asks for a withdrawal of the tier: the server takes the amount from the tier. */
export const withdrawTier = (id: Id) => $api.get<null>('withdraw/do', { id })

/** A movement of the balance (`modify` 1: in) or a withdrawal request (`status`, `money`). */
export interface BalanceLog {
  remark?: string
  create_time?: number | string
  value?: string | number
  money?: string | number
  modify?: number | string
  status?: number | string
  [extra: string]: unknown
}

/** The entries of the balance: rows in `data.data`, the total in `data.total`. */
export const getBalanceLog = (page: number) =>
  $api.post<{ data?: BalanceLog[]; total?: number }>('withdraw/log_money', { page, modify: 1, size: 15 })

/** The withdrawal requests, with the withdrawn sum in `data.sumwith`. */
export const getWithdrawLog = (page: number) =>
  $api.get<{ data?: BalanceLog[]; total?: number; sumwith?: number }>('withdraw/log', { page })

export type PayoutKind = 'alipay' | 'wxpay' | 'bank'

/** A payout account as the form sends it; the bank's names are empty for the other kinds. */
export interface SettlementAccount {
  type: string
  cardholder: string
  banknum: string
  bankname: string
  branchname: string
}

/** Saves the payout account of its kind; the fields travel as the server expects them and are never logged. */
export const editSettlement = (a: SettlementAccount) => $api.get<null>('user/editSettlement', { ...a })

/** A reward paid out: `amount` in yuan as sent. */
export interface RewardPayout {
  create_time?: number | string
  amount?: string | number
  [extra: string]: unknown
}

export const getRewardPayouts = (q: { page: number; offset: number }) => $api.get<PagedList<RewardPayout>>('financial/withdraw/list', q)

/** A points movement: earned (`ia_name`) or spent on an exchange (`goods_name`). */
export interface PointsRecord {
  ia_name?: string
  goods_name?: string
  create_time?: number | string
  integral?: number | string
  [extra: string]: unknown
}

export const getEarnedPoints = (q: { page: number; offset: number; itg_type: number; count: number }) =>
  $api.get<PagedList<PointsRecord>>('/app/user/itg/list', q)

export const getSpentPoints = (q: { page: number; offset: number; count: number }) =>
  $api.get<PagedList<PointsRecord>>('/app/shop/goods/exchange_list', q)

/** Exchanges points for coins; the count goes as typed, the server prices it. */
export const exchangePoints = (ptbCnt: string) => $api.get<null>('app/shop/goods/exchange_ptb', { ptb_cnt: ptbCnt })

/** A goods item of the points mall. */
export interface MallGoods {
  id?: Id
  goods_img?: string
  goods_content?: string
  goods_name?: string
  mem_times?: number | string
  is_exchange?: number | string
  exchange_amount?: number | string
  integral?: number | string
  exchange_type?: number | string
  [extra: string]: unknown
}

export const getMallGoods = (q: { mg_mem_id: Id; page: number }) => $api.get<PagedList<MallGoods>>('app/shop/integralList', q)

/** Exchanges a goods item; the server takes its cost and payout from `good_id`. */
export const exchangeGoods = (g: MallGoods) =>
  $api.get<null>('app/shop/exchange_ptb', { ptb_cnt: g.exchange_amount, integral: g.integral, good_id: g.id })
