/*
 * Covers a button that asks for a verification code and then counts down before it can be used
 * again. A tap emits getCode; the parent answers by raising contentCode, which shows a toast and,
 * once that settles, starts a one-second interval. Cases drive this by changing the prop and
 * advancing fake time, then read the label, the toast calls and the number of live timers. The
 * timer count shows that a countdown neither doubles nor outlives its component.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

vi.mock('@/platform', () => import('../harness/platform').then((h) => h.recordedPlatform()))
import { services as platform } from '../harness/platform'

import VerificationCode from '@/components/verificationCode/verificationCode.vue'

beforeEach(() => {
  vi.useFakeTimers()
  // Some cases install a toast that hangs or fails, so the implementation is reset too and
  // replaced by one that resolves at once.
  platform.toast.mockReset()
  platform.toast.mockImplementation(async () => {})
})
afterEach(() => vi.useRealTimers())

/**
 * Mounts first and raises contentCode afterwards, because the countdown starts on a change of the
 * prop. Advancing by 0 ms lets the toast promise settle, so the interval starts at time zero for
 * the caller.
 */
async function sent(contentCode = 1) {
  const w = mount(VerificationCode)
  await w.setProps({ contentCode })
  await vi.advanceTimersByTimeAsync(0)
  return w
}

describe('verificationCode idle', () => {
  it('reads 获取验证码 and asks for a code on tap', async () => {
    const w = mount(VerificationCode)
    expect(w.text()).toBe('获取验证码')
    await w.trigger('click')
    expect(w.emitted('getCode')).toHaveLength(1)
  })

  it('contentCode back to 0 starts nothing', async () => {
    // Mounting with 1 already set must not count as a rise either, as the toast check below covers
    // the whole life of the component.
    const w = mount(VerificationCode, { props: { contentCode: 1 } })
    await w.setProps({ contentCode: 0 })
    await vi.advanceTimersByTimeAsync(3000)
    expect(platform.toast).not.toHaveBeenCalled()
    expect(w.text()).toBe('获取验证码')
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    { width: undefined, css: `${140 / 32}rem` },
    { width: '200rpx', css: `${200 / 32}rem` },
    { width: '90px', css: '90px' },
  ])('width $width is laid out as $css', ({ width, css }) => {
    // Without a width the default applies: 140 design units, or 4.375rem. An rpx value is
    // converted the same way, 200 to 6.25rem, while px passes through unchanged.
    const w = mount(VerificationCode, { props: width ? { width } : {} })
    expect((w.element as HTMLElement).style.width).toBe(css)
  })

  it('uses the given text colour', () => {
    const w = mount(VerificationCode, { props: { textColor: '#ff5927' } })
    expect((w.element as HTMLElement).style.color).toBe('#ff5927')
  })
})

describe('verificationCode countdown', () => {
  it('0 → 1 shows the plain toast and, a second later, 59s', async () => {
    const w = await sent()
    expect(platform.toast).toHaveBeenCalledWith({ title: '已发送', icon: 'none' })
    await vi.advanceTimersByTimeAsync(999)
    // The label stays idle for the whole first second; the first tick shows 59s, so 60s is never
    // displayed.
    expect(w.text()).toBe('获取验证码')
    await vi.advanceTimersByTimeAsync(1)
    expect(w.text()).toBe('59s')
  })

  it('counts from when the toast shows, not from the change', async () => {
    // Assigned inside the promise executor when the toast is called, which TypeScript cannot see,
    // hence the definite-assignment mark.
    let shown!: () => void
    platform.toast.mockImplementation(() => new Promise<void>((r) => (shown = r)))
    const w = await sent()
    // The toast is still pending, so even 1.5 seconds must not start the count.
    await vi.advanceTimersByTimeAsync(1500)
    expect(w.text()).toBe('获取验证码')
    shown()
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.text()).toBe('59s')
  })

  it.each([
    { ms: 2000, text: '58s' },
    { ms: 59000, text: '1s' },
    { ms: 60000, text: '获取验证码' },
  ])('after $ms ms shows $text', async ({ ms, text }) => {
    const w = await sent()
    // The label is 60 minus the whole seconds passed: 58s after two, 1s after 59, and the idle
    // text instead of 0s after 60.
    await vi.advanceTimersByTimeAsync(ms)
    expect(w.text()).toBe(text)
  })

  it('is idle again after the 60th tick and the next tap asks again', async () => {
    const w = await sent()
    await vi.advanceTimersByTimeAsync(60000)
    expect(vi.getTimerCount()).toBe(0)
    await w.trigger('click')
    expect(w.emitted('getCode')).toHaveLength(1)
  })

  it('a tap during the countdown sends nothing, also before the first tick', async () => {
    const w = await sent()
    // The label still reads as idle at this moment, so the block on taps cannot depend on the
    // displayed text.
    await w.trigger('click')
    await vi.advanceTimersByTimeAsync(5000)
    await w.trigger('click')
    expect(w.emitted('getCode')).toBeUndefined()
  })

  it('a second rise during a countdown runs no second countdown', async () => {
    const w = await sent(1)
    await vi.advanceTimersByTimeAsync(3000)
    await w.setProps({ contentCode: 2 })
    await vi.advanceTimersByTimeAsync(1000)
    // Three seconds lead to 57s and one more to 56s. A second interval would take off two in that
    // last second and leave two timers.
    expect(w.text()).toBe('56s')
    expect(platform.toast).toHaveBeenCalledTimes(1)
    expect(vi.getTimerCount()).toBe(1)
  })

  it('a rise after the countdown ended starts a new one', async () => {
    const w = await sent(1)
    await vi.advanceTimersByTimeAsync(60000)
    await w.setProps({ contentCode: 2 })
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.text()).toBe('59s')
    expect(platform.toast).toHaveBeenCalledTimes(2)
  })

  it('honours a shorter timer', async () => {
    const w = mount(VerificationCode, { props: { timer: 3 } })
    await w.setProps({ contentCode: 1 })
    await vi.advanceTimersByTimeAsync(2000)
    // Counting from 3, two ticks leave 1s and the third returns to the idle label.
    expect(w.text()).toBe('1s')
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.text()).toBe('获取验证码')
  })

  it('still counts down when the toast fails', async () => {
    platform.toast.mockImplementation(async () => {
      // Thrown in an async function, this becomes a rejected promise, which the component has to
      // absorb and still start counting.
      throw new Error('no toast')
    })
    const w = await sent()
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.text()).toBe('59s')
  })
})

describe('verificationCode unmount', () => {
  it('clears the running countdown', async () => {
    const w = await sent()
    await vi.advanceTimersByTimeAsync(2000)
    expect(vi.getTimerCount()).toBe(1)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('starts no countdown when the toast shows after the page is gone', async () => {
    let shown!: () => void
    platform.toast.mockImplementation(() => new Promise<void>((r) => (shown = r)))
    const w = await sent()
    w.unmount()
    // The toast settles only after unmounting, when there is no interval yet to clear, so the
    // component must check that it is still there before starting one.
    shown()
    await vi.advanceTimersByTimeAsync(0)
    expect(vi.getTimerCount()).toBe(0)
  })
})
