// The lucky wheel: where and when the light rests for each prize, the grid's order, and the page's draws over the
// sandbox server that draws and credits the prize (free and paid, short of points, failed, an order the wheel lacks).
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { MAIN_API } from '@mock/bases'
import { effectScope } from 'vue'
import { phone } from '../harness/platform'
import * as platform from '@/platform'
import { createTimers } from '@/lib/timers'
import { RING, createLotteryStepper, gridOf, stopOf, wheelIsWhole, type StepParams } from '@/common/welfare/luckyWheel'
import { useLuckyWheel } from '@/common/welfare/useLuckyWheel'
import { rigWheel, setWheelList } from '@mock/handlers/wheel'
import { scenario } from '@mock/scenario'
import { openPage, type OpenPage } from '../harness/page'
import { holdFirst, loggedIn, loggedOut, player, recordRequestsEachTest, settle } from '../harness/sandbox'

vi.mock('@/platform', () => import('../harness/platform').then((h) => h.recordedPlatform()))

const WHEEL = 'pages/getMoney/bigTurntable/index'
const sent = recordRequestsEachTest()

beforeAll(() => platform.initSecureStorage())
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] }))
afterEach(() => vi.useRealTimers())

/**
 * The prizes go in shuffled and each is named after its order, so a grid that kept the order of
 * arrival would show at once.
 */
const eight = () => gridOf([5, 2, 8, 1, 7, 3, 6, 4].map((o) => ({ prize_order: o, prize_name: `p${o}` })))

describe('the light', () => {
  // This hook runs after the file's own and replaces its choice of timers: Date has to move with
  // the timeouts, because each step below is stamped with Date.now() - t0.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }))
  // rest: the moment the light stops on its cell, counted from the reply; the dialog's earliest moment is 6000 + extra
  it.each([
    { order: 1, cell: 0, position: 0, rest: 4680, dialog: 6000 },
    { order: 2, cell: 1, position: 1, rest: 5050, dialog: 6000 },
    { order: 3, cell: 2, position: 2, rest: 5450, dialog: 6000 },
    { order: 4, cell: 3, position: 7, rest: 7900, dialog: 9000 },
    { order: 5, cell: 5, position: 3, rest: 5880, dialog: 7000 },
    { order: 6, cell: 6, position: 6, rest: 7350, dialog: 8500 },
    { order: 7, cell: 7, position: 5, rest: 6830, dialog: 8000 },
    { order: 8, cell: 8, position: 4, rest: 6340, dialog: 7600 },
  ])('prize order $order rests on cell $cell at $rest ms, before the dialog at $dialog ms', async ({ order, cell, position, rest, dialog }) => {
    // A stop holds a ring position, a grid cell and extra waiting time. The ring runs clockwise
    // round the centre, through cells 0, 1, 2, 5, 8, 7, 6, 3, so order 4 rests at position 7,
    // which is cell 3, with 3000 ms extra: 6000 + 3000 = 9000.
    const stop = stopOf(order)!
    expect([stop.cell, stop.position, 6000 + stop.extraMs]).toEqual([cell, position, dialog])
    const steps: { at: number; cell: number; laps: number; resting: boolean }[] = []
    const t0 = Date.now()
    // winingIndex takes the ring position, not the grid cell or the prize order. For order 8 these
    // are 4, 8 and 8, and mixing them up would rest the light on the wrong prize.
    const params: StepParams = { startIndex: 0, totalCount: 4, winingIndex: stop.position, speed: 100, domData: eight() }
    createLotteryStepper(params, (p, laps, resting) => steps.push({ at: Date.now() - t0, cell: RING[p], laps, resting }), createTimers())
    // Far beyond the latest rest at 7900 ms, so a step made after the light should have stopped
    // would be recorded and fail the checks on the last one.
    await vi.advanceTimersByTimeAsync(20000)
    const last = steps.at(-1)!
    // The light slows down towards its stop. By ring position the rests are 4680, 5050, 5450,
    // 5880, 6340, 6830, 7350 and 7900 ms: the gaps grow from 370 to 550, by 30 ms for each further
    // cell.
    expect(last).toEqual({ at: rest, cell, laps: 4, resting: true })
    expect(steps.filter((s) => s.resting)).toHaveLength(1)
    expect(steps[0]).toMatchObject({ at: 100, cell: 0, laps: 0 })
    // The light must stop before the dialog may open. Order 3 leaves the least room, 6000 - 5450 =
    // 550 ms, so slower steps would break that row first.
    expect(rest).toBeLessThan(dialog)
  })

  it('a stop the ring lacks still ends the run', async () => {
    const timers = createTimers()
    const rests: number[] = []
    // Ring positions end at 7, so 9 is never reached. The run still has to report one rest and
    // leave no timer pending, instead of circling on.
    createLotteryStepper({ startIndex: 0, totalCount: 4, winingIndex: 9, domData: eight() }, (p, _l, r) => r && rests.push(p), timers)
    await vi.advanceTimersByTimeAsync(60000)
    expect(rests).toHaveLength(1)
    expect(timers.pending).toBe(0)
  })
})

describe('the grid', () => {
  it('puts shuffled prizes in ascending order round the centre', () => {
    const grid = eight()
    // The centre cell, index 4, holds the draw button. Orders 1 to 4 fill cells 0 to 3, and from
    // order 5 on the order equals the cell index.
    expect(grid.map((p) => p.prize_name)).toEqual(['p1', 'p2', 'p3', 'p4', '抽奖', 'p5', 'p6', 'p7', 'p8'])
    expect(wheelIsWhole(grid)).toBe(true)
  })

  it.each([
    { name: 'seven prizes', orders: [1, 2, 3, 4, 5, 6, 7] },
    { name: 'an order twice', orders: [1, 2, 3, 4, 5, 6, 7, 7] },
    { name: 'an order 9', orders: [1, 2, 3, 4, 5, 6, 7, 9] },
  ])('$name is not a wheel that draws', ({ orders }) => {
    // A count alone is not enough: the second and third rows both have eight prizes, but order 8
    // is missing from each. A whole wheel has each order from 1 to 8 once.
    expect(wheelIsWhole(gridOf(orders.map((prize_order) => ({ prize_order }))))).toBe(false)
  })

  it.each([0, 9, 'x', undefined])('prize order %s has no stop', (order) => expect(stopOf(order)).toBeUndefined())
})

async function openWheel(points: number, who: 'member' | 'visitor' = 'member') {
  // The balance is set on the sandbox's player before the login, so the page starts out with it.
  player().figures.my_integral = points
  const pinia = who === 'member' ? await loggedIn() : loggedOut()
  return openPage(WHEEL, { pinia, attach: true })
}

const text = (p: OpenPage, sel: string) => p.wrapper.find(`[data-test="${sel}"]`).text()
const has = (p: OpenPage, sel: string) => p.wrapper.find(`[data-test="${sel}"]`).exists()
/**
 * Gives the grid index of the lit cell, 0 to 8, or -1 when no cell is lit.
 */
const lit = (p: OpenPage) => p.wrapper.findAll('[data-test="cell"]').findIndex((c) => c.classes('lottery__cell--lit'))
const draws = () => sent.to('app/shop/lucky_draw')

async function tap(p: OpenPage, sel: string) {
  await p.wrapper.get(`[data-test="${sel}"]`).trigger('click')
  // The answer is let in first and the clock moved after it, so up to 150 ms of a run have already
  // passed when tap returns after a confirmed draw.
  await settle()
  await vi.advanceTimersByTimeAsync(150)
}
const tapCentre = async (p: OpenPage) => {
  // Index 4 is the centre. Opening the question needs no answer from the server, so there is no
  // settle here.
  await p.wrapper.findAll('[data-test="cell"]')[4].trigger('click')
  await vi.advanceTimersByTimeAsync(150)
}
async function runDraw(p: OpenPage) {
  await tapCentre(p)
  await tap(p, 'confirm-draw')
  await settle()
}

describe('the page', () => {
  it('spends the free draw without points, then a paid one of exactly 50, and shows the prize once the light rests', async () => {
    const p = await openWheel(50)
    expect(p.wrapper.findAll('[data-test="cell"]').map((c) => c.text())).toEqual(['10积分', '谢谢参与', '20积分', '500积分', '', '5积分', '谢谢参与', '100积分', '50积分'])
    expect(text(p, 'free-line')).toBe('您有一次免费抽奖机会')
    // Fixes the coming draws in order: prize order 2 for the free one, then order 4 for the paid
    // one.
    rigWheel(2, 4)

    await tapCentre(p)
    expect(text(p, 'confirm')).toContain('幸运大转盘免费一次抽奖')
    expect(text(p, 'confirm')).toContain('您本次不消耗积分')
    expect(has(p, 'warning')).toBe(false)
    await tap(p, 'confirm-draw')
    await settle()
    // is_free is '1' for the free draw and '2' for a paid one.
    expect(draws().map((q) => q.is_free)).toEqual(['1'])
    expect(text(p, 'points')).toBe('我的积分：50')
    expect(text(p, 'free-line')).toBe('您今天免费次数已用完')
    await vi.advanceTimersByTimeAsync(6000)
    expect(lit(p)).toBe(1)
    expect(text(p, 'no-win')).toContain('谢谢参与')
    await tap(p, 'again')

    await tapCentre(p)
    expect(text(p, 'confirm')).toContain('您将消耗50积分')
    expect(has(p, 'warning')).toBe(false)
    await tap(p, 'confirm-draw')
    await settle()
    expect(draws().map((q) => q.is_free)).toEqual(['1', '2'])
    // The price is taken off as soon as the draw is answered, and the prize of 500 is not shown in
    // the balance while the light still runs.
    expect(text(p, 'points')).toBe('我的积分：0')
    // With the time spent in tap this is 7900 to 8050 ms after the reply: the light rests at 7900,
    // but the dialog for order 4 waits until 9000.
    await vi.advanceTimersByTimeAsync(7900)
    expect(lit(p)).toBe(3)
    expect(has(p, 'win')).toBe(false)
    // a tap on the centre while the result is pending starts nothing
    await tapCentre(p)
    expect(has(p, 'confirm')).toBe(false)
    // Together with the 150 ms of the centre tap this passes 9000 ms, so the prize may now be
    // shown.
    await vi.advanceTimersByTimeAsync(1100)
    expect(text(p, 'prize-name')).toBe('500积分')

    await tap(p, 'claim')
    expect(phone.toasts().at(-1)).toBe('领取成功！')
    // The new balance arrives with a refresh a little after the claim, so the clock has to move
    // before the answer is awaited.
    await vi.advanceTimersByTimeAsync(300)
    await settle()
    expect(text(p, 'points')).toBe('我的积分：500')
    expect(has(p, 'win')).toBe(false)
    expect(lit(p)).toBe(3)
  })

  it('with 49 points the free draw goes; a paid one then warns, draws the button grey and sends nothing', async () => {
    // One point short of the price of 50, the counterpart to the test above where exactly 50 is
    // enough.
    const p = await openWheel(49)
    rigWheel(2)
    await tapCentre(p)
    expect(has(p, 'warning')).toBe(false)
    await tap(p, 'confirm-draw')
    await settle()
    await vi.advanceTimersByTimeAsync(6000)
    await tap(p, 'again')
    expect(text(p, 'points')).toBe('我的积分：49')
    await tapCentre(p)
    expect(text(p, 'warning')).toBe('您的积分不足，快去完成任务赚钱吧')
    expect(p.wrapper.get('[data-test="confirm-draw"]').attributes('style')).toMatch(/#1C1C1C|rgb\(28, 28, 28\)/)
    await tap(p, 'confirm-draw')
    await vi.advanceTimersByTimeAsync(10000)
    // The one request is the free draw from before; tapping the grey button adds none and leaves
    // the question open.
    expect(draws()).toHaveLength(1)
    expect(has(p, 'confirm')).toBe(true)
  })

  it.each([
    { name: 'a server error', toast: '服务器繁忙', spoil: () => scenario.fail.add('app/shop/lucky_draw') },
    // the server drew this one: the free draw is gone there, so the next one is paid
    { name: 'an answer without data (its msg shown)', toast: 'ok', spoil: () => scenario.corrupt.set('app/shop/lucky_draw', 'dataNull') },
  ])('$name costs the page nothing and leaves the wheel ready', async ({ toast, spoil }) => {
    const p = await openWheel(100)
    // The fault is set only after the page has opened, so that it strikes the draw itself.
    spoil()
    await runDraw(p)
    expect(phone.toasts().at(-1)).toBe(toast)
    expect(text(p, 'points')).toBe('我的积分：100')
    expect(text(p, 'free-line')).toBe('您有一次免费抽奖机会')
    await tapCentre(p)
    expect(text(p, 'confirm')).toContain('您本次不消耗积分')
  })

  it('after a failed draw the next one goes', async () => {
    const p = await openWheel(100)
    scenario.fail.add('app/shop/lucky_draw')
    await runDraw(p)
    scenario.fail.clear()
    rigWheel(3)
    await runDraw(p)
    await vi.advanceTimersByTimeAsync(6000)
    expect(text(p, 'prize-name')).toBe('20积分')
    // The failed request is recorded as well. Both are sent as free, because a failure does not
    // use up the page's free draw.
    expect(draws().map((q) => q.is_free)).toEqual(['1', '1'])
  })

  it('a refused draw shows its message, costs nothing and returns to idle', async () => {
    const first = await openWheel(100)
    // Both pages are open before either draws, so the second keeps its own count of free draws and
    // does not learn that the first has used it.
    const second = await openPage(WHEEL, { pinia: first.pinia, attach: true })
    rigWheel(2)
    await runDraw(first)
    // the second page still offers the free draw the server has already granted
    await runDraw(second)
    expect(phone.toasts().at(-1)).toBe('您今天免费次数已用完')
    expect(draws()).toHaveLength(2)
    // Order 2 credits nothing, so the balance would stay at 100 unless the refused draw were
    // charged.
    expect(text(second, 'points')).toBe('我的积分：100')
    expect(text(second, 'free-line')).toBe('您有一次免费抽奖机会')
    await tapCentre(second)
    expect(has(second, 'confirm')).toBe(true)
  })

  it('the server takes the player from the login, not from mem_id', async () => {
    const p = await openWheel(100)
    rigWheel(1)
    const store = (await import('@/store')).useStore(p.pinia)
    store.setUserInfo({ ...store.userInfo, mem_id: 999999 })
    await runDraw(p)
    expect(draws()[0].mem_id).toBe('999999')
    // The request carries 999999, yet the logged-in player gets the 10 points, 100 + 10 = 110.
    // They are there without a claim: the server credits at the draw.
    expect(player().figures.my_integral).toBe(110)
  })

  it('an order the wheel lacks runs no light and shows its result at once', async () => {
    const p = await openWheel(100)
    // Order 9 has no stop, so no light can run. Waiting for one to rest would keep the dialog
    // closed for good.
    rigWheel(9)
    await runDraw(p)
    await vi.advanceTimersByTimeAsync(150)
    expect(lit(p)).toBe(-1)
    expect(has(p, 'no-win')).toBe(true)
  })

  it.each([
    ['refused with a message', { code: 400, msg: '活动未开始' }],
    ['refused without one', { code: 500 }],
    ['answered without data', { code: 200, msg: '' }],
  ])('a wheel list %s leaves the grid empty without a word', async (_, body) => {
    server.use(http.get(`${MAIN_API}app/shop/big_wheel_list`, () => HttpResponse.json(body)))
    const p = await openWheel(100)
    await settle()
    expect(p.wrapper.findAll('[data-test="cell"]')).toHaveLength(0)
    // Even the refusal that carries a message stays silent here, unlike a refused draw, whose
    // message is toasted.
    expect(phone.toasts()).toEqual([])
  })

  it('a wheel of seven prizes starts no draw', async () => {
    setWheelList('seven')
    const p = await openWheel(100)
    // The grid is there but not whole, so the tap on the centre ends before the question opens.
    await tapCentre(p)
    expect(has(p, 'confirm')).toBe(false)
  })

  it('a visitor is asked to log in; an outer cell does nothing', async () => {
    const p = await openWheel(0, 'visitor')
    // Clicked first on purpose: an empty toast list here shows that the login prompt below comes
    // from the centre alone.
    await p.wrapper.findAll('[data-test="cell"]')[0].trigger('click')
    expect(phone.toasts()).toEqual([])
    await tapCentre(p)
    expect(phone.toasts()).toEqual(['您还未登录，快去登录吧~'])
    expect(has(p, 'confirm')).toBe(false)
  })

  it('takes the title from the query', async () => {
    const p = await openPage(WHEEL, { pinia: loggedOut(), query: { name: '天天转盘' } })
    expect(p.wrapper.text()).toContain('天天转盘')
  })

  it('a draw answered after the page went starts nothing', async () => {
    const p = await openWheel(100)
    rigWheel(4)
    const release = holdFirst('app/shop/lucky_draw')
    await tapCentre(p)
    await tap(p, 'confirm-draw')
    await p.unload()
    // The answer is released only after the page has gone. No timer may be pending afterwards, or
    // a light or dialog would be running without its page.
    release()
    await settle()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('leaving mid-run stops the light and the dialog', async () => {
    const p = await openWheel(100)
    rigWheel(4)
    await runDraw(p)
    // Here the draw has been answered and the run is under way, so leaving has to cancel timers
    // that already exist.
    await p.unload()
    await vi.advanceTimersByTimeAsync(1)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('the dialog waits for the light', () => {
  it('a light slower than the clock keeps the result closed until it rests', async () => {
    await loggedIn()
    // Outside a component the scope takes over the composable's effects, and stopping it at the
    // end disposes of them. No page means no light, so the test itself reports the rest.
    const scope = effectScope()
    const wheel = scope.run(() => useLuckyWheel())!
    await wheel.load({})
    rigWheel(1)
    wheel.showDrawConfirm()
    wheel.confirmDraw()
    let started = false
    await wheel.requestDraw(() => (started = true))
    expect(started).toBe(true)
    // Well past the 6000 ms at which the dialog for order 1 may open at the earliest. The time
    // alone must not open it; the light has to report its rest as well.
    await vi.advanceTimersByTimeAsync(20000)
    expect(wheel.dialogShown.value).toBe(false)
    wheel.lightRested()
    expect(wheel.dialogShown.value).toBe(true)
    scope.stop()
  })
})
