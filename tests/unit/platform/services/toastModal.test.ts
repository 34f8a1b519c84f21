/*
 * Drives the toast and the modal through the DOM they draw, and the modal through the back-press
 * handling as well. A toast promise resolves once the toast is on screen, but a modal promise
 * settles when the user answers, so the modal cases keep the promise, act on the dialog and then
 * await it. Toast and dialog live in the shared document, outside any mounted wrapper, which is
 * why elements are looked up there afresh.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { hideToast, toast } from '@/platform/toast'
import { showModal } from '@/platform/modal'
import { takeBack } from '@/platform/nav/backInterceptors'

const shownToast = () => document.querySelector<HTMLElement>('.van-toast')

// the dialog's view loads with the first modal
async function settled() {
  // The import has to finish first; flushing then lets Vue render the view it brought.
  await vi.dynamicImportSettled()
  await flushPromises()
}

async function tap(selector: string) {
  await settled()
  const button = document.querySelector<HTMLElement>(selector)
  // Fails with the selector's name instead of a null error on the click.
  if (!button) throw new Error(`no ${selector} on screen`)
  button.click()
  await flushPromises()
}

afterEach(() => {
  // A toast left showing would be found by the next case.
  hideToast()
  vi.restoreAllMocks()
})

describe('toast', () => {
  it.each([
    { name: 'plain text', arg: '请输入手机号', text: '请输入手机号', icon: false },
    { name: 'success', arg: { title: '登录成功', icon: 'success' as const }, text: '登录成功', icon: true },
    { name: 'explicit none', arg: { title: '已复制', icon: 'none' as const }, text: '已复制', icon: false },
  ])('is on screen when its promise resolves ($name)', async ({ arg, text, icon }) => {
    await toast(arg)
    const el = shownToast()
    expect(el?.textContent).toContain(text)
    // Without an icon element the lookup gives null or undefined, which `!!` turns into false to
    // match the table.
    expect(!!el?.querySelector('.van-toast__icon')).toBe(icon)
  })

  it.each([
    { position: undefined, shown: 'middle' },
    { position: 'bottom' as const, shown: 'bottom' },
    { position: 'top' as const, shown: 'top' },
  ])('shows at the $shown of the screen (asked: $position)', async ({ position, shown }) => {
    await toast({ title: '无法识别二维码', position })
    expect(shownToast()?.classList.contains(`van-toast--${shown}`)).toBe(true)
  })

  it('goes away after its duration', async () => {
    // Must come before toast(), or its duration timer would run on the real clock.
    vi.useFakeTimers()
    try {
      await toast({ title: 'short', duration: 1500 })
      // The element stays in the document after hiding, so its display style is checked, not its
      // presence.
      expect(shownToast()?.style.display).not.toBe('none')
      vi.advanceTimersByTime(1400)
      await flushPromises()
      expect(shownToast()?.style.display).not.toBe('none')
      // then the fade-out transition runs to its end
      for (let i = 0; i < 5; i++) {
        // Five steps of 100 ms take the clock from 1400 to 1900, past the 1500 ms duration.
        // Promises are flushed between steps because Vue applies the hide in a microtask, and the
        // transition starts its own timers after that.
        vi.advanceTimersByTime(100)
        await flushPromises()
      }
      expect(shownToast()?.style.display).toBe('none')
    } finally {
      // In `finally`, so a failed expectation doesn't leave later cases on fake timers.
      vi.useRealTimers()
    }
  })
})

describe('showModal', () => {
  it.each([
    { name: 'confirm', button: '.van-dialog__confirm', result: { confirm: true, cancel: false } },
    { name: 'cancel', button: '.van-dialog__cancel', result: { confirm: false, cancel: true } },
  ])('settles on $name', async ({ button, result }) => {
    // Not awaited here: the promise settles after a button is pressed, further down.
    const answer = showModal({ title: '提示', content: '<b>x</b>', confirmText: '前往', confirmColor: '#0055ff' })
    await settled()
    const dialog = document.querySelector('.van-dialog')
    expect(dialog?.textContent).toContain('提示')
    expect(dialog?.querySelector('.van-dialog__confirm')?.textContent).toBe('前往')
    expect(dialog?.querySelector('.van-dialog__cancel')?.textContent).toBe('取消')
    // content is text, never markup
    expect(dialog?.querySelector('.van-dialog__message b')).toBeNull()
    await tap(button)
    await expect(answer).resolves.toEqual(result)
  })

  it('shows no cancel button when asked not to', async () => {
    const answer = showModal({ content: 'only ok', showCancel: false })
    await settled()
    expect(document.querySelector('.van-dialog__cancel')).toBeNull()
    await tap('.van-dialog__confirm')
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false })
  })

  it('settles an earlier modal as cancelled when another one replaces it', async () => {
    const first = showModal({ content: 'first' })
    await settled()
    const second = showModal({ content: 'second' })
    // Settles before anything is tapped, so the replacement alone cancels the first modal.
    await expect(first).resolves.toEqual({ confirm: false, cancel: true })
    await tap('.van-dialog__confirm')
    await expect(second).resolves.toEqual({ confirm: true, cancel: false })
  })

  it('answers a back press as cancel and lets the next back reach the page', async () => {
    const answer = showModal({ content: 'leave?' })
    await settled()
    // True means the dialog used up the back press.
    expect(takeBack()).toBe(true)
    await expect(answer).resolves.toEqual({ confirm: false, cancel: true })
    // The dialog's interceptor went with its answer, so false hands this press to the page.
    expect(takeBack()).toBe(false)
  })

  it('leaves back presses to the page once answered', async () => {
    const answer = showModal({ content: 'ok?' })
    // tap() waits for the dialog to load, so no separate settled() is needed.
    await tap('.van-dialog__confirm')
    await answer
    expect(takeBack()).toBe(false)
  })
})
