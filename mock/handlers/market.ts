// The sub-account market: goods on sale and the player's own listings, selling with the bound phone's code, the bought
// records, the recovery lists, and the checkout: an order only for a goods on sale and never by its seller.
import { MAIN_API } from '../bases'
import { refuse, reply } from '../envelope'
import { db, randomHex, type SandboxUser } from '../db'
import { PAY_METHODS } from '../data/wallet'
import { GOODS_STATUS, gameOf, gamePicture, type SandboxGoods } from '../data/market'
import { appOrigin, newOrder, payAddresses } from '../payments'
import { NOT_LOGGED_IN, takeCode } from './account'
import { cents, paged } from './wallet'
import { route } from './route'

/**
 * In cents, like the parsed price it is compared with: 5.99 yuan is 599 and refused, 6 yuan is 600
 * and accepted.
 */
const MIN_PRICE_CENTS = 600
const SELL_SMS_TYPE = '4'
/** A sub-account in one of these listings cannot be listed again. */
const LISTED = new Set<number>([GOODS_STATUS.review, GOODS_STATUS.onSale, GOODS_STATUS.locked])

/**
 * The id is compared as text, so an empty or padded one such as "07" finds nothing.
 */
const goodsById = (id: string) => db.wallet.goods.find((g) => String(g.goods_id) === id)
/**
 * Sorts a copy, so the stored rows keep their order; rows of the same second stay as they were.
 */
const byNewest = <T extends { create_time: number }>(rows: T[]) => [...rows].sort((a, b) => b.create_time - a.create_time)
/**
 * Expects whole, non-negative cents: 605 becomes "6.05", where the padding keeps the zero.
 */
const yuan = (c: number) => `${Math.floor(c / 100)}.${String(c % 100).padStart(2, '0')}`

function goodsRow(g: SandboxGoods) {
  return {
    goods_id: g.goods_id,
    title: g.title,
    gamename: g.gamename,
    server_name: g.server_name,
    sum_money: g.sum_money,
    create_time: g.create_time,
    price: g.price,
    home_img_style2: gamePicture(g.game_id, 'style2'),
    status: g.status,
  }
}

/** A buyer's records: the server's own and one per order placed in the sandbox. */
function boughtOf(user: SandboxUser) {
  const kept = db.market.bought.filter((b) => b.mem_id === user.mem_id)
  // Orders are turned into the records' own status numbers: 2 paid, 1 unpaid, 3 for the rest. The
  // map yields them in the order they were placed, hence the reverse to put the latest first.
  const placed = [...db.wallet.orders.values()]
    .filter((o) => o.kind === 'market' && o.mem_id === user.mem_id)
    .map((o) => ({ goods_id: o.goods_id ?? 0, role_name: '', status: o.status === 'paid' ? 2 : o.status === 'unpaid' ? 1 : 3, create_time: o.created }))
    .reverse()
  // Sandbox orders stand ahead of the kept records; the two groups are not sorted together by
  // time.
  return [...placed, ...kept].map((b) => {
    // A record outlives its goods: when the listing is gone, the row stays and its texts fall back
    // to empty.
    const g = goodsById(String(b.goods_id))
    return {
      ags_id: b.goods_id,
      gamename: g?.gamename ?? '',
      server_name: g?.server_name ?? '',
      role_name: b.role_name || g?.role_name || '',
      create_time: b.create_time,
      goods: { create_time: g?.create_time ?? 0 },
      price: g?.price ?? '',
      home_img_style2: g ? gamePicture(g.game_id, 'style2') : '',
      status: b.status,
    }
  })
}

/** The refusal of a sale, or null: the bound phone's code, the seller's own sub-account, a price and three pictures. */
function saleProblem(user: SandboxUser, q: (name: string) => string): string | null {
  if (!user.mobile || q('sms-mobile') !== user.mobile) return '手机号与绑定手机不一致'
  if (q('sms-type') !== SELL_SMS_TYPE) return '短信类型错误'
  const sub = db.market.subAccounts.find((s) => String(s.id) === q('mg_mem_id'))
  // Both account parameters must name the sub-account and the role must be its own. Someone else's
  // sub-account gets the same answer as one that does not exist.
  if (!sub || sub.mem_id !== user.mem_id || q('account_id') !== q('mg_mem_id') || String(sub.mg_id) !== q('mg_role_id')) return '小号不存在'
  // A rejected listing is not in LISTED, so its sub-account may be offered again.
  if (db.wallet.goods.some((g) => g.mg_mem_id === sub.id && LISTED.has(g.status))) return '该小号已在出售中'
  const price = cents(q('price'))
  if (price === undefined || price < MIN_PRICE_CENTS) return '出售最小金额6元'
  if (!q('description')) return '请输入描述信息'
  // Counts the usable addresses, not the entries sent: three entries with one malformed make two
  // and are refused.
  if (picturesOf(q('image')).length < 3) return '图片数量不足'
  // Comes last, so the code is only looked at once the rest of the sale holds. Its result, a
  // refusal or null, is this function's answer.
  return takeCode(user.mobile, SELL_SMS_TYPE, q('sms-code'))
}

/**
 * Takes the pictures as a JSON array in text form. Broken JSON or another kind of value gives an
 * empty list, and entries that are not http or https addresses are dropped.
 */
function picturesOf(image: string): string[] {
  try {
    const list: unknown = JSON.parse(image)
    return Array.isArray(list) ? list.filter((u): u is string => typeof u === 'string' && /^https?:\/\//.test(u)) : []
  } catch {
    return []
  }
}

/** The sandbox panel's review of a listing: on sale, or rejected. False when it is not in review. */
export function reviewListing(goodsId: number, approve: boolean): boolean {
  const g = db.wallet.goods.find((x) => x.goods_id === goodsId)
  // A listing is decided once: after that its status is no longer review, and a second call
  // changes nothing and returns false.
  if (!g || g.status !== GOODS_STATUS.review) return false
  g.status = approve ? GOODS_STATUS.onSale : GOODS_STATUS.rejected
  return true
}

export const marketHandlers = [
  route('get', MAIN_API, 'account/goods/list', ({ q, user }) => {
    let rows: SandboxGoods[]
    // The value 2 asks for the player's own listings in whatever status; otherwise the public list
    // is given, limited to goods on sale and open to guests.
    if (q('is_me_sell') === '2') {
      if (!user) return refuse('请先登录', NOT_LOGGED_IN)
      // A missing or unreadable status becomes 0 or NaN; both are falsy and switch the filter off.
      const status = Number(q('status'))
      rows = db.wallet.goods.filter((g) => g.seller === user.mem_id && (!status || g.status === status))
    } else {
      const name = q('game_name').trim()
      rows = db.wallet.goods.filter((g) => g.status === GOODS_STATUS.onSale && (!name || g.gamename.includes(name)))
    }
    // Sorting must come before paging, or each page would be newest first only within itself.
    const page = paged(byNewest(rows).map(goodsRow), q)
    return page ? reply(page) : refuse('参数错误')
  }),

  route('get', MAIN_API, 'account/goods/detail', ({ q, user }) => {
    const g = goodsById(q('goods_id'))
    // a listing not on sale is shown only to its seller
    if (!g || (g.status !== GOODS_STATUS.onSale && g.seller !== user?.mem_id)) return refuse('商品不存在')
    const game = gameOf(g.game_id)
    return reply({
      goods_id: g.goods_id,
      game_id: g.game_id,
      gamename: g.gamename,
      game_icon: game ? gamePicture(game.game_id, 'icon') : '',
      game_new_icon: game ? gamePicture(game.game_id, 'new_icon') : '',
      mg_mem_id: g.mg_mem_id,
      server_id: '',
      server_name: g.server_name,
      sum_money: g.sum_money,
      create_time: g.create_time,
      price: g.price,
      title: g.title,
      description: g.description,
      image: g.image,
    })
  }),

  route('get', MAIN_API, 'account/order/list', ({ q, user }) => {
    if (!user) return refuse('请先登录', NOT_LOGGED_IN)
    const page = paged(boughtOf(user), q)
    return page ? reply(page) : refuse('参数错误')
  }),

  route('get', MAIN_API, 'user/account/game/list', ({ q, user }) => {
    if (!user) return refuse('请先登录', NOT_LOGGED_IN)
    const held = new Map<number, number>()
    // Counts sub-accounts per game: games 7, 7 and 9 become 7 with 2 and 9 with 1, in the order
    // they are first met.
    for (const s of db.market.subAccounts) if (s.mem_id === user.mem_id) held.set(s.game_id, (held.get(s.game_id) ?? 0) + 1)
    const rows = [...held].map(([game_id, account_cnt]) => ({
      game_id,
      gamename: gameOf(game_id)?.gamename ?? '',
      game_icon: gamePicture(game_id, 'icon'),
      game_new_icon: gamePicture(game_id, 'new_icon'),
      account_cnt,
    }))
    const page = paged(rows, q)
    return page ? reply(page) : refuse('参数错误')
  }),

  route('get', MAIN_API, 'rebate/getTrumpet', ({ q, user }) => {
    if (!user) return refuse('请先登录', NOT_LOGGED_IN)
    // Uses the same LISTED set as saleProblem, so a sub-account offered for choice here is not
    // refused later as already listed, unless it is listed in between.
    const listed = new Set(db.wallet.goods.filter((g) => LISTED.has(g.status)).map((g) => g.mg_mem_id))
    const rows = db.market.subAccounts
      .filter((s) => s.mem_id === user.mem_id && String(s.game_id) === q('game_id') && !listed.has(s.id))
      .map((s) => ({
        id: s.id,
        mg_id: s.mg_id,
        role_name: s.role_name,
        server_name: s.server_name,
        money: s.money,
        game: { name: gameOf(s.game_id)?.gamename ?? '', icon: gamePicture(s.game_id, 'icon'), new_icon: gamePicture(s.game_id, 'new_icon') },
      }))
    // The answer is the bare array, without the paging that the neighbouring lists have.
    return reply(rows)
  }),

  route('get', MAIN_API, 'account/goods/sell', ({ q, user }) => {
    if (!user) return refuse('请先登录', NOT_LOGGED_IN)
    const problem = saleProblem(user, q)
    if (problem) return refuse(problem)
    // Cannot miss: saleProblem has just found this sub-account by the same id. Moving this above
    // the check would break that promise.
    const sub = db.market.subAccounts.find((s) => String(s.id) === q('mg_mem_id'))!
    const game = gameOf(sub.game_id)
    // One above the highest id in use, so 3 and 8 give 9. The leading 0 makes the first listing 1
    // when there are no goods.
    const goods_id = Math.max(0, ...db.wallet.goods.map((g) => g.goods_id)) + 1
    // The price is rewritten in one form, so "6" is stored as "6.00"; saleProblem has already
    // proved that it parses. The listing starts in review and stays out of the public list until
    // reviewListing approves it.
    db.wallet.goods.push({
      goods_id,
      title: q('title'),
      price: yuan(cents(q('price'))!),
      seller: user.mem_id,
      status: GOODS_STATUS.review,
      game_id: sub.game_id,
      gamename: game?.gamename ?? '',
      server_name: sub.server_name,
      sum_money: sub.money,
      create_time: Math.floor(Date.now() / 1000),
      description: q('description'),
      image: JSON.stringify(picturesOf(q('image'))),
      mg_mem_id: sub.id,
      mg_role_id: sub.mg_id,
      role_name: sub.role_name,
    })
    return reply(null, '提交成功')
  }),

  route('get', MAIN_API, 'app/recycle/mg_list', ({ q, user }) => {
    if (!user) return refuse('请先登录', NOT_LOGGED_IN)
    // back_status splits the records between two endpoints: 0 is shown here and anything else in
    // "app/recycle/order_list", so none appears in both.
    const rows = db.market.recycle.filter((r) => r.mem_id === user.mem_id && r.back_status === 0)
    const page = paged(byNewest(rows).map(recycleRow), q)
    return page ? reply(page) : refuse('参数错误')
  }),

  route('get', MAIN_API, 'app/recycle/order_list', ({ q, user }) => {
    if (!user) return refuse('请先登录', NOT_LOGGED_IN)
    if (q('classify') !== '3' && q('classify') !== '4') return refuse('参数错误')
    const rows = db.market.recycle.filter((r) => r.mem_id === user.mem_id && r.back_status !== 0)
    return reply({ count: rows.length, list: byNewest(rows).map(recycleRow) })
  }),

  route('get', MAIN_API, 'account/goods/buy', ({ q, user, request }) => {
    if (!user) return refuse('请先登录', NOT_LOGGED_IN)
    const goods = goodsById(q('goods_id'))
    if (!goods || goods.status !== GOODS_STATUS.onSale) return refuse('商品已下架')
    if (goods.seller === user.mem_id) return refuse('不能购买自己出售的商品')
    // The method is only checked here. The order takes its payway in "account/goods/pay", where
    // the player may name another one.
    if (!PAY_METHODS.some((m) => m.payway === q('payway'))) return refuse('支付方式不可用')
    // the price is the goods' own: the app sends none
    const order = newOrder({ kind: 'market', mem_id: user.mem_id, amount: goods.price, goods_id: goods.goods_id, pay_token: randomHex(8), back: appOrigin(request) })
    // The token must come back in "account/goods/pay" together with the order and goods ids.
    return reply({ order_id: order.order_id, token: order.pay_token })
  }),

  route('get', MAIN_API, 'account/goods/pay', ({ q, user }) => {
    if (!user) return refuse('请先登录', NOT_LOGGED_IN)
    const order = db.wallet.orders.get(q('order_id'))
    // Another player's order, or one of a different kind, is answered as if it did not exist.
    if (!order || order.kind !== 'market' || order.mem_id !== user.mem_id) return refuse('订单不存在')
    if (order.pay_token !== q('pay_token') || String(order.goods_id) !== q('goods_id')) return refuse('订单信息有误')
    if (order.status !== 'unpaid') return refuse(order.status === 'paid' ? '订单已支付' : '订单已关闭')
    const goods = db.wallet.goods.find((g) => g.goods_id === order.goods_id)
    // Tested again because the goods may have left the market between placing the order and paying
    // for it.
    if (!goods || goods.status !== GOODS_STATUS.onSale) return refuse('商品已下架')
    const payway = q('payway')
    if (!PAY_METHODS.some((m) => m.payway === payway)) return refuse('支付方式不可用')
    // Stored on the order before the addresses are made, so the order already carries its payment
    // method by then.
    order.payway = payway
    const { pay_type, token, btoken } = payAddresses(order, payway)
    return reply({ pay_type, token, btoken })
  }),

  route('get', MAIN_API, 'account/order/queryj', ({ q, user }) => {
    if (!user) return refuse('请先登录', NOT_LOGGED_IN)
    const order = db.wallet.orders.get(q('order_id'))
    // only its buyer learns an order's state
    if (!order || order.kind !== 'market' || order.mem_id !== user.mem_id) return refuse('订单不存在')
    if (order.status === 'closed') return refuse('订单已关闭')
    // Waiting is a success answer too, with status 1 in place of 2, so a caller has to read the
    // status and not just the envelope.
    return order.status === 'paid' ? reply({ status: 2 }, '购买成功，请登录游戏查看') : reply({ status: 1 }, '等待支付')
  }),
]

/**
 * Pulling mem_id and game_id out keeps both from the answer; the game is given by name and picture
 * instead. As a function declaration it is hoisted, so the handlers above can use it.
 */
function recycleRow({ mem_id: _, game_id, ...r }: (typeof db.market.recycle)[number]) {
  return { ...r, game_name: gameOf(game_id)?.gamename ?? '', home_img_style2: gamePicture(game_id, 'style2') }
}
