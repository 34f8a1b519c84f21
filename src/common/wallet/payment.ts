// The one way to pay, for the savings card and the market: the methods on offer, the payment address by each road's
// rule, its opening through the URL opener, and the order polls (the card's with its page, the market's beyond it).
import { getMarketOrder } from '@/api/market'
import { getPayMethods, getSavingsOrder, type OrderState, type PayAddresses, type PayMethod } from '@/api/wallet'
import type { Id } from '@/api/types'
import { ask, type Taken } from '@/common/reply'
import { usePoller, type Poller } from '@/common/usePoller'
import { MARKET_ORDER_POLL_BOUND_MS } from '@/config/app'
import { asList, isRecord, toNumber, toText } from '@/lib/guards'
import { createLogger } from '@/lib/log'
import { onAppShow, openURL, toast } from '@/platform'

const log = createLogger('common/wallet/payment')

/** The payment apps' schemes the servers answer with, besides web addresses. */
export const PAY_SCHEMES = ['alipays', 'alipay', 'weixin']

export const OPEN_FAILED = '打开失败,请联系客服'
export const PAID = 2

/** 'savings': `token` when not on Android and `pay_type` contains "alipay"; 'market': only "alipayh5" on iOS. */
export type AddressRule = 'savings' | 'market'

export function payAddressOf(answer: PayAddresses | undefined, rule: AddressRule, platform: string): string {
  const payType = toText(answer?.pay_type)
  const web = rule === 'savings' ? platform !== 'android' && payType.includes('alipay') : platform === 'ios' && payType === 'alipayh5'
  return toText(web ? answer?.token : answer?.btoken).trim()
}

/** Opens a payment address; false (and a log line without the address) when the opener refuses it or fails. */
export async function openPayAddress(url: string): Promise<boolean> {
  const opened = await openURL(url, { schemes: PAY_SCHEMES })
  if (!opened) log.warn('payment address not opened')
  return opened
}

/** The methods on offer; none after a refusal or a failure (nothing is shown for either). */
export async function loadPayMethods(): Promise<PayMethod[]> {
  const data = await ask(getPayMethods, { road: 'pay methods', logger: log, onRefusal: 'silent' })
  return asList<unknown>(data).filter(isRecord) as PayMethod[]
}

/** A method's icon: an address without "http" gets "https:" in front; '' for none. */
export function payIcon(icon: unknown): string {
  const text = toText(icon).trim()
  if (!text) return ''
  return text.startsWith('http') ? text : `https:${text}`
}

const isPaid = (answer: Taken<OrderState>) => answer.status === 'ok' && toNumber(answer.data?.status, NaN) === PAID

/**
 * The savings card's order poll, owned by its page: one chain per order, asked every 1000 ms after each answer,
 * paused while hidden; a refusal ends a chain, a network failure does not. `onPaid` runs once per order.
 */
export function useSavingsOrderPoll(onPaid: () => void) {
  const watching = new Set<string>()
  const poller = usePoller(getSavingsOrder, {
    every: 1000,
    chains: 'many',
    road: 'savings order',
    logger: log,
    onAnswer(answer, orderId: Id) {
      if (answer.status === 'failed') return
      if (answer.status === 'ok' && !isPaid(answer)) return
      if (!watching.delete(String(orderId))) return 'done'
      if (answer.status === 'ok') {
        void toast({ title: '支付成功', icon: 'success' })
        onPaid()
      }
      return 'done'
    },
  })
  return {
    /** Starts asking about an order; an order already being asked about is not asked twice. */
    watch(orderId: Id) {
      const key = String(orderId)
      if (!key || watching.has(key)) return
      watching.add(key)
      poller.start(orderId)
    },
    running: poller.running,
  }
}

interface MarketWatch {
  orderId: Id
  deadline: number
}

// The market's orders outlive the page that paid them: their paid toast shows over whatever page is in front then.
const market = {
  poller: undefined as Poller<[Id]> | undefined,
  watching: new Map<string, MarketWatch>(),
  /** Past their bound: asked once more at each return to the app. */
  lapsed: new Map<string, MarketWatch>(),
  offShow: undefined as (() => void) | undefined,
}

function marketPoller(): Poller<[Id]> {
  market.poller ??= usePoller(getMarketOrder, {
    every: 3000,
    scope: 'app',
    chains: 'many',
    road: 'market order',
    logger: log,
    onAnswer(answer, orderId) {
      const key = String(orderId)
      const watch = market.watching.get(key)
      if (!watch) return 'done'
      if (answer.status === 'ok' && isPaid(answer)) {
        forget(key)
        void toast({ title: answer.msg, icon: 'success' })
        return 'done'
      }
      if (answer.status === 'refused') {
        forget(key)
        return 'done'
      }
      if (Date.now() < watch.deadline) return
      market.lapsed.set(key, watch)
      market.offShow ??= onAppShow(askLapsed)
      return 'done'
    },
  })
  return market.poller
}

function forget(key: string) {
  market.watching.delete(key)
  market.lapsed.delete(key)
  if (!market.lapsed.size && market.offShow) {
    market.offShow()
    market.offShow = undefined
  }
}

// a payment finished while the app was away still shows its toast, however late the return
function askLapsed() {
  for (const [key, watch] of [...market.lapsed]) {
    market.lapsed.delete(key)
    marketPoller().start(watch.orderId)
  }
}

/** Starts asking about a market order every 3000 ms after each answer, for 15 minutes; once per order. */
export function watchMarketOrder(orderId: Id): void {
  const key = String(orderId)
  if (!key || (market.watching.has(key) && !market.lapsed.has(key))) return
  market.lapsed.delete(key)
  market.watching.set(key, { orderId, deadline: Date.now() + MARKET_ORDER_POLL_BOUND_MS })
  marketPoller().start(orderId)
}

/** Drops every market order (the tests' clean slate). */
export function stopMarketOrders(): void {
  market.poller?.stop()
  market.watching.clear()
  market.lapsed.clear()
  market.offShow?.()
  market.offShow = undefined
}
