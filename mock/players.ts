// What the players did with the sandbox's games (collects, claimed coupons and gifts, package polls), and the detail
// record that shows it to one player; it resets with the sandbox.
import { onResetDb } from './db'
import { DAY_S, GAMES, findCoupon, findGift, gameSummary, picture, screenshots, todayStart, type CatalogueGame, type CatalogueReview } from './data/games'

/**
 * Keeps what each player collected and claimed, plus the remaining gift stock, in one shared
 * object. The claim and collect functions check and change it and report a refusal as text instead
 * of throwing. gameDetail joins that state with the fixed catalogue entry, so a claim shows in the
 * next detail record. Both steps run without awaiting, so two claims cannot interleave between the
 * check and the write.
 */
interface PlayerState {
  /**
   * mem_id → ids of the games collected.
   */
  collects: Map<number, Set<number>>
  /**
   * mem_id → ids of the coupons claimed.
   */
  coupons: Map<number, Set<number>>
  /** mem_id → gift id → the code handed out */
  gifts: Map<number, Map<number, string>>
  /**
   * gift id → codes left, shared by all players.
   */
  stock: Map<number, number>
  /** game id + package id → polls answered since the package was asked for */
  packages: Map<string, number>
}

/**
 * Stock starts from the catalogue's remain_cnt and is counted down in this map, so the catalogue
 * keeps its figures and a reset restores them.
 */
function freshState(): PlayerState {
  const stock = new Map<number, number>()
  for (const g of GAMES) for (const gift of g.gifts) stock.set(gift.gift_id, gift.remain_cnt)
  return { collects: new Map(), coupons: new Map(), gifts: new Map(), stock, packages: new Map() }
}

export const players: PlayerState = freshState()

// Refills the same exported object, so importers keep a valid reference. A map taken out of it
// before the reset is stale afterwards.
onResetDb(() => void Object.assign(players, freshState()))

/**
 * Stores the new set before returning it, so adding to the result is enough to change the state.
 * The read-only checks use get instead and create no entry.
 */
const setOf = <K, V>(map: Map<K, Set<V>>, key: K): Set<V> => {
  let s = map.get(key)
  if (!s) map.set(key, (s = new Set()))
  return s
}

export const isCollected = (memId: number | undefined, gameId: number) =>
  memId !== undefined && (players.collects.get(memId)?.has(gameId) ?? false)

/** Collects (status 1) or lets go (status 2); returns the refusal text or null. */
export function setCollect(memId: number, gameId: number, status: string): string | null {
  // Repeating a collect, or letting go of a game not held, is refused and changes nothing.
  const mine = setOf(players.collects, memId)
  if (status === '1') {
    if (mine.has(gameId)) return '已收藏'
    mine.add(gameId)
    return null
  }
  if (status === '2') {
    if (!mine.has(gameId)) return '尚未收藏'
    mine.delete(gameId)
    return null
  }
  return '参数错误'
}

export const hasCoupon = (memId: number | undefined, couponId: number) =>
  memId !== undefined && (players.coupons.get(memId)?.has(couponId) ?? false)

/** Claims a coupon once per player; the period type must come back as it was sent. */
export function claimCoupon(memId: number, couponId: number, periodType: string): string | null {
  const found = findCoupon(couponId)
  if (!found) return '优惠券不存在'
  // The catalogue value is turned into a string because periodType arrives as one.
  if (String(found.coupon.period_type) !== periodType) return '参数错误'
  const mine = setOf(players.coupons, memId)
  if (mine.has(couponId)) return '您已领取过该优惠券'
  mine.add(couponId)
  return null
}

/**
 * Undefined both for a visitor and for a player who has not claimed the gift.
 */
export const giftCode = (memId: number | undefined, giftId: number) =>
  memId === undefined ? undefined : players.gifts.get(memId)?.get(giftId)

export const giftStock = (giftId: number) => players.stock.get(giftId) ?? 0

/** Hands out one code per player while stock lasts; returns the code or the refusal text. */
export function claimGift(memId: number, giftId: number): { code: string } | { refusal: string } {
  // Existence comes first, then the player's earlier claim, then stock, so someone who already
  // holds a code hears that even when the gift has run out.
  if (!findGift(giftId)) return { refusal: '礼包不存在' }
  if (giftCode(memId, giftId)) return { refusal: '您已领取过该礼包' }
  const left = giftStock(giftId)
  if (left <= 0) return { refusal: '礼包已领完' }
  players.stock.set(giftId, left - 1)
  let mine = players.gifts.get(memId)
  if (!mine) players.gifts.set(memId, (mine = new Map()))
  // Uses the stock before this claim, so codes of one gift differ as it counts down. Gift 7,
  // player 42 and 5 left give "KV742005"; padding sets a minimum of three digits and does not
  // shorten longer numbers.
  const code = `KV${giftId}${memId}${String(left).padStart(3, '0')}`
  mine.set(giftId, code)
  return { code }
}

/**
 * For lists sent whole; the paged ones build their count separately.
 */
const block = <T>(list: T[]) => ({ count: list.length, list })

function reviewRecord(g: CatalogueGame, r: CatalogueReview, now: number) {
  // r.ago is in seconds and now in milliseconds. With now 1700000000000 and ago 3600 the review
  // dates from 1699996400, and its replies follow at 60-second steps.
  const created = Math.floor(now / 1000) - r.ago
  return {
    id: r.id,
    object_id: g.game_id,
    mem_avatar: picture(g.game_id, `avatar${r.id}`).replace(/^https?:/, ''),
    mem_name: r.mem_name,
    content: r.content,
    content_img: r.pictures ? [picture(g.game_id, `review${r.id}`)] : '',
    star_cnt: r.star_cnt,
    time_str: '',
    create_time: created,
    is_like: 1,
    is_hate: 1,
    like_cnt: r.like_cnt,
    hate_cnt: r.hate_cnt,
    sub: r.replies.map((text, n) => ({
      mem_avatar: picture(g.game_id, `reply${n}`),
      mem_name: `回复者${n + 1}`,
      content: text,
      create_time: created + 60 * (n + 1),
      like_cnt: n,
      hate_cnt: 0,
    })),
    sub_count: r.replies.length,
    sum: r.replies.length,
    game_name: g.gamename,
    icon: picture(g.game_id, 'icon'),
  }
}

/**
 * offset is the page size, not a starting position.
 */
export interface DetailForm {
  page?: number
  offset?: number
}

/** `data` of "game/detail" for one player (or nobody). */
export function gameDetail(g: CatalogueGame, memId: number | undefined, form: DetailForm = {}, now = Date.now()) {
  const page = Math.max(1, form.page ?? 1)
  // One page number drives both news and coupons, with default sizes of 15 and 20. Page 2
  // therefore gives news 15 to 29 and coupons 20 to 39, counted from 0; a page past the end is an
  // empty list.
  const slice = <T>(list: T[], offset: number) => list.slice((page - 1) * offset, page * offset)
  // Server start times and coupon deadlines are offsets from this day start, so they move along
  // with the current day.
  const day = todayStart(now)
  // Drops the article body from the list entries. The result stays unsliced here because the news
  // count below covers the full list.
  const news = g.news.map(({ content: _content, ...n }) => ({ ...n, image: picture(g.game_id, `news${n.news_id}`) }))
  return {
    ...gameSummary(g, now),
    one_word: g.one_word,
    classify: g.classify,
    package_name: g.package_name,
    mp4_type: g.mp4_type,
    mp4_url: g.mp4_url,
    app_hot_image: picture(g.game_id, 'app_hot'),
    image: screenshots(g),
    is_collect: isCollected(memId, g.game_id) ? 1 : 0,
    game_task_content: g.game_task_content,
    down_url: g.down_url,
    h5_down_url: g.h5_down_url,
    is_third: g.is_third,
    is_third_proper: g.is_third_proper,
    is_app_down: g.is_app_down,
    desc: g.desc,
    comment: g.reviews.map((r) => reviewRecord(g, r, now)),
    comment_count: g.reviews.length,
    post: {
      news: { count: news.length, list: slice(news, form.offset ?? 15) },
      viptable: block(g.viptable),
      activity: block(g.activity),
      rebate: block(g.rebate),
    },
    gift: g.gifts.map((gift) => {
      // The code is sent only to the player who claimed it; for others the key is left out
      // altogether.
      const code = giftCode(memId, gift.gift_id)
      return {
        gift_id: gift.gift_id,
        gift_name: gift.gift_name,
        icon: picture(g.game_id, 'gift'),
        content: gift.content,
        remain_cnt: giftStock(gift.gift_id),
        total_cnt: gift.total_cnt,
        is_get_gift: code ? 1 : 0,
        ...(code ? { code } : {}),
      }
    }),
    serlistNew: { list: g.servers.map((s) => ({ start_time: day + s.at, server_name: s.server_name })) },
    coupons: {
      count: g.coupons.length,
      list: slice(g.coupons, form.offset ?? 20).map((c) => ({
        id: c.id,
        coupons_amount: c.coupons_amount,
        title: c.title,
        period_type: c.period_type,
        have_got: hasCoupon(memId, c.id) ? 1 : 0,
        get_time_end: day + c.validDays * DAY_S,
      })),
    },
  }
}

