// The player's claimed coupons, a hundred a page, each valid through the local day it ends on.
import { computed } from 'vue'
import { getMyCoupons, type HeldCoupon } from '@/api/wallet'
import { openGameDetail } from '@/common/games/openGameDetail'
import { readPage, usePagedList, type PagedListHandle } from '@/common/usePagedList'
import { amountText, isCouponValid } from '@/common/wallet/benefitRules'
import { useStore } from '@/store'
import { asRecord, toText } from '@/lib/guards'
import validStamp from '@/static/images/yhj_ylq.png'
import expiredStamp from '@/static/images/yhj_ygq.png'

/**
 * Builds the rows of the player's claimed coupons from a paged list and opens the game of a row
 * that is still valid. couponRowView turns one record into texts, a stamp and the game id, and use
 * later relies on the valid flag and id stored in that row.
 */
export const ALL_GAMES_TEXT = '通用券（部分游戏无法使用）'
const OFFSET = 100

export function couponRowView(coupon: HeldCoupon, logo: string, now = Date.now()) {
  const game = toText(coupon.game_name)
  const valid = isCouponValid(coupon.get_time_end, now)
  return {
    icon: toText(coupon.icon) || logo,
    amount: `￥${amountText(coupon.coupons_amount)}(${toText(coupon.title)})`,
    scope: game ? `适用于《${game}》` : ALL_GAMES_TEXT,
    valid,
    stamp: valid ? validStamp : expiredStamp,
    gameId: coupon.game_id,
  }
}

export function useMyCoupons() {
  const store = useStore()
  // the request carries the last answer's count, as the server expects
  const list: PagedListHandle<HeldCoupon> = usePagedList<HeldCoupon>(
    (page) => getMyCoupons({ page, offset: OFFSET, count: list.total.value }),
    { road: 'my coupons', read: (data) => readPage(data, (row) => asRecord(asRecord(row).coupon) as HeldCoupon) },
  )
  // The clock is not reactive: validity is judged when this recomputes, after the list or the
  // fallback icon changes, so a row on screen at midnight keeps its earlier verdict until then.
  const rows = computed(() => list.rows.value.map((c) => couponRowView(c, toText(store.userFormat?.icon))))

  function use(row: { valid: boolean; gameId: unknown }) {
    if (row.valid) openGameDetail(row.gameId)
  }

  return { ...list, coupons: rows, use }
}
