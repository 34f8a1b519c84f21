/*
 * Mounts the navigation bar and checks its measured heights, which areas appear for which props
 * and slots, and what taps do. Heights depend on the store's status bar height, and back taps end
 * in the mocked platform's navigateBack. Both are shared by the cases, so the store state is
 * rebuilt and the mocks are cleared before each one. The clock is faked because the left area
 * ignores taps that follow too closely.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h, reactive } from 'vue'

/**
 * Hoisted together with the mocks below, whose factories run before ordinary constants exist. The
 * outer object stays the same while its `state` can be replaced.
 */
const store = vi.hoisted(() => ({ state: { statusBarHeight: 24, myHeight: 1624, myWidth: 375 } }))
vi.mock('@/platform', () => import('../harness/platform').then((h) => h.recordedPlatform()))
import { services as platform } from '../harness/platform'
// Reads store.state at each call, so a bar mounted in a case gets the state made by beforeEach and
// not the first one.
vi.mock('@/store', () => ({ useStore: () => store.state }))

import NvueNavbarNew from '@/components/nvue-navbar-new/nvue-navbar-new.vue'
import NvueNavbarNewIndex from '@/components/nvue-navbar-new'

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  store.state = reactive({ statusBarHeight: 24, myHeight: 1624, myWidth: 375 })
})
afterEach(() => vi.useRealTimers())

/**
 * Reads the inline style, since the heights are computed in script and not taken from a style
 * sheet.
 */
const height = (w: ReturnType<typeof mount>, sel: string) => (w.find(sel).element as HTMLElement).style.height

describe('nvue-navbar-new layout', () => {
  it('placeholder is status bar + 87 design units; bar spacer is status bar + 20', () => {
    const w = mount(NvueNavbarNew, { props: { bgColor: '#f5f5f5' } })
    // 32 design units make one rem: (24 + 87) / 32 is 3.46875rem, and the spacer below is 44 / 32,
    // or 1.375rem.
    expect(height(w, '[data-test="placeholder"]')).toBe(`${(24 + 87) / 32}rem`)
    expect(height(w, '.nvue-navbar-new__spacer')).toBe(`${(24 + 20) / 32}rem`)
    expect((w.find('[data-test="placeholder"]').element as HTMLElement).style.backgroundColor).toBe('#f5f5f5')
  })

  it('placeholder false puts nothing into the page flow', () => {
    const w = mount(NvueNavbarNew, { props: { placeholder: false } })
    expect(w.find('[data-test="placeholder"]').exists()).toBe(false)
    expect(w.find('[data-test="bar"]').exists()).toBe(true)
  })

  it.each([
    { name: 'defaults show arrow and title, no right area', props: { title: '充值' }, left: true, right: false, title: '充值' },
    { name: 'right text shows the right area', props: { title: 't', rightTxt: '明细' }, left: true, right: true, title: 't' },
    { name: 'showLeftTxt false hides the left area', props: { showLeftTxt: false, rightTxt: '明细' }, left: false, right: true, title: '' },
    { name: 'showSlot hides arrow, title and right text', props: { showSlot: true, title: 't', rightTxt: '明细' }, left: false, right: false, title: '' },
  ])('$name', ({ props, left, right, title }) => {
    // The default slot is filled in every row, so its content must stay away unless showSlot is
    // true.
    const w = mount(NvueNavbarNew, { props, slots: { default: () => h('b', { class: 'own' }, 'own') } })
    expect(w.find('[data-test="left"]').exists()).toBe(left)
    expect(w.find('[data-test="right"]').exists()).toBe(right)
    // A title element that is not drawn counts as an empty title, which lets one column cover both
    // cases.
    expect(w.find('.nvue-navbar-new__title').exists() ? w.find('.nvue-navbar-new__title').text() : '').toBe(title)
    expect(w.find('.own').exists()).toBe(props.showSlot === true)
  })

  it('places the right-icon slot before the right text', () => {
    const w = mount(NvueNavbarNew, { props: { rightTxt: '筛选' }, slots: { 'right-icon': () => h('i', { class: 'ico' }) } })
    // Element children in document order, so the index proves which one comes first.
    const kids = w.find('[data-test="right"]').element.children
    expect(kids[0].className).toBe('ico')
    expect(kids[1].textContent).toBe('筛选')
  })
})

describe('nvue-navbar-new taps', () => {
  it('two taps within 500 ms go back once; a tap after that goes back again', async () => {
    const w = mount(NvueNavbarNew)
    const left = w.find('[data-test="left"]')
    await left.trigger('click')
    vi.advanceTimersByTime(499)
    await left.trigger('click')
    expect(platform.navigateBack).toHaveBeenCalledTimes(1)
    // Now 500 ms after the first tap but only 1 ms after the ignored one: the pause runs from the
    // tap that worked, and ignored taps do not prolong it.
    vi.advanceTimersByTime(1)
    await left.trigger('click')
    expect(platform.navigateBack).toHaveBeenCalledTimes(2)
  })

  it('isParentleftClick emits leftClick instead of going back, also throttled', async () => {
    const w = mount(NvueNavbarNew, { props: { isParentleftClick: true } })
    await w.find('[data-test="left"]').trigger('click')
    await w.find('[data-test="left"]').trigger('click')
    // The second tap comes at the same moment and is swallowed, so the parent hears one click.
    expect(w.emitted('leftClick')).toHaveLength(1)
    expect(platform.navigateBack).not.toHaveBeenCalled()
  })

  it('right area emits rightClick and navigates nowhere', async () => {
    const w = mount(NvueNavbarNew, { props: { rightTxt: '规则' } })
    await w.find('[data-test="right"]').trigger('click')
    expect(w.emitted('rightClick')).toHaveLength(1)
    expect(platform.navigateBack).not.toHaveBeenCalled()
  })

  it('is also reachable through the folder index', () => {
    expect(NvueNavbarNewIndex).toBe(NvueNavbarNew)
  })
})
