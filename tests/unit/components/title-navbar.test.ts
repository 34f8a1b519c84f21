import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'

/**
 * Mock factories are lifted above the imports, so the flag they refer to is created through
 * vi.hoisted to exist by then. It is reset to false before each case.
 */
const session = vi.hoisted(() => ({ loggedIn: false }))
vi.mock('@/platform', () => import('../harness/platform').then((h) => h.recordedPlatform()))
// Stand-in for the common login check: toast, then the login page 600 ms later.
vi.mock('@/common/common', async () => {
  // Imported inside the factory, this resolves to the mocked platform, so the login page visit
  // lands among the calls that tapRight reads.
  const platform = await import('@/platform')
  return {
    isLogin: vi.fn(() => {
      if (session.loggedIn) return true
      void platform.toast({ title: '您还未登录，快去登录吧~', icon: 'none' })
      setTimeout(() => void platform.navigateTo('/pages/my/children/login'), 600)
      return false
    }),
  }
})
import { services as platform } from '../harness/platform'

import TitleNavbar from '@/components/title-navbar/index.vue'

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  session.loggedIn = false
})
afterEach(() => vi.useRealTimers())

/**
 * Mounts the bar, taps the right link and returns the addresses opened, in order. Comparing the
 * whole list also proves that a failed check does not open the router page as well.
 */
const tapRight = async (attrs: Record<string, unknown>) => {
  // A bare attribute in a template arrives as an empty string, which is how the cases pass
  // isLogin. The attrs come last so a case can override the defaults.
  const w = mount({ render: () => h(TitleNavbar, { router: '/pages/my/set', rightTitle: '设置', ...attrs }) })
  await w.find('[data-test="right"]').trigger('click')
  // 700 ms covers the 600 ms before the login page opens, and the async form also lets pending
  // promises settle.
  await vi.advanceTimersByTimeAsync(700)
  return platform.navigateTo.mock.calls.map(([url]) => url)
}

describe('title-navbar right link', () => {
  it.each([
    { name: 'bare isLogin, nobody logged in', attrs: { isLogin: '' }, loggedIn: false, opened: ['/pages/my/children/login'] },
    { name: 'isLogin true, nobody logged in', attrs: { isLogin: true }, loggedIn: false, opened: ['/pages/my/children/login'] },
    { name: 'bare isLogin, logged in', attrs: { isLogin: '' }, loggedIn: true, opened: ['/pages/my/set'] },
    { name: 'no isLogin skips the check', attrs: {}, loggedIn: false, opened: ['/pages/my/set'] },
  ])('$name', async ({ attrs, loggedIn, opened }) => {
    session.loggedIn = loggedIn
    expect(await tapRight(attrs)).toEqual(opened)
  })

  it('shows the login toast when the check fails', async () => {
    await tapRight({ isLogin: '' })
    expect(platform.toast).toHaveBeenCalledWith({ title: '您还未登录，快去登录吧~', icon: 'none' })
  })

  it.each([
    { name: 'default colour', attrs: {}, colour: '#666666' },
    { name: 'given colour', attrs: { rightTitle_color: '#ff5927' }, colour: '#ff5927' },
  ])('right text in $name', ({ attrs, colour }) => {
    const w = mount(TitleNavbar, { props: { rightTitle: '记录', ...attrs } })
    const right = w.find('[data-test="right"]')
    expect(right.text()).toBe('记录')
    expect((right.element as HTMLElement).style.color).toBe(colour)
  })
})

describe('title-navbar left area', () => {
  it('goes back one page at once', async () => {
    const w = mount(TitleNavbar, { props: { leftTitle: '我的礼包' } })
    await w.find('[data-test="left"]').trigger('click')
    // The clock is never advanced here, so a delayed return would fail the check.
    expect(platform.navigateBack).toHaveBeenCalledTimes(1)
    expect(w.find('[data-test="left"]').text()).toBe('我的礼包')
  })

  it.each([
    { type: 1, light: true },
    { type: '1', light: true },
    { type: '', light: false },
    { type: 2, light: false },
  ])('type $type: light arrow $light', ({ type, light }) => {
    const arrow = mount(TitleNavbar, { props: { type } }).find('[data-test="arrow"]')
    // The escaped dot keeps the patterns apart: left2.png does not match the plain one, since a
    // dot must follow left directly.
    expect(arrow.attributes('src')).toMatch(light ? /left2\.png/ : /left\.png/)
    expect(arrow.classes('title-navbar__arrow--light')).toBe(light)
  })
})
