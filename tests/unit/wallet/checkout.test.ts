// The market's checkout over the sandbox: the payment-method page and chooser, the order asked about beyond its page, the return.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { emitAppHide, emitAppShow, setLaunchArguments } from '@/platform'
import { stopMarketOrders } from '@/common/wallet/payment'
import PayWay from '@/components/payWay'
import Group from '@/components/group'
import { db } from '@mock/db'
import { scenario } from '@mock/scenario'
import { finishPayment } from '@mock/payments'
import { openPage, type OpenPage } from '../harness/page'
import { phone } from '../harness/platform'
import { loggedIn, recordRequestsEachTest, settle } from '../harness/sandbox'

// Vitest hoists this call above the imports, so the page and its components receive the recorded
// platform too. The factory loads the harness by a dynamic import because the static imports are
// not ready when it runs.
vi.mock('@/platform', () => import('../harness/platform').then((h) => h.recordedPlatform()))

const PAGE = 'pages/view/payMethods/index'
const sent = recordRequestsEachTest()
/**
 * Copies the orders at the moment of the call, so a list taken earlier does not grow when another
 * order is placed.
 */
const orders = () => [...db.wallet.orders.values()]
const methods = (p: OpenPage) => p.wrapper.findAll('[data-test="method"]')
/**
 * Fires the timers due within ms, then lets the requests they started come to an answer. Without
 * the settle, an assertion could run before the reply is handled.
 */
const step = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}

async function openMethods(query: Record<string, string>) {
  const page = await openPage(PAGE, { pinia: await loggedIn(), query })
  await settle()
  return page
}

beforeEach(() => {
  // Just these two functions are faked, so the 3000 ms wait between questions can be stepped
  // through while Date and the other timers stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  // Asking about an order goes on after its page is gone, so it has to be stopped here or it would
  // run into the next test. That happens before the real timers return, while the clock that holds
  // its timeouts is still in place.
  stopMarketOrders()
  vi.useRealTimers()
})

describe('the payment-method page', () => {
  it('a tap places an order for the goods with that method, opens its address and asks every 3000 ms until paid', async () => {
    const page = await openMethods({ goods_id: '1' })
    expect(page.wrapper.text()).toContain('请选择你的支付方式')
    expect(methods(page).map((m) => m.text())).toEqual(['支付宝', '微信'])
    await methods(page)[1].trigger('click')
    await settle()
    expect(sent.to('account/goods/buy')).toEqual([{ payway: 'wxpay', goods_id: '1' }])
    const [order] = orders()
    // The id and token come from the order that the buy has just created, so the pay request
    // depends on the buy's answer.
    expect(sent.to('account/goods/pay')).toEqual([{ goods_id: '1', payway: 'wxpay', order_id: order.order_id, pay_token: order.pay_token }])
    expect(phone.of('openURL')).toHaveBeenCalledTimes(1)
    await step(3000)
    // Finished after the second question, so the first two answers are still unpaid and the third
    // brings the success toast.
    finishPayment(order, 'success')
    await step(3000)
    expect(phone.of('toast')).toHaveBeenLastCalledWith({ title: '购买成功，请登录游戏查看', icon: 'success' })
    // Three questions: one straight after paying, one at 3000 ms and one at 6000 ms.
    expect(sent.to('account/order/queryj').map((q) => q.order_id)).toEqual([order.order_id, order.order_id, order.order_id])
  })

  it('an existing order sends no buy: its id and token are paid and asked about', async () => {
    const page = await openMethods({ goods_id: '1' })
    await methods(page)[0].trigger('click')
    await settle()
    const [order] = orders()
    // The first order must stop being asked about before the record is emptied, or its next
    // question could be counted with those of the second page.
    stopMarketOrders()
    // Empties the recorded list in place, so the assertions below see what the second page sends
    // and nothing earlier.
    sent.sent.length = 0
    const again = await openMethods({ goods_id: '1', order_id: order.order_id, order_token: order.pay_token! })
    await methods(again)[0].trigger('click')
    await settle()
    expect(sent.to('account/goods/buy')).toEqual([])
    expect(sent.to('account/goods/pay')).toEqual([{ goods_id: '1', payway: 'alipay', order_id: order.order_id, pay_token: order.pay_token }])
    // The clock has not been stepped, so the one question here is the immediate one.
    expect(sent.to('account/order/queryj').map((q) => q.order_id)).toEqual([order.order_id])
  })

  // The first two cases are refused when the order is placed. The third brings an order id, which
  // skips the buy, so its refusal comes from the pay request and has another text.
  it.each([
    ['the goods is the buyer own', { goods_id: '2' }, '下单失败'],
    ['the goods is sold', { goods_id: '3' }, '下单失败'],
    ['the token is wrong', { goods_id: '1', order_id: 'M1', order_token: 'x' }, '订单不存在'],
  ])('when %s nothing opens, nothing is asked and no return is armed', async (_name, query, toast) => {
    const page = await openMethods(query)
    await methods(page)[0].trigger('click')
    await settle()
    expect(phone.toasts()).toEqual([toast])
    expect(phone.of('openURL')).not.toHaveBeenCalled()
    expect(sent.to('account/order/queryj')).toEqual([])
    // This is the link that sends an armed page to the trading home. No navigation after it shows
    // that the failed payment armed nothing.
    setLaunchArguments('kelvaro://pay?result=success')
    await page.show()
    expect(phone.navigations()).toEqual([])
  })

  it('a double tap pays once; two taps after another place two orders and ask about both', async () => {
    const page = await openMethods({ goods_id: '1' })
    await methods(page)[0].trigger('click')
    // Tapped before anything has settled, so the first payment is still under way and this tap is
    // dropped. Once it has settled, the tap on the other method is accepted as a new order.
    await methods(page)[0].trigger('click')
    await settle()
    expect(orders()).toHaveLength(1)
    await methods(page)[1].trigger('click')
    await settle()
    expect(orders()).toHaveLength(2)
    await step(3000)
    // Compared as sets because an order is asked about more than once. Both ids must appear: a
    // newer order does not replace the older one.
    expect(new Set(sent.to('account/order/queryj').map((q) => q.order_id))).toEqual(new Set(orders().map((o) => o.order_id)))
  })

  it('an address the opener refuses says so and arms no return', async () => {
    // Makes the opener report failure. The order has been placed by then, so the toast speaks of
    // opening and not of ordering.
    phone.answer('openURL', false)
    const page = await openMethods({ goods_id: '1' })
    await methods(page)[0].trigger('click')
    await settle()
    expect(phone.toasts()).toEqual(['打开失败,请联系客服'])
    setLaunchArguments('kelvaro://pay?result=success')
    await page.show()
    expect(phone.navigations()).toEqual([])
  })

  it('returning by a link gives way to the trading home; returning without one stays; the order is still asked about there', async () => {
    const page = await openMethods({ goods_id: '1' })
    await methods(page)[0].trigger('click')
    await settle()
    // Leaving and returning are played in a fixed sequence: app hidden, page hidden, app shown,
    // page shown. This first round has no launch link, so the page stays where it is and remains
    // armed for the second round.
    emitAppHide()
    await page.hide()
    emitAppShow()
    await page.show()
    expect(phone.navigations()).toEqual([])
    emitAppHide()
    await page.hide()
    finishPayment(orders()[0], 'success')
    // Set before the app is shown again, so the link is already there when the page handles its
    // return.
    setLaunchArguments('kelvaro://pay?result=success')
    emitAppShow()
    await page.show()
    expect(phone.navigations()).toEqual(['redirectTo /pages/transaction/index'])
    // The success toast has to arrive even though the page that placed the order is gone. This
    // test never steps the clock itself, so the toast does not rest on a 3000 ms step.
    await page.unload()
    await settle()
    expect(phone.toasts()).toEqual(['购买成功，请登录游戏查看'])
  })

  it('without methods it shows only its heading', async () => {
    scenario.fail.add('account/pay/payway')
    const page = await openMethods({ goods_id: '1' })
    expect(methods(page)).toHaveLength(0)
    // An exact match, so an error text or an empty row added to the page would fail here.
    expect(page.wrapper.text()).toBe('请选择你的支付方式')
  })
})

describe('the payment-method chooser', () => {
  // Mounts the chooser under a parent that counts its two events. Counters, unlike flags, also
  // reveal an event emitted twice. The parent keeps a ref to the chooser because payment is
  // started by calling its handlePay from outside.
  function host() {
    const shown = ref(0)
    const armed = ref(0)
    const chooser = ref<{ handlePay(): Promise<void> }>()
    const Host = defineComponent({
      setup: () => () =>
        h(PayWay, { ref: chooser, goods_id: 1, onHandleShow: () => shown.value++, onHandleIsShow: () => armed.value++ }),
    })
    return { wrapper: mount(Host), shown, armed, chooser }
  }

  it('marks "alipay" until a row is tapped, asks the page to show its notice, and pays when the page says so', async () => {
    await loggedIn()
    const { wrapper, shown, armed, chooser } = host()
    await settle()
    const marks = wrapper.findAll('[data-test="pay-mark"]')
    expect(wrapper.findAll('[data-test="pay-row"]').map((r) => r.text())).toEqual(['支付宝支付', '微信支付'])
    expect(marks[0].classes()).toContain('van-icon-checked')
    await wrapper.get('[data-test="buy"]').trigger('click')
    expect(shown.value).toBe(1)
    // The buy button does no more than emit the event; an order comes into being when the parent
    // calls handlePay.
    expect(orders()).toHaveLength(0)
    await wrapper.findAll('[data-test="pay-row"]')[1].trigger('click')
    await chooser.value!.handlePay()
    await settle()
    expect(sent.to('account/goods/buy')).toEqual([{ payway: 'wxpay', goods_id: '1' }])
    // The second event comes from paying, not from the buy button, and tells the parent that a
    // payment has gone out.
    expect(armed.value).toBe(1)
    wrapper.unmount()
  })

  it('pays with "alipay" when no method came', async () => {
    await loggedIn()
    // Set before mounting, since the chooser loads its methods as it starts.
    scenario.fail.add('account/pay/payway')
    const { wrapper, chooser } = host()
    await settle()
    expect(wrapper.findAll('[data-test="pay-row"]')).toHaveLength(0)
    await chooser.value!.handlePay()
    await settle()
    // The default method does not depend on the list, so paying still works with no row to tap.
    expect(sent.to('account/goods/buy')).toEqual([{ payway: 'alipay', goods_id: '1' }])
    wrapper.unmount()
  })
})

describe('the cell row', () => {
  // A noCustom row draws title1 only together with src, and center: false drops its title. A
  // select row puts the value after the title, and right: false removes the arrow. A slot row
  // ignores the title and draws the slot's content.
  it.each([
    ['noCustom', { src: 'i.png', title1: '支付宝', title: '中', center: false }, '支付宝', true],
    ['noCustom', { title1: '无图不显示', title: '中间' }, '中间', true],
    ['select', { title: '游戏', value: '传奇', right: false }, '游戏传奇', false],
    ['slot', { title: '不显示' }, '内容', false],
  ])('%s draws its texts, and a tap emits one click', async (type, props, text, arrow) => {
    const onClick = vi.fn()
    // Every type gets the same slot content, so the exact text check also proves that the other
    // types leave the slot out.
    const w = mount(Group, { props: { type, ...props, onClick }, slots: { default: () => '内容' } })
    expect(w.text()).toBe(text)
    expect(w.find('[data-test="arrow"]').exists()).toBe(arrow)
    await w.trigger('click')
    // In Vue, a click listener on a component that does not declare the event also falls through
    // to the root element. Emitting click as well would then call it twice.
    expect(onClick).toHaveBeenCalledTimes(1)
  })
})
