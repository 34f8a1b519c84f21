// Points records, the exchange of points for coins and the points mall: the server prices every exchange from its own figures.
import { MAIN_API } from '../bases'
import { db, onResetDb, type SandboxUser } from '../db'
import { refuse, reply } from '../envelope'
import { NOT_LOGGED_IN } from './account'
import { route } from './route'
import { cents, paged, yuan } from './wallet'

const now = () => Math.floor(Date.now() / 1000)
const RATE = 100

/** The mall's goods over two pages: coins credited at once, or a reward customer service hands out; some once only. */
export const MALL_GOODS = Array.from({ length: 14 }, (_, i) => ({
  id: 700 + i,
  goods_img: i % 5 === 4 ? '' : `https://app.sandbox.kelvaro.test/static/logo.png?goods=${700 + i}`,
  goods_content: i === 1 ? '超长的商品说明文字会被截断显示' : `平台币兑换${i + 1}`,
  goods_name: i % 2 ? '周边礼品' : `${(i + 1) * 5}平台币`,
  mem_times: i % 3 === 0 ? 1 : 0,
  exchange_amount: i % 2 ? 0 : (i + 1) * 5,
  integral: (i + 1) * 100,
  exchange_type: i % 2 ? 2 : 1,
}))
const MALL_PAGE = 10

interface Ledger {
  earned: { ia_name: string; create_time: number; integral: number }[]
  spent: { goods_name: string; create_time: number; integral: number }[]
  goods: Set<number>
}

const ledgers = new Map<number, Ledger>()
onResetDb(() => ledgers.clear())

// player01 earned points on twelve tasks
function ledgerOf(memId: number): Ledger {
  let l = ledgers.get(memId)
  if (!l) {
    const earned = memId === 10001 ? Array.from({ length: 12 }, (_, i) => ({ ia_name: i % 2 ? '每日签到' : '试玩任务', create_time: now() - i * 86_400, integral: i % 2 ? 10 : 100 })) : []
    ledgers.set(memId, (l = { earned, spent: [], goods: new Set() }))
  }
  return l
}

const positive = (v: string) => {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? n : undefined
}



/** Credits coins and spends points, with both records. */
function settle(user: SandboxUser, points: number, coins: number, name: string) {
  user.figures.my_integral -= points
  if (coins) {
    user.figures.ptb_cnt = yuan((cents(user.figures.ptb_cnt) ?? 0) + coins * 100)
    db.wallet.recharges.push({ mem_id: user.mem_id, status: 2, create_time: now(), ptb_cnt: `${coins}.00` })
  }
  ledgerOf(user.mem_id).spent.unshift({ goods_name: name, create_time: now(), integral: points })
}

export const pointsHandlers = [
  route('get', MAIN_API, 'app/user/itg/list', ({ q, user }) => {
    if (!user) return refuse('请先登录', NOT_LOGGED_IN)
    const page = paged(ledgerOf(user.mem_id).earned, q)
    return page ? reply(page) : refuse('参数错误')
  }),

  route('get', MAIN_API, 'app/shop/goods/exchange_list', ({ q, user }) => {
    if (!user) return refuse('请先登录', NOT_LOGGED_IN)
    const page = paged(ledgerOf(user.mem_id).spent, q)
    return page ? reply(page) : refuse('参数错误')
  }),

  // whole coins only, priced at the profile's rate against the points held
  route('get', MAIN_API, 'app/shop/goods/exchange_ptb', ({ q, user }) => {
    if (!user) return refuse('请先登录', NOT_LOGGED_IN)
    const count = positive(q('ptb_cnt').trim())
    if (!count) return refuse('兑换数量必须为正整数')
    const cost = count * RATE
    if (cost > user.figures.my_integral) return refuse('积分不足')
    settle(user, cost, count, `${count}平台币`)
    return reply(null, '兑换成功')
  }),

  route('get', MAIN_API, 'app/shop/integralList', ({ q, user }) => {
    if (!user) return refuse('请先登录', NOT_LOGGED_IN)
    const page = positive(q('page'))
    if (!page) return refuse('参数错误')
    const mine = ledgerOf(user.mem_id).goods
    const all = MALL_GOODS.map((g) => ({ ...g, is_exchange: mine.has(g.id) ? 1 : 0 }))
    return reply({ list: all.slice((page - 1) * MALL_PAGE, page * MALL_PAGE), count: all.length })
  }),

  // the cost and payout are the goods' own: the sent ptb_cnt and integral are not read
  route('get', MAIN_API, 'app/shop/exchange_ptb', ({ q, user }) => {
    if (!user) return refuse('请先登录', NOT_LOGGED_IN)
    const goods = MALL_GOODS.find((g) => g.id === positive(q('good_id')))
    if (!goods) return refuse('商品不存在')
    const mine = ledgerOf(user.mem_id).goods
    if (goods.mem_times === 1 && mine.has(goods.id)) return refuse('该商品只能兑换一次!')
    if (goods.integral > user.figures.my_integral) return refuse('积分不足')
    mine.add(goods.id)
    settle(user, goods.integral, goods.exchange_type === 1 ? goods.exchange_amount : 0, goods.goods_name)
    return reply(null, '兑换成功')
  }),
]
