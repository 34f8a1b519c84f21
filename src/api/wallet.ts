// Claims of a game's benefits on the main server; the login travels in the client's header.
import { $api } from './http'
import type { Coupon, Gift, Id, PagedList, PageRequest } from './types'

export type { Coupon, Gift } from './types'

/** Whatever the code, `msg` says what happened. */
export const claimCoupon = (c: Coupon) =>
  $api.get<null>('user/coupons/add', { coupon_id: c.id, period_type: c.period_type })

/** Code 200 means claimed. */
export const claimGift = (g: Gift) => $api.get<null>('user/gift/add', { gift_id: g.gift_id })

/** One claimed gift bag of "/user/gift/list". */
export interface GiftCode {
  gift_id?: Id
  gift_name?: string
  code?: string
  icon?: string
  game_id?: Id
  gamename?: string
  [extra: string]: unknown
}

/** The player's claimed gift bags, `page` from 1. */
export const getGiftCodes = (q: PageRequest) => $api.get<PagedList<GiftCode>>('/user/gift/list', q)
