// The benefit tabs of the game detail: coupon and gift rows, their claims, and the VIP, activity and rebate blocks.
import { computed } from 'vue'
import { navigateTo } from '@/platform'
import { getGameDetail, type GameDetail, type PostEntry } from '@/api/game'
import { claimCoupon, claimGift, type Coupon, type Gift } from '@/api/wallet'
import { dateFormat, isLogin } from '@/common/common'
import { cutText, firstText } from '@/common/games/gameFormat'
import { trimZeroCents } from '@/common/money'
import { refusalToast, takeReply, type Taken } from '@/common/reply'
import { htmlText } from '@/common/richText'
import { plainToast } from '@/common/toasts'
import { isSettled } from '@/common/loadState'
import { useRecord } from '@/common/useRecord'
import { useSubmitGuard } from '@/common/useSubmitGuard'
import { GIFT_CODES_PAGE, LOGIN_PAGE } from '@/config/paths'
import { asList, asRecord, isRecord, readFlag, toNumber, toText } from '@/lib/guards'
import { createLogger } from '@/lib/log'
import { useTimers } from '@/lib/timers'

const log = createLogger('common/games/useGameBenefits')

export const COUPON_PAGE_SIZE = 20
export const GIFT_GATE_MS = 1000
export const AFTER_TOAST_MS = 100
export const LOAD_FAILED_TEXT = '加载失败'
export const GIFT_CLAIMED_TEXT = '领取成功'
export const ANY_GAME_TEXT = '通用券(部分游戏无法使用）'

// Codes by which the main server says the login is missing or has expired.
const LOGIN_REFUSAL_CODES = new Set([1001])

/** True only for a refusal that is about the login, never for out of stock or already claimed. */
export function isLoginRefusal(t: Taken<unknown>): boolean {
  return t.status === 'refused' && (LOGIN_REFUSAL_CODES.has(t.code) || t.httpStatus === 401)
}

// ---- coupons

/** "￥10" for "10.00", "￥10.50" as sent: the server's text, never float maths. */
export const couponAmount = (c: Coupon): string => `￥${trimZeroCents(c.coupons_amount)}`

export const couponTitle = (c: Coupon): string => `(${toText(c.title)})`

export const couponValidity = (c: Coupon): string => `有效期至：${dateFormat(c.get_time_end, 'yyyy-MM-dd')}`

/** The games a coupon serves: the answer's game name, cut at ten characters, or the general-coupon line. */
export function couponScope(gamename: unknown): string {
  const name = toText(gamename).trim()
  return name ? `适用于《${cutText(name, 10, 8, '...')}》` : ANY_GAME_TEXT
}

export const isCouponClaimed = (c: Coupon): boolean => readFlag(c.have_got)

/** One coupon as the tab draws it. */
export interface CouponRow {
  key: string
  icon: string
  amount: string
  title: string
  validity: string
  scope: string
  claimed: boolean
  coupon: Coupon
}

/** The answer's coupons, drawn with the answer's game icon and name. */
export function couponRowsOf(data: unknown): CouponRow[] {
  const game = asRecord(data) as GameDetail
  const icon = firstText(game.icon)
  const scope = couponScope(game.gamename)
  return asList<Coupon>(asRecord(game.coupons).list)
    .filter(isRecord)
    .map((c, i) => ({
      key: firstText(c.id, i),
      icon,
      amount: couponAmount(c),
      title: couponTitle(c),
      validity: couponValidity(c),
      scope,
      claimed: isCouponClaimed(c),
      coupon: c,
    }))
}

/** The coupons tab's one page of coupons: loaded at mount and again after each claim. */
export function useGameCoupons(gameId: () => number) {
  // a refusal leaves the rows as they were; only an empty tab needs the retry
  const page = useRecord(() => getGameDetail({ page: 1, offset: COUPON_PAGE_SIZE, status: 1, game_id: gameId() }), {
    read: couponRowsOf,
    road: 'game coupons',
    logger: log,
    onRefusal: LOAD_FAILED_TEXT,
  })
  const coupons = computed(() => page.data.value ?? [])
  const guard = useSubmitGuard()
  const load = page.load

  /** The login check, then the claim; the server's word is shown whatever it is, and the list is asked again. */
  function claim(c: Coupon): Promise<void> {
    return guard
      .run(async () => {
        if (!isLogin()) return
        const taken = await takeReply(() => claimCoupon(c), { road: 'claim coupon', logger: log, onRefusal: 'silent' })
        if (taken.status === 'ok') {
          if (taken.msg.trim()) void plainToast(taken.msg)
        } else if (taken.status === 'refused') void refusalToast(taken.msg)
        await load()
      })
      .then(() => undefined)
  }

  return {
    coupons,
    claiming: guard.busy,
    /** `nloading` shows its no-data view once the list has answered (or failed) empty. */
    isNoData: computed(() => isSettled(page.state.value)),
    retry: computed(() => (page.state.value === 'error' && !coupons.value.length ? page.retry : undefined)),
    load,
    claim,
  }
}

// ---- gifts

const countText = (v: unknown): string => toText(v).trim() || '0'

/** "name (left/total)", or '' when the gift has no name. */
export function giftTitle(g: Gift): string {
  const name = toText(g.gift_name)
  return name ? `${name} (${countText(g.remain_cnt)}/${countText(g.total_cnt)})` : ''
}

/** floor(left / total × 100) on whole numbers, 0 to 100; 0 without a total. */
export function giftPercent(g: Gift): number {
  const total = Math.trunc(toNumber(g.total_cnt))
  const left = Math.trunc(toNumber(g.remain_cnt))
  if (total <= 0 || left <= 0) return 0
  return Math.min(100, Math.floor((left * 100) / total))
}

export const isGiftClaimed = (g: Gift): boolean => readFlag(g.is_get_gift)

/** The gifts tab's rows: each bag as drawn, with the bag itself for the claim. */
export function giftRowsOf(game: GameDetail) {
  return asList<Gift>(game.gift)
    .filter(isRecord)
    .map((g, i) => ({
      key: firstText(g.gift_id, i),
      icon: toText(g.icon),
      title: giftTitle(g),
      percent: giftPercent(g),
      content: toText(g.content),
      claimed: isGiftClaimed(g),
      gift: g,
    }))
}

/** The gifts tab's claim: a one-second gate between taps, one request at a time, `onClaimed` after success. */
export function useGiftClaim(onClaimed: () => void) {
  const timers = useTimers()
  const guard = useSubmitGuard()
  let gateOpen = true

  function tap(g: Gift): Promise<void> {
    if (!gateOpen) return Promise.resolve()
    gateOpen = false
    timers.later(GIFT_GATE_MS, () => (gateOpen = true))
    if (isGiftClaimed(g)) {
      void navigateTo(GIFT_CODES_PAGE)
      return Promise.resolve()
    }
    return guard
      .run(async () => {
        const taken = await takeReply(() => claimGift(g), { road: 'claim gift', logger: log, onRefusal: 'silent' })
        if (taken.status === 'ok') {
          await plainToast(GIFT_CLAIMED_TEXT)
          timers.later(AFTER_TOAST_MS, onClaimed)
        } else if (taken.status === 'refused') {
          await refusalToast(taken.msg)
          if (isLoginRefusal(taken)) timers.later(AFTER_TOAST_MS, () => void navigateTo(LOGIN_PAGE))
        }
      })
      .then(() => undefined)
  }

  return { tap, claiming: guard.busy }
}

// ---- VIP table, activities, rebates

export type PostBlockName = 'viptable' | 'activity' | 'rebate'

const blockOf = (game: GameDetail, name: PostBlockName) => asRecord(asRecord(game.post)[name])

export const postCount = (game: GameDetail, name: PostBlockName): number => toNumber(blockOf(game, name).count)

export const postEntries = (game: GameDetail, name: PostBlockName): PostEntry[] =>
  asList<PostEntry>(blockOf(game, name).list).filter(isRecord)

/** Server HTML as plain text: markup goes through the sanitiser and only the words stay. */
export const postText = (html: unknown): string => htmlText(html)

/** The text's non-empty lines, in order. */
export const postLines = (html: unknown): string[] =>
  postText(html)
    .split(/\r\n|\r|\n/)
    .map(line => line.trim())
    .filter(line => line !== '')

/** One post as a panel draws it: its title, its time and its words. */
export const postPanelOf = (entry: PostEntry) => ({
  title: toText(entry.title),
  time: toText(entry.pub_time),
  text: postText(entry.content),
})

export interface VipTable {
  title: string
  pubTime: string
  cells: string[]
}

/** The first VIP table entry, its lines as cells; undefined when there is none. */
export function vipTableOf(game: GameDetail): VipTable | undefined {
  const entry = postEntries(game, 'viptable')[0]
  if (!entry) return undefined
  return { title: toText(entry.title), pubTime: toText(entry.pub_time), cells: postLines(entry.content) }
}
