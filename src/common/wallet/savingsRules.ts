// The savings card's rules that the page only draws: which calendar days show, what a renewal adds, the rounded money texts.
import { dateFormat } from '@/common/common'
import { formatCents, parseCents } from '@/common/money'
import type { VoucherDay } from '@/api/wallet'
import { toNumber, toText } from '@/lib/guards'

export const TILE_COUNT = 8
export const DAY_CLAIMABLE = 2
export const DAY_CLAIMED = 3

const WEEK_SECONDS = 604800
const MONTH_SECONDS = 2592000

const statusOf = (d: VoucherDay) => toNumber(d.get_coupon_status, NaN)

/**
 * The day tiles: every day of a calendar of up to 8; else 8 days from the claimable day (or the latest claimed one),
 * pulled back so that 8 still show near the end. Undefined when there is neither: the tiles stay as they were.
 */
export function tileWindow(days: readonly VoucherDay[]): VoucherDay[] | undefined {
  if (days.length <= TILE_COUNT) return [...days]
  let at = days.findIndex((d) => statusOf(d) === DAY_CLAIMABLE)
  for (let i = days.length - 1; at < 0 && i >= 0; i--) if (statusOf(days[i]) === DAY_CLAIMED) at = i
  if (at < 0) return undefined
  const from = Math.min(at, days.length - TILE_COUNT)
  return days.slice(from, from + TILE_COUNT)
}

/** The end of validity after buying a plan: 7 days more for type 1, 30 for any other; undefined without an end. */
export function renewedEnd(endTime: unknown, planType: unknown): number | undefined {
  const end = toNumber(endTime, NaN)
  if (!Number.isFinite(end)) return undefined
  return end + (toNumber(planType, NaN) === 1 ? WEEK_SECONDS : MONTH_SECONDS)
}

/** An amount as a whole number of yuan, halves up ("9.90" → "10"); '' when it is no amount. */
export function wholeYuan(amount: unknown): string {
  const cents = parseCents(amount)
  return cents === undefined ? '' : formatCents(cents, 0)
}

/** What the claimed days add up to: each claimed day adds the rounded voucher, as the card promises it. */
export function claimedTotal(days: readonly VoucherDay[], voucherAmount: unknown): number {
  const each = Number(wholeYuan(voucherAmount) || 0)
  return days.filter((d) => statusOf(d) === DAY_CLAIMED).length * each
}

/** "MM.DD" cut from the day's "YYYY-MM-DD". */
export function dayLabel(date: unknown): string {
  const [, month = '', day = ''] = toText(date).split('-')
  return `${month}.${day}`
}

/** Unix seconds as the local "yyyy-mm-dd". */
export const dayText = (seconds: unknown): string => dateFormat(seconds, 'yyyy-MM-dd')

/** The card's voucher validity, "yyyy.MM.dd hh:mm:ss" on a 24-hour clock. */
export const validityText = (seconds: unknown): string => dateFormat(seconds, 'yyyy.MM.dd hh:mm:ss')
