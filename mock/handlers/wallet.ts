// The main server's benefit claims and the player's gift codes: every one of them needs the login.
import { MAIN_API } from '../bases'
import { refuse, reply } from '../envelope'
import { findGift, picture } from '../data/games'
import { claimCoupon, claimGift, players } from '../players'
import { NOT_LOGGED_IN } from './account'
import { route } from './route'

const positive = (v: string) => {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? n : undefined
}

/** The player's claimed gift bags, newest claim first, as "/user/gift/list" sends them. */
function giftCodesOf(memId: number) {
  const mine = [...(players.gifts.get(memId) ?? new Map<number, string>()).entries()].reverse()
  return mine.flatMap(([giftId, code]) => {
    const found = findGift(giftId)
    if (!found) return []
    const { game, gift } = found
    return [{ gift_id: gift.gift_id, gift_name: gift.gift_name, code, game_id: game.game_id, gamename: game.gamename, icon: picture(game.game_id, 'icon') }]
  })
}

export const walletHandlers = [
  route('get', MAIN_API, 'user/coupons/add', ({ q, user }) => {
    if (!user) return refuse('请先登录', NOT_LOGGED_IN)
    const id = positive(q('coupon_id'))
    if (!id) return refuse('参数错误')
    const refusal = claimCoupon(user.mem_id, id, q('period_type'))
    return refusal ? refuse(refusal) : reply(null, '领取成功')
  }),

  route('get', MAIN_API, 'user/gift/add', ({ q, user }) => {
    if (!user) return refuse('请先登录', NOT_LOGGED_IN)
    const id = positive(q('gift_id'))
    if (!id || !findGift(id)) return refuse('礼包不存在')
    const got = claimGift(user.mem_id, id)
    return 'refusal' in got ? refuse(got.refusal) : reply({ code: got.code }, '领取成功')
  }),

  route('get', MAIN_API, 'user/gift/list', ({ q, user }) => {
    if (!user) return refuse('请先登录', NOT_LOGGED_IN)
    const page = positive(q('page'))
    const offset = positive(q('offset'))
    if (!page || !offset) return refuse('参数错误')
    const all = giftCodesOf(user.mem_id)
    return reply({ list: all.slice((page - 1) * offset, page * offset), count: all.length })
  }),
]
