// The sub-account market's checkout on the main server: place an order, get its payment addresses, ask whether it is paid.
import { $api } from './http'
import type { Id } from './types'
import type { OrderState, PayAddresses } from './wallet'

/** A placed order: `token` is its pay token, sent back as `pay_token`. */
export interface PlacedOrder {
  order_id?: Id
  token?: string
  [extra: string]: unknown
}

/** Places an order for a goods on sale; the server takes the price from the goods. */
export const buyGoods = (q: { payway: string; goods_id: Id }) => $api.get<PlacedOrder>('account/goods/buy', q)

export const payGoods = (q: { goods_id: Id; payway: string; order_id: Id; pay_token: string }) =>
  $api.get<PayAddresses>('account/goods/pay', q)

/** `msg` is the text shown once the order is paid. */
export const getMarketOrder = (orderId: Id) => $api.get<OrderState>('/account/order/queryj', { order_id: orderId })
