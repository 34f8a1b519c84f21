// The sandbox's savings cards, vouchers, coin records, market goods and the orders being paid: fixtures and fresh state.
import { PAGE_HOST } from '../bases'
import { freshGoods, type SandboxGoods } from './market'

export type { SandboxGoods }

export const DAY_S = 86_400
const now = () => Math.floor(Date.now() / 1000)

export const PAY_METHODS = [
  { payway: 'alipay', name: '支付宝', icon: `${PAGE_HOST}/static/logo.png?pay=alipay` },
  { payway: 'wxpay', name: '微信', icon: `${PAGE_HOST}/static/logo.png?pay=wxpay` },
]

/** The savings-card plans; the server charges these amounts, whatever the app shows. */
export const PLANS = [
  {
    type: 1,
    amount: '9.90',
    original_amount: '19.90',
    days: 7,
    describe: '开通后7天内每日可领取5.5元代金券',
    rule_content: '1. 省钱卡开通后立即生效。\n2. 有效期内每日可领取一张代金券，当日未领取视为放弃。\n3. 代金券全场通用，过期作废。',
  },
  { type: 2, amount: '29.90', original_amount: '59.90', days: 30, describe: '开通后30天内每日可领取5.5元代金券', rule_content: '月卡规则' },
]
export const PLAN_NAMES: Record<string, string> = { '1': '周卡', '2': '月卡' }

export const DAY_VOUCHER = { id: 7, coupons_amount: '5.50', title: '省钱卡代金券', order_amount_min: '10.00', valid_days: 7 }
/** Day statuses: 1 not yet, 2 claimable today, 3 claimed, 4 missed. */
export const DAY_STATUS_TEXT: Record<string, string> = { '1': '未开始', '2': '领取', '3': '已领取', '4': '已过期' }

export interface SandboxCard {
  /** the first day of the calendar, local "YYYY-MM-DD" */
  start: string
  end_time: number
  claimed: Set<string>
}

export interface SandboxVoucher {
  id: number
  mem_id: number
  coupons_amount: string
  order_amount_min: string
  use_time_end: number
  /** 1 not used yet, 2 used, 3 expired */
  mem_coupon_status: number
  game_name: string
}

export interface SandboxRecharge {
  mem_id: number
  status: number
  create_time: number
  ptb_cnt: string
}

export interface SandboxSpend {
  mem_id: number
  create_time: number
  amount: string
}


/** 'vip' a savings card (`vip_type`), 'market' a goods. */
export interface SandboxOrder {
  order_id: string
  kind: 'vip' | 'market'
  mem_id: number
  amount: string
  vip_type?: number
  goods_id?: number
  /** the market order's pay token */
  pay_token?: string
  payway?: string
  /** the secret of its payment page's address */
  pay_key: string
  /** where the app is handed back to (the app's origin), '' when unknown */
  back: string
  status: 'unpaid' | 'paid' | 'closed'
  created: number
}

export interface WalletState {
  cards: Map<number, SandboxCard>
  vouchers: SandboxVoucher[]
  recharges: SandboxRecharge[]
  spends: SandboxSpend[]
  goods: SandboxGoods[]
  orders: Map<string, SandboxOrder>
  nextId: number
}

/** Local "YYYY-MM-DD" of a Unix time. */
export function localDate(seconds: number): string {
  const d = new Date(seconds * 1000)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

export function freshWallet(): WalletState {
  const t = now()
  const vouchers: SandboxVoucher[] = [
    { id: 501, mem_id: 10001, coupons_amount: '10.00', order_amount_min: '100.00', use_time_end: t + 5 * DAY_S, mem_coupon_status: 1, game_name: '' },
    { id: 502, mem_id: 10001, coupons_amount: '5.50', order_amount_min: '10.00', use_time_end: t - 2 * DAY_S, mem_coupon_status: 2, game_name: '' },
    { id: 503, mem_id: 10001, coupons_amount: '5.50', order_amount_min: '10.00', use_time_end: t - 9 * DAY_S, mem_coupon_status: 3, game_name: '' },
  ]
  // twelve recharges of every status (0 to 4), newest first, so the list pages by ten
  const recharges = Array.from({ length: 12 }, (_, i) => ({ mem_id: 10001, status: i % 5, create_time: t - (i + 1) * DAY_S, ptb_cnt: `${(i + 1) * 10}.00` }))
  const spends = Array.from({ length: 3 }, (_, i) => ({ mem_id: 10001, create_time: t - (i + 2) * DAY_S, amount: `${(i + 1) * 6}.00` }))
  // the phone player holds a card: a calendar of 12 days whose 11th is today
  const cards = new Map<number, SandboxCard>([[10002, { start: localDate(t - 10 * DAY_S), end_time: t + DAY_S + 60, claimed: new Set([localDate(t - 10 * DAY_S), localDate(t - 9 * DAY_S)]) }]])
  const goods = freshGoods()
  return { cards, vouchers, recharges, spends, goods, orders: new Map(), nextId: 1000 }
}
