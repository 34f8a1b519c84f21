// The sub-account market's checkout: an order only for a goods on sale and never by its seller, paid on the payment page.
import { MAIN_API } from '../bases'
import { refuse, reply } from '../envelope'
import { db, randomHex } from '../db'
import { PAY_METHODS } from '../data/wallet'
import { appOrigin, newOrder, payAddresses } from '../payments'
import { NOT_LOGGED_IN } from './account'
import { route } from './route'

export const marketHandlers = [
  route('get', MAIN_API, 'account/goods/buy', ({ q, user, request }) => {
    if (!user) return refuse('请先登录', NOT_LOGGED_IN)
    const goods = db.wallet.goods.find((g) => String(g.goods_id) === q('goods_id'))
    if (!goods || goods.status !== 1) return refuse('商品已下架')
    if (goods.seller === user.mem_id) return refuse('不能购买自己出售的商品')
    if (!PAY_METHODS.some((m) => m.payway === q('payway'))) return refuse('支付方式不可用')
    // the price is the goods' own: the app sends none
    const order = newOrder({ kind: 'market', mem_id: user.mem_id, amount: goods.price, goods_id: goods.goods_id, pay_token: randomHex(8), back: appOrigin(request) })
    return reply({ order_id: order.order_id, token: order.pay_token })
  }),

  route('get', MAIN_API, 'account/goods/pay', ({ q, user }) => {
    if (!user) return refuse('请先登录', NOT_LOGGED_IN)
    const order = db.wallet.orders.get(q('order_id'))
    if (!order || order.kind !== 'market' || order.mem_id !== user.mem_id) return refuse('订单不存在')
    if (order.pay_token !== q('pay_token') || String(order.goods_id) !== q('goods_id')) return refuse('订单信息有误')
    if (order.status !== 'unpaid') return refuse(order.status === 'paid' ? '订单已支付' : '订单已关闭')
    const goods = db.wallet.goods.find((g) => g.goods_id === order.goods_id)
    if (!goods || goods.status !== 1) return refuse('商品已下架')
    const payway = q('payway')
    if (!PAY_METHODS.some((m) => m.payway === payway)) return refuse('支付方式不可用')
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
    return order.status === 'paid' ? reply({ status: 2 }, '购买成功，请登录游戏查看') : reply({ status: 1 }, '等待支付')
  }),
]
