// The market's rules of display: the trade card by its form and state, the goods' pictures, the price text, the platform's classify.
import type { RecycleRole, TradeGoods, TradeOrder } from '@/api/market'
import { dateFormat } from '@/common/common'
import { formatCents, parseCents } from '@/common/money'
import { resolveRoute } from '@/common/routeResolver'
import { COMMODITY_DETAIL_PAGE, PAY_METHODS_PAGE, RECOVERY_COMMIT_PATH, pageUrl } from '@/config/paths'
import { asRecord, toNumber, toText } from '@/lib/guards'

export const ACCENT = '#ff5927'
const BLUE = '#19BFFF'
const GREY = '#999'
export const DATE_PATTERN = 'yyyy/MM/dd'
export const REDEEM_EXPIRED = '赎回时间已过期'

/** 0 market, 1 recovery, 2 bought, 3 own listing. */
export type CardForm = 0 | 1 | 2 | 3

/** What a tap does: open an address, show a toast, or nothing. */
export type CardTap = { open: string } | { toast: string } | undefined

export interface TradeCardView {
  picture: string
  name: string
  lines: string[]
  price: PriceText
  label: { text: string; color: string; framed: boolean }
  /** a tap on the picture or the text */
  tap: CardTap
  /** a tap on the label */
  labelTap: CardTap
}

export interface PriceText {
  /** "￥12" */
  whole: string
  /** ".50", in the smaller type; '' when the price cannot be read */
  fraction: string
}

/** "￥" with the price in two decimals, from integer hundredths (12.5 reads ￥12.50). */
export function priceText(price: unknown): PriceText {
  const cents = parseCents(price)
  if (cents === undefined) return { whole: '￥', fraction: '' }
  const [whole, fraction = '00'] = formatCents(cents, 2).split('.')
  return { whole: `￥${whole}`, fraction: `.${fraction}` }
}

const safePicture = (url: string) => (/^https?:\/\//i.test(url) ? url : '')

/**
 * The goods' pictures from its `image` text (a JSON list): a list of one entry holds several addresses joined by commas,
 * a longer one an address each. Anything else gives none; only http(s) addresses are shown.
 */
export function goodsPictures(image: unknown): string[] {
  let list: unknown
  try {
    list = JSON.parse(toText(image))
  } catch {
    return []
  }
  if (!Array.isArray(list)) return []
  const entries = list.length === 1 ? toText(list[0]).split(',') : list.map((e) => toText(e))
  return entries.map((e) => safePicture(e.trim())).filter(Boolean)
}

/** The redeemable list's `classify`: 3 in the Android app (`app_id` 100), otherwise 4. */
export const classifyOf = (appId: unknown): 3 | 4 => (toNumber(appId) === 100 ? 3 : 4)

export const goodsDetailUrl = (goodsId: unknown) => pageUrl(COMMODITY_DETAIL_PAGE, { goods_id: toText(goodsId) })

const OWN_LABELS: Record<number, [string, string]> = {
  1: ['正在审核', BLUE],
  2: ['已上架', ACCENT],
  3: ['已下架', GREY],
  4: ['已出售', GREY],
  5: ['审核不通过', GREY],
}

function recoveryTap(row: RecycleRole, active: number): CardTap {
  if (toNumber(row.back_status) === 2) return { toast: REDEEM_EXPIRED }
  const keys = ['id', 'game_name', 'nickname', 'server_name', 'role_name', 'amount', 'role_id', 'mg_mem_id', 'sum_money'] as const
  const query: Record<string, unknown> = { active }
  for (const k of keys) query[k] = toText(row[k])
  // no page of the route table answers this path yet: resolveRoute refuses it and the tap opens nothing, as a failed navigation
  const url = resolveRoute(RECOVERY_COMMIT_PATH, query)
  return url ? { open: url } : undefined
}

/** The trade card of a row in one of its four forms; undefined without a row. */
export function tradeCard(item: unknown, form: CardForm, active = 0): TradeCardView | undefined {
  if (!item || typeof item !== 'object') return undefined
  const row = asRecord(item)
  const date = (t: unknown) => `上架时间：${dateFormat(t, DATE_PATTERN)}`
  const base = { picture: safePicture(toText(row.home_img_style2)), price: priceText(row.price) }
  const status = toNumber(row.status, NaN)
  if (form === 1) {
    const r = row as RecycleRole
    const back = toNumber(r.back_status)
    const text = active === 1 && back === 1 ? '可赎回' : active === 1 && back === 2 ? '赎回过期' : '可回收'
    const tap = recoveryTap(r, active)
    return {
      ...base,
      name: toText(r.game_name),
      lines: [date(r.create_time), `当前区服：${toText(r.server_name)}`, `充值小号：${toText(r.role_name)}`],
      label: { text, color: ACCENT, framed: false },
      tap,
      labelTap: tap,
    }
  }
  if (form === 2) {
    const o = row as TradeOrder
    // an unset time comes as nothing, '' or 0: the goods' listing time dates the record then
    const when = toNumber(o.create_time) ? o.create_time : asRecord(o.goods).create_time
    const [text, color] = status === 1 ? ['待处理', BLUE] : status === 2 ? ['已购买', ACCENT] : ['购买失败', GREY]
    return {
      ...base,
      name: toText(o.gamename),
      lines: [`当前区服：${toText(o.server_name)}`, `充值小号：${toText(o.role_name)}`, date(when)],
      label: { text, color, framed: false },
      tap: undefined,
      labelTap: status === 1 ? { open: pageUrl(PAY_METHODS_PAGE, { goods_id: toText(o.ags_id) }) } : undefined,
    }
  }
  const g = row as TradeGoods
  const detail = { open: goodsDetailUrl(g.goods_id) }
  const [text, color] = form === 0 ? ['立即购买', ACCENT] : (OWN_LABELS[status] ?? ['锁定中', GREY])
  return {
    ...base,
    name: toText(g.gamename),
    lines: [`当前区服：${toText(g.server_name)}`, `当前累充：${toText(g.sum_money)}元`, date(g.create_time)],
    label: { text, color, framed: form === 0 },
    tap: detail,
    labelTap: form === 0 ? detail : undefined,
  }
}

export interface GoodsDetailView {
  goodsId: string
  gameId: string
  gamename: string
  icon: string
  lines: string[]
  price: PriceText
  description: string
  pictures: string[]
}

const GOODS_KEYS = ['goods_id', 'game_id', 'gamename', 'mg_mem_id'] as const

/**
 * The goods detail page's view of `account/goods/detail`; undefined when the answer holds no goods. A goods whose
 * answer leaves out its id is the one asked for (`askedId`).
 */
export function goodsDetailView(data: unknown, askedId = ''): GoodsDetailView | undefined {
  const d = asRecord(data)
  if (!GOODS_KEYS.some((k) => toText(d[k]))) return undefined
  const goodsId = toText(d.goods_id) || askedId
  return {
    goodsId,
    gameId: toText(d.game_id),
    gamename: toText(d.gamename),
    icon: safePicture(toText(d.game_icon) || toText(d.game_new_icon)),
    lines: [
      `小号ID：${toText(d.mg_mem_id)}`,
      // the sell tab sends no server id: the server's name, as the cards show it, else the id where only that came
      `区服：${toText(d.server_name) || toText(d.server_id)}`,
      ` 累计充值：${toText(d.sum_money)}元`,
      `上架时间：${dateFormat(d.create_time, DATE_PATTERN)}`,
    ],
    price: priceText(d.price),
    description: toText(d.description),
    pictures: goodsPictures(d.image),
  }
}
