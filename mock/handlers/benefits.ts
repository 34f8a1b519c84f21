// The coupon centre, my coupons and the gift-bag centre: claims once per player, gifts while stock lasts, pages by the query.
import { MAIN_API } from '../bases'
import { refuse, reply } from '../envelope'
import { DAY_S, findCoupon, todayStart, picture } from '../data/games'
import { COLLECTED_COUNT, COLLECTOR, COUPON_GAMES, GIFT_GAMES, NEWCOMER_COUPONS, benefitGame, collectedCoupon } from '../data/benefits'
import { giftCode, hasCoupon, players } from '../players'
import { onResetDb } from '../db'
import { NOT_LOGGED_IN } from './account'
import { route } from './route'
import { paged } from './wallet'

/** Players who took the newcomer coupons. */
let newcomersTaken = new Set<number>()
// A database reset forgets who took the newcomer coupons, in step with the player data. The
// binding is reassigned, so code must read the variable on each call and not keep a reference to
// an old set.
onResetDb(() => (newcomersTaken = new Set()))

const positive = (v: string) => {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? n : undefined
}


/** The coupons a player holds, newest claim first: the catalogue's, the newcomer ones, then the collector's fixture. */
function heldCoupons(memId: number, username: string) {
  const day = todayStart()
  // The spread makes a new array, so `reverse()` turns that copy round and leaves the stored claim
  // order alone. An id the catalogue does not know yields an empty array, which `flatMap` drops
  // from the list.
  const claimed = [...(players.coupons.get(memId) ?? [])].reverse().flatMap((id) => {
    const found = findCoupon(id)
    if (!found) return []
    const { game, coupon } = found
    return [{ id, icon: picture(game.game_id, 'icon'), coupons_amount: coupon.coupons_amount, title: coupon.title, game_name: game.gamename, game_id: game.game_id, get_time_end: day + coupon.validDays * DAY_S }]
  })
  // One entry in the set stands for the whole newcomer group, so a player holds all of these
  // coupons or none. They belong to no game, hence the empty name and the id 0.
  const newcomer = newcomersTaken.has(memId)
    ? NEWCOMER_COUPONS.map((c) => ({ id: c.id, icon: '', coupons_amount: c.coupons_amount, title: c.title, game_name: '', game_id: 0, get_time_end: day + c.validDays * DAY_S }))
    : []
  const fixture = username === COLLECTOR ? Array.from({ length: COLLECTED_COUNT }, (_, i) => collectedCoupon(i)) : []
  return [...claimed, ...newcomer, ...fixture]
}

export const benefitHandlers = [
  route('get', MAIN_API, 'user/coupons/today_list', ({ user }) => {
    if (!user) return refuse('请先登录', NOT_LOGGED_IN)
    return reply({ list: [], count: 0 })
  }),

  // the games with their coupons; a visitor sees none claimed
  route('get', MAIN_API, 'user/coupons/rand_games', ({ q, user }) => {
    if (q('is_rand') !== '0') return refuse('参数错误')
    // Only the first coupon of each group carries `game_id` and `game`; the rest of the group
    // belongs to that same game.
    const groups = COUPON_GAMES.map((g) => ({
      list: g.coupons.map((c, k) => ({
        id: c.id,
        period_type: c.period_type,
        coupons_amount: c.coupons_amount,
        title: c.title,
        have_got: hasCoupon(user?.mem_id, c.id) ? 1 : 0,
        ...(k === 0 ? { game_id: g.game_id, game: benefitGame(g) } : {}),
      })),
    }))
    return reply({ data: groups, total: groups.length })
  }),

  route('get', MAIN_API, 'coupons/list', ({ q, user }) => {
    if (q('type') !== '1' || !q('client_id')) return refuse('参数错误')
    const taken = !!user && newcomersTaken.has(user.mem_id)
    // Destructuring takes `validDays` out, so the answer carries the other coupon fields plus
    // `have_got` but not this internal one.
    const list = NEWCOMER_COUPONS.map(({ validDays: _, ...c }) => ({ ...c, have_got: taken ? 1 : 0 }))
    // `count` tells how many can still be claimed, not the list's length: after the claim it is 0
    // while the list stays full.
    return reply({ list, count: taken ? 0 : list.length })
  }),

  route('get', MAIN_API, 'user/coupons/add_general', ({ q, user }) => {
    if (!user) return refuse('请先登录', NOT_LOGGED_IN)
    if (!q('client_id')) return refuse('参数错误')
    // The check comes before the add and the counter below, so a repeated request is refused and
    // cannot raise `coupon_count` twice.
    if (newcomersTaken.has(user.mem_id)) return refuse('您已领取过新手礼包')
    newcomersTaken.add(user.mem_id)
    // The player's counter grows by as many coupons as `heldCoupons` will now list for the group,
    // which keeps the two in agreement.
    user.figures.coupon_count += NEWCOMER_COUPONS.length
    return reply(null, '领取成功')
  }),

  route('get', MAIN_API, 'user/coupons/list', ({ q, user }) => {
    if (!user) return refuse('请先登录', NOT_LOGGED_IN)
    const page = paged(heldCoupons(user.mem_id, user.username).map((coupon) => ({ coupon })), q)
    return page ? reply(page) : refuse('参数错误')
  }),

  // the gift-bag centre: games by name, each with its bags and this player's codes
  route('get', MAIN_API, 'game/gift/all', ({ q, user }) => {
    const name = q('game_name').trim()
    // An empty search keeps every game. A visitor, or a player without a code for a bag, gets an
    // empty `gift_code`.
    const games = GIFT_GAMES.filter((g) => !name || g.gamename.includes(name)).map((g) => ({
      id: g.game_id,
      ...benefitGame(g),
      gift_data: {
        list: g.gifts.map((gift) => ({
          gift_id: gift.gift_id,
          title: gift.gift_name || '游戏礼包',
          content: gift.content,
          gift_code: giftCode(user?.mem_id, gift.gift_id) ?? '',
        })),
      },
    }))
    const page = paged(games, q)
    return page ? reply(page) : refuse('参数错误')
  }),
]
