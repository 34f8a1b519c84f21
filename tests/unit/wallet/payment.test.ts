// The payment service: the address each road opens, and the two order polls (the card's with its page, the market's beyond it).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { flushPromises } from '@vue/test-utils'
import type { ApiResult } from '@/api/http'
import { emitAppHide, emitAppShow } from '@/platform'
import { payAddressOf, payIcon, stopMarketOrders, useSavingsOrderPoll, watchMarketOrder } from '@/common/wallet/payment'
import { MARKET_ORDER_POLL_BOUND_MS } from '@/config/app'
import { phone } from '../harness/platform'

vi.mock('@/platform', () => import('../harness/platform').then((h) => h.recordedPlatform()))

type Reply = 'wait' | 'paid' | 'refuse' | 'fail'

// One server for both polls: every question waits for the case to answer it; `asked` holds the order ids asked about.
const server = vi.hoisted(() => {
  const asked: string[] = []
  const open: ((r: string) => void)[] = []
  const ask = (orderId: unknown) =>
    new Promise((resolve, reject) => {
      asked.push(String(orderId))
      open.push((r) => {
        if (r === 'fail') return reject(new Error('offline'))
        if (r === 'refuse') return resolve({ statusCode: 200, data: { code: 400, msg: '订单已关闭', data: null } })
        resolve({ statusCode: 200, data: { code: 200, msg: r === 'paid' ? '购买成功' : '', data: { status: r === 'paid' ? 2 : 1 } } })
      })
    })
  return { asked, open, ask }
})

vi.mock('@/api/wallet', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/wallet')>()),
  getSavingsOrder: (id: unknown) => server.ask(id) as Promise<ApiResult<never>>,
}))
vi.mock('@/api/market', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/market')>()),
  getMarketOrder: (id: unknown) => server.ask(id) as Promise<ApiResult<never>>,
}))

async function answer(r: Reply) {
  server.open.shift()?.(r)
  await flushPromises()
}
const step = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  server.asked.length = 0
  server.open.length = 0
})
const scopes: ReturnType<typeof effectScope>[] = []

afterEach(() => {
  scopes.splice(0).forEach((s) => s.stop())
  stopMarketOrders()
  vi.useRealTimers()
})

describe('the payment address', () => {
  it.each([
    // the savings card: token when not on Android and pay_type contains "alipay"
    ['savings', 'ios', 'alipayh5', 'T'],
    ['savings', 'ios', 'alipay', 'T'],
    ['savings', 'android', 'alipayh5', 'B'],
    ['savings', 'ios', 'wxpay', 'B'],
    // the market: token only for exactly "alipayh5" on iOS
    ['market', 'ios', 'alipayh5', 'T'],
    ['market', 'android', 'alipayh5', 'B'],
    ['market', 'ios', 'alipay', 'B'],
    ['market', 'ios', 'wxpay', 'B'],
  ] as const)('%s on %s with %s opens %s', (rule, platform, payType, which) => {
    expect(payAddressOf({ pay_type: payType, token: 'T', btoken: 'B' }, rule, platform)).toBe(which)
  })

  it.each([
    ['//cdn.example/a.png', 'https://cdn.example/a.png'],
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['', ''],
    [undefined, ''],
  ])('the icon %s is drawn from %s', (icon, drawn) => expect(payIcon(icon)).toBe(drawn))
})

describe('the savings order poll', () => {
  function poll() {
    const onPaid = vi.fn()
    const scope = effectScope()
    scopes.push(scope)
    const p = scope.run(() => useSavingsOrderPoll(onPaid))!
    return { p, onPaid, scope }
  }

  it('asks 1000 ms after each answer until paid, then toasts once and reloads', async () => {
    const { p, onPaid } = poll()
    p.watch('V1')
    await answer('wait')
    await step(999)
    expect(server.asked).toEqual(['V1'])
    await step(1)
    expect(server.asked).toEqual(['V1', 'V1'])
    await answer('paid')
    await step(5000)
    expect(server.asked).toHaveLength(2)
    expect(phone.toasts()).toEqual(['支付成功'])
    expect(onPaid).toHaveBeenCalledTimes(1)
  })

  it('a refusal ends it silently; a dropped connection does not', async () => {
    const { p, onPaid } = poll()
    p.watch('V1')
    await answer('fail')
    await step(1000)
    await answer('fail')
    await step(1000)
    await answer('paid')
    expect(onPaid).toHaveBeenCalledTimes(1)
    p.watch('V2')
    await answer('refuse')
    await step(5000)
    expect(server.asked).toEqual(['V1', 'V1', 'V1', 'V2'])
    expect(phone.toasts()).toEqual(['支付成功'])
  })

  it('pauses while the app is away and asks at once on its return', async () => {
    const { p } = poll()
    p.watch('V1')
    await answer('wait')
    emitAppHide()
    await step(10_000)
    expect(server.asked).toHaveLength(1)
    emitAppShow()
    expect(server.asked).toHaveLength(2)
  })

  it('two orders run side by side, one order started twice asks once, and the page going ends both', async () => {
    const { p, scope, onPaid } = poll()
    p.watch('V1')
    p.watch('V1')
    p.watch('V2')
    expect(server.asked).toEqual(['V1', 'V2'])
    await answer('paid')
    await answer('wait')
    expect(onPaid).toHaveBeenCalledTimes(1)
    scope.stop()
    await step(10_000)
    expect(server.asked).toEqual(['V1', 'V2'])
  })
})

describe('the market order poll', () => {
  it('asks every 3000 ms after each answer and toasts the server message with the success mark', async () => {
    watchMarketOrder('M1')
    await answer('wait')
    await step(2999)
    expect(server.asked).toHaveLength(1)
    await step(1)
    await answer('paid')
    expect(phone.of('toast')).toHaveBeenCalledWith({ title: '购买成功', icon: 'success' })
    await step(10_000)
    expect(server.asked).toHaveLength(2)
  })

  it('stops at its bound, yet a return after a pause asks once more and still shows the toast', async () => {
    watchMarketOrder('M1')
    for (let waited = 0; waited <= MARKET_ORDER_POLL_BOUND_MS; waited += 3000) {
      await answer('wait')
      await step(3000)
    }
    const asked = server.asked.length
    await step(60_000)
    expect(server.asked).toHaveLength(asked)
    // away and back: one question, however late
    emitAppHide()
    emitAppShow()
    expect(server.asked).toHaveLength(asked + 1)
    await answer('wait')
    await step(60_000)
    expect(server.asked).toHaveLength(asked + 1)
    emitAppHide()
    emitAppShow()
    await answer('paid')
    expect(phone.toasts()).toEqual(['购买成功'])
    emitAppHide()
    emitAppShow()
    expect(server.asked).toHaveLength(asked + 2)
  })

  it('one order watched twice is asked about once; a refusal ends it', async () => {
    watchMarketOrder('M1')
    watchMarketOrder('M1')
    expect(server.asked).toEqual(['M1'])
    await answer('refuse')
    await step(10_000)
    expect(server.asked).toEqual(['M1'])
    expect(phone.toasts()).toEqual([])
  })
})
