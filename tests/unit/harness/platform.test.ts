// The recorded phone double: what it records, the answers a file and a test set, and its fresh start before each test.
import { describe, expect, it, vi } from 'vitest'
import * as platform from '@/platform'
import { MODAL_CANCEL, phone, services } from './platform'

// `MODAL_CANCEL` is read from `h` because this call is hoisted above the file's imports;
// navigation and openers keep their default answer, true.
vi.mock('@/platform', () => import('./platform').then((h) => h.recordedPlatform({ modal: h.MODAL_CANCEL, system: { windowWidth: 375 } })))

describe('the recorded phone', () => {
  it('records toasts and every road to another page, in the order asked', async () => {
    await platform.toast('一')
    await platform.navigateTo('/pages/a')
    await platform.toast({ title: '二', icon: 'none' })
    await platform.switchTab('/pages/my/index')
    await platform.redirectTo('/pages/b')
    expect(phone.toasts()).toEqual(['一', '二'])
    // Calls are gathered kind by kind, redirectTo before switchTab, then sorted by invocation
    // order; without that sort the last two would swap.
    expect(phone.navigations()).toEqual(['navigateTo /pages/a', 'switchTab /pages/my/index', 'redirectTo /pages/b'])
  })

  it("answers from the file's standing answers, over the real platform's", async () => {
    expect(await platform.showModal({ content: '?' })).toEqual(MODAL_CANCEL)
    expect(await platform.openURL('https://h/')).toBe(true)
    expect(platform.getSystemInfoSync().windowWidth).toBe(375)
    // The height comes from the real reader: the file's answer is spread over it and replaces the
    // width alone.
    expect(typeof platform.getSystemInfoSync().windowHeight).toBe('number')
  })

  // A plain value is wrapped in a promise because navigateTo is a promised service; a function
  // becomes the implementation as it is.
  it.each([
    { name: 'a value', set: () => phone.answer('navigateTo', false) },
    { name: 'a function', set: () => phone.answer('navigateTo', async () => false) },
  ])("a test's own answer ($name) holds for that test", async ({ set }) => {
    set()
    expect(await platform.navigateTo('/pages/a')).toBe(false)
    expect(services.navigateTo).toHaveBeenCalledTimes(1)
  })

  it('starts afresh: no calls left over, the standing answers back', async () => {
    // The cases above left navigateTo answering false; the restore before each test resets the
    // mock and puts true back.
    expect(services.navigateTo).not.toHaveBeenCalled()
    expect(phone.toasts()).toEqual([])
    expect(await platform.navigateTo('/pages/a')).toBe(true)
  })

  it('held toasts wait until released; released ones go on holding, shown ones stop', async () => {
    phone.holdToasts()
    let shown = 0
    void platform.toast('a').then(() => shown++)
    await Promise.resolve()
    expect(shown).toBe(0)
    phone.releaseToasts()
    // Two turns are needed: the first settles the toast's own promise from the released one, the
    // second runs the `then` callback.
    await Promise.resolve()
    await Promise.resolve()
    expect(shown).toBe(1)
    void platform.toast('b').then(() => shown++)
    await Promise.resolve()
    expect(shown).toBe(1)
    phone.showToasts()
    await platform.toast('c')
    // The toast c adds nothing to the count: 2 is a plus b, which `showToasts` let go.
    expect(shown).toBe(2)
    expect(phone.toasts()).toEqual(['a', 'b', 'c'])
  })
})
