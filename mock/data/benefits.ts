// The sandbox's coupon centre and gift-bag centre: newcomer coupons, the games shown with coupons or gifts, and the
// coupons one collector holds, ending around midnight so validity by the local day can be seen.
import { DAY_S, GAMES, picture, todayStart, type CatalogueGame } from './games'

/** The channel's newcomer coupons; their sum needs hundredths (1.10 + 2.20). */
export const NEWCOMER_COUPONS = [
  { id: 9001, coupons_amount: '1.10', title: '新人专享', period_type: 1, validDays: 7 },
  { id: 9002, coupons_amount: '2.20', title: '无门槛券', period_type: 1, validDays: 7 },
  { id: 9003, coupons_amount: '5.00', title: '满10可用', period_type: 1, validDays: 7 },
]

/** The fixture player holding 250 coupons. */
export const COLLECTOR = 'collector'
export const COLLECTED_COUNT = 250

/** The collector's coupon i ends today at 00:00:00, yesterday at 23:59:59, tonight at 23:59:59 or in a month. */
export function collectedCoupon(i: number, now = Date.now()) {
  const midnight = todayStart(now)
  const ends = [midnight, midnight - 1, midnight + DAY_S - 1, midnight + 30 * DAY_S]
  const game = GAMES[i % GAMES.length]
  const general = i % 7 === 3
  return {
    id: 50_000 + i,
    icon: i % 5 === 4 ? '' : picture(game.game_id, 'icon'),
    coupons_amount: i % 2 ? '5.50' : '10.00',
    title: `券${i + 1}`,
    game_name: general ? '' : game.gamename,
    game_id: general ? 0 : game.game_id,
    get_time_end: ends[i % ends.length],
  }
}

export const withCoupons = GAMES.filter((g) => g.coupons.length)

/** The coupon centre's games: eight with coupons, and one without at the third place (the server sends such groups). */
export const COUPON_GAMES: readonly CatalogueGame[] = (() => {
  const list = withCoupons.slice(0, 8)
  const bare = GAMES.find((g) => !g.coupons.length)
  return bare ? [...list.slice(0, 2), bare, ...list.slice(2)] : list
})()

/** The gift-bag centre's 25 games. */
export const GIFT_GAMES: readonly CatalogueGame[] = GAMES.filter((g) => g.gifts.length).slice(0, 25)

/** What the coupon and gift centres send of a game. */
export const benefitGame = (g: CatalogueGame) => ({
  icon: picture(g.game_id, 'icon'),
  name: g.gamename,
  selling_point: g.selling_point,
  type: g.type.join(','),
  classify: g.classify,
  size: g.size,
})

/** Some games have no `new_icon`: the held gift shows its `icon`. */
export const newIconOf = (g: CatalogueGame) => (g.game_id % 3 === 0 ? '' : picture(g.game_id, 'new_icon'))
