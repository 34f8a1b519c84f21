/*
 * Mounts the sandbox panel, operates its controls through the DOM and checks the effect where it
 * lands: the shared scenario, the orders, the package host or the client's settings. Each test
 * opens the panel with openPanel, changes a control, waits for the requests to finish and then
 * reads the state. Client settings and the document outlive a test, so the hook after each one
 * resets both.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { scenario } from '@mock/scenario'
import { packageServing } from '@mock/handlers/downloads'
import { getOneTapOutcome, resetSandboxSettings } from '@/platform/sandbox'
import { requestTimeout } from '@/lib/constants'
import SandboxPanel from '@/dev/SandboxPanel.vue'
import { get } from '../harness/sandbox'
import { db } from '@mock/db'
import { newOrder, PAY_LATER_MS } from '@mock/payments'

async function openPanel() {
  // Attached to the real document because the tests look up elements through document, not through
  // the wrapper.
  const wrapper = mount(SandboxPanel, { attachTo: document.body })
  await flushPromises()
  ;(document.querySelector('.kv-sandbox-bubble') as HTMLElement).click()
  await flushPromises()
  return wrapper
}

/**
 * The cast hides a missing cell: a title that is not found gives undefined and fails at the next
 * access.
 */
const cellNamed = (title: string) =>
  [...document.querySelectorAll('.kv-sandbox-panel .van-cell')].find((c) => c.textContent?.includes(title)) as HTMLElement

/**
 * Repeats promise flushes and zero-length timers, since a click leads to a request whose answer
 * takes several turns to reach the panel. It needs real timers.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
  }
}

afterEach(() => {
  resetSandboxSettings()
  document.body.innerHTML = ''
})

describe('sandbox panel', () => {
  it('switches review mode on the sandbox server', async () => {
    const wrapper = await openPanel()
    ;(cellNamed('审核模式').querySelector('.van-switch') as HTMLElement).click()
    await settle()
    expect(scenario.reviewMode).toBe(true)
    wrapper.unmount()
  })

  it('pays the newest unpaid order later, with no hand-back', async () => {
    // Created first and expected to stay unpaid, which shows that the button picks the newest
    // order.
    const older = newOrder({ kind: 'vip', mem_id: 10001, amount: '9.90', vip_type: 1, back: '' })
    const newest = newOrder({ kind: 'vip', mem_id: 10001, amount: '9.90', vip_type: 1, back: '' })
    const wrapper = await openPanel()
    // Faked only after the panel is open, so that mounting runs on real timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      ;(document.querySelector('.kv-sandbox-panel [data-test="pay-later"]') as HTMLElement).click()
      // settle would hang on the faked setTimeout, so the clock moves in ten steps of 1 ms. That
      // lets the request finish while the delayed payment is still waiting.
      for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(1)
      expect(document.querySelector('.kv-sandbox-panel')?.textContent).toContain(`订单 ${newest.order_id} 稍后支付`)
      expect(newest.status).toBe('unpaid')
      await vi.advanceTimersByTimeAsync(PAY_LATER_MS)
      expect([db.wallet.orders.get(older.order_id)?.status, newest.status]).toEqual(['unpaid', 'paid'])
    } finally {
      // Runs even when an assertion fails, because the hook in this suite does not restore the
      // timers.
      vi.useRealTimers()
    }
    wrapper.unmount()
  })

  it('shows the last SMS code of a typed number', async () => {
    await get('v8/sms/send', { 'sms-mobile': '13700000005', 'sms-type': 2 })
    const wrapper = await openPanel()
    const input = document.querySelector('.kv-sandbox-panel input[type="tel"]') as HTMLInputElement
    input.value = '13700000005'
    // Setting value from a script fires no event, so the component learns of the text only through
    // this one.
    input.dispatchEvent(new Event('input'))
    const button = [...document.querySelectorAll('.kv-sandbox-panel button')].find((b) => b.textContent?.includes('查询')) as HTMLElement
    button.click()
    await settle()
    const { lastSmsCode } = await import('@mock/scenario')
    expect(document.querySelector('.kv-sandbox-panel')?.textContent).toContain(lastSmsCode('13700000005'))
    wrapper.unmount()
  })

  it('corrupts the answers of the endpoints it names', async () => {
    const wrapper = await openPanel()
    const field = [...document.querySelectorAll('.kv-sandbox-panel .van-field')].find((f) => f.textContent?.includes('损坏接口'))
    const input = field?.querySelector('input') as HTMLInputElement
    input.value = 'user/*'
    input.dispatchEvent(new Event('input'))
    const radio = [...document.querySelectorAll('.kv-sandbox-panel .van-radio')].find((r) => r.textContent === 'code为文本') as HTMLElement
    radio.click()
    const apply = [...document.querySelectorAll('.kv-sandbox-panel button')].find((b) => b.textContent?.includes('应用')) as HTMLElement
    apply.click()
    await settle()
    // The corruptions are held in a Map, turned into a plain object here to compare the pattern
    // and its kind together.
    expect(Object.fromEntries(scenario.corrupt)).toEqual({ 'user/*': 'codeAsText' })
    wrapper.unmount()
  })

  it('shortens the request time-out on the client', async () => {
    const wrapper = await openPanel()
    const field = [...document.querySelectorAll('.kv-sandbox-panel .van-field')].find((f) => f.textContent?.includes('请求超时'))
    const input = field?.querySelector('input') as HTMLInputElement
    input.value = '2000'
    input.dispatchEvent(new Event('input'))
    ;(field?.querySelector('button') as HTMLElement).click()
    await settle()
    // The typed text '2000' has to arrive as the number 2000 in the value that requests use.
    expect(requestTimeout()).toBe(2000)
    wrapper.unmount()
  })

  it('sets the one-tap outcome on the client', async () => {
    const wrapper = await openPanel()
    const radio = [...document.querySelectorAll('.kv-sandbox-panel .van-radio')].find((r) => r.textContent === '成功') as HTMLElement
    radio.click()
    await settle()
    expect(getOneTapOutcome()).toBe('success')
    wrapper.unmount()
  })

  it('sets the size, pace and failing files of the package host', async () => {
    const wrapper = await openPanel()
    const type = (label: string, value: string) => {
      const field = [...document.querySelectorAll('.kv-sandbox-panel .van-field')].find((f) => f.textContent?.includes(label))
      const input = field?.querySelector('input') as HTMLInputElement
      input.value = value
      input.dispatchEvent(new Event('input'))
    }
    type('大小(MB)', '6')
    type('速度(KB/秒)', '128')
    // Entries are separated by spaces and written as file:fault. The unknown fault on g103.apk is
    // dropped, so it is absent from the expected result.
    type('故障文件', 'g101.apk:cut g102.apk:missing g103.apk:nonsense')
    // The button is reached through its group's title, whose next sibling holds the controls.
    const group = [...document.querySelectorAll('.kv-sandbox-panel .van-cell-group__title')].find((t) => t.textContent === '游戏安装包')
    ;(group?.nextElementSibling?.querySelector('button') as HTMLElement).click()
    await settle()
    // The panel takes MB and KB while the host keeps bytes: 6 becomes 6291456 and 128 becomes
    // 131072.
    expect(packageServing()).toEqual({ size: 6 * 1024 * 1024, rate: 128 * 1024, faults: { 'g101.apk': 'cut', 'g102.apk': 'missing' } })
    wrapper.unmount()
  })
})
