/*
 * Mounts the navigation bar component against a recorded platform and checks what its right
 * button, left area and outer bar draw and call. The platform mock supplies a fixed 375 by 812
 * window with a 20 px status bar, and the cases read navigation calls back from the same shared
 * services object. Fake timers stand in for the delay before going back, so a case taps first and
 * then moves the clock by hand. Recorded calls are cleared before each case, because the call
 * counts would otherwise add up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'

vi.mock('@/platform', () => import('../harness/platform').then((h) => h.recordedPlatform({ system: { windowWidth: 375, windowHeight: 812, screenHeight: 812, statusBarHeight: 20, platform: 'android' } })))
import { services as platform } from '../harness/platform'

import NvueNavbar from '@/components/nvue-navbar/index.vue'

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
})
afterEach(() => vi.useRealTimers())

describe('nvue-navbar right button', () => {
  it.each([
    { name: 'missing right shows it', props: {}, shown: true },
    { name: 'empty text hides it', props: { right: '' }, shown: false },
    { name: 'false hides it', props: { right: false }, shown: false },
    { name: 'any text shows it', props: { right: 'x' }, shown: true },
  ])('$name', ({ props, shown }) => {
    // A missing right prop shows the button while an empty string or false hides it, so the
    // component has to tell "not given" from "given but empty".
    const w = mount(NvueNavbar, { props })
    expect(w.find('[data-test="right"]').exists()).toBe(shown)
  })

  it.each([
    { type: 1, emits: true },
    { type: '1', emits: true },
    { type: 0, emits: false },
    { type: '', emits: false },
  ])('type $type: emits click $emits', async ({ type, emits }) => {
    // Type 1, as number or string, hands the tap to the parent as a click event; 0 and the empty
    // string open the router path instead. Exactly one of the two happens per tap.
    const w = mount(NvueNavbar, { props: { type, router: '/pages/my/message' } })
    await w.find('[data-test="right"]').trigger('click')
    // emitted returns undefined when the event never fired, hence the fallback to 0.
    expect(w.emitted('click')?.length ?? 0).toBe(emits ? 1 : 0)
    expect(platform.navigateTo).toHaveBeenCalledTimes(emits ? 0 : 1)
    if (!emits) expect(platform.navigateTo).toHaveBeenCalledWith('/pages/my/message')
  })

  it('passes an empty router to the navigation unchanged', async () => {
    const w = mount(NvueNavbar)
    await w.find('[data-test="right"]').trigger('click')
    expect(platform.navigateTo).toHaveBeenCalledWith('')
  })

  it.each([
    { name: 'round with shadow by default', props: {}, round: true, shadow: true },
    { name: 'empty radius gives a square', props: { radius: '' }, round: false, shadow: true },
    { name: 'empty lines_right drops the shadow', props: { lines_right: '' }, round: true, shadow: false },
  ])('$name', ({ props, round, shadow }) => {
    const right = mount(NvueNavbar, { props }).find('[data-test="right"]')
    expect(right.classes('nvue-navbar__right--round')).toBe(round)
    // The style check covers both outcomes: the shadow colour when one is drawn, the word none
    // when lines_right is empty.
    expect(right.attributes('style') ?? '').toContain(shadow ? 'rgba(180, 180, 180, 0.6)' : 'none')
  })
})

describe('nvue-navbar left area', () => {
  it('goes back one page 100 ms after the tap', async () => {
    const w = mount(NvueNavbar, { props: { title: '游戏详情' } })
    await w.find('[data-test="left"]').trigger('click')
    // Stopping at 99 ms and then adding 1 ms pins the delay to exactly 100 ms from both sides.
    vi.advanceTimersByTime(99)
    expect(platform.navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(platform.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('a double tap within the delay goes back once', async () => {
    const w = mount(NvueNavbar)
    await w.find('[data-test="left"]').trigger('click')
    await w.find('[data-test="left"]').trigger('click')
    // 200 ms is long enough for a timer from either tap to fire, so one call proves the second tap
    // added none.
    vi.advanceTimersByTime(200)
    expect(platform.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('does not go back after the bar is gone', async () => {
    const w = mount(NvueNavbar)
    await w.find('[data-test="left"]').trigger('click')
    // The bar goes while its 100 ms timer is still pending; a late callback would take the user
    // back from whatever page is then open.
    w.unmount()
    vi.advanceTimersByTime(200)
    expect(platform.navigateBack).not.toHaveBeenCalled()
  })

  it.each([
    { isleft: true, icon: true, bold: true },
    { isleft: '', icon: false, bold: false },
    { isleft: undefined, icon: false, bold: false },
  ])('isleft $isleft: game icon $icon, bold $bold', ({ isleft, icon, bold }) => {
    // Vue turns an empty string into true for a prop declared Boolean, yet here it must count as
    // off, like undefined.
    const w = mount(NvueNavbar, { props: { isleft, src1: '/icon.png', title: 't' } })
    expect(w.find('[data-test="icon"]').exists()).toBe(icon)
    expect(w.find('.nvue-navbar__title').classes('nvue-navbar__title--bold')).toBe(bold)
  })
})

describe('nvue-navbar bar', () => {
  it('keeps taps inside the bar', async () => {
    const outer = vi.fn()
    // The listener sits on a plain div around the bar, so it hears a tap only if the DOM event
    // bubbles out of the component.
    const w = mount({ render: () => h('div', { onClick: outer }, [h(NvueNavbar, { type: 1 })]) })
    await w.find('[data-test="right"]').trigger('click')
    await w.find('[data-test="left"]').trigger('click')
    expect(outer).not.toHaveBeenCalled()
  })

  it('sizes the status spacer from the system status-bar height', () => {
    const w = mount(NvueNavbar)
    // 20 px on a 375 px window = 40 design units = 1.25rem
    expect(w.find('[data-test="status"]').attributes('style')).toContain('height: 1.25rem')
  })

  it('renders the centre slot and background colour', () => {
    const w = mount(NvueNavbar, { props: { bgcolor: 'red', lines: '' }, slots: { default: () => h('i', { class: 'centre' }, 'C') } })
    expect(w.find('.centre').exists()).toBe(true)
    expect(w.attributes('style')).toContain('background-color: red')
    expect(w.attributes('style')).toContain('box-shadow: none')
  })
})
