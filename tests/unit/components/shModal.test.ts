/*
 * Exercises the modal dialog in three groups: the timing of showing and hiding, where taps go, and
 * what the props and slot draw. The parent owns isShow; the dialog draws its mask and box as soon
 * as it turns true and adds the active class 100 ms later. Cases therefore change the prop,
 * advance the fake clock and wait for a render before reading classes. Platform and store are both
 * mocked with matching screen sizes, from which the expected geometry is worked out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h, nextTick } from 'vue'

vi.mock('@/platform', () => import('../harness/platform').then((h) => h.recordedPlatform({ system: { windowWidth: 375, windowHeight: 812, screenHeight: 812, statusBarHeight: 20, platform: 'android' } })))
// The store height is in design units, twice the 812 px window height because 750 units span 375
// px, while the width is in plain px.
vi.mock('@/store', () => ({ useStore: () => ({ statusBarHeight: 20, myHeight: 1624, myWidth: 375 }) }))

import ShModal from '@/components/shModal/index.vue'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * Works only while the box is drawn: reading classes from an element that was not found throws, so
 * closed states are checked with exists instead.
 */
const isActive = (w: ReturnType<typeof mount>) => w.find('[data-test="box"]').classes('sh-modal__box--active')

describe('shModal showing and hiding', () => {
  it('draws nothing while isShow is false', () => {
    expect(mount(ShModal).find('[data-test="mask"]').exists()).toBe(false)
  })

  it('appears at once and grows 100 ms later', async () => {
    const w = mount(ShModal, { props: { isShow: false } })
    await w.setProps({ isShow: true })
    expect(w.find('[data-test="mask"]').exists()).toBe(true)
    expect(isActive(w)).toBe(false)
    vi.advanceTimersByTime(100)
    // The timer only changes state; Vue applies the class in the next render, so the check has to
    // wait for it.
    await nextTick()
    expect(isActive(w)).toBe(true)
  })

  it('grows when mounted already shown', async () => {
    const w = mount(ShModal, { props: { isShow: true } })
    vi.advanceTimersByTime(100)
    await nextTick()
    expect(isActive(w)).toBe(true)
  })

  it('off and on again within 100 ms ends fully shown', async () => {
    const w = mount(ShModal, { props: { isShow: true } })
    vi.advanceTimersByTime(150)
    await w.setProps({ isShow: false })
    // Reopening comes 40 ms after closing. A 100 ms timer left over from the close would fire 60
    // ms into the new opening, inside the 100 ms advanced below, and could undo it.
    vi.advanceTimersByTime(40)
    await w.setProps({ isShow: true })
    vi.advanceTimersByTime(100)
    await nextTick()
    expect(w.find('[data-test="mask"]').exists()).toBe(true)
    expect(isActive(w)).toBe(true)
  })

  it('closing resets the animation so the next opening grows from nothing', async () => {
    const w = mount(ShModal, { props: { isShow: true } })
    vi.advanceTimersByTime(100)
    await w.setProps({ isShow: false })
    expect(w.find('[data-test="box"]').exists()).toBe(false)
    vi.advanceTimersByTime(100)
    await w.setProps({ isShow: true })
    // No time has passed since the reopening, so an active class here could only be left over from
    // the first opening.
    expect(isActive(w)).toBe(false)
  })

  it('leaves no timer behind after unmount', async () => {
    const w = mount(ShModal, { props: { isShow: false } })
    await w.setProps({ isShow: true })
    w.unmount()
    // Unmounting comes before the 100 ms are up, so the growth timer is still pending and must be
    // cancelled.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('shModal taps', () => {
  it.each([
    { target: 'mask', event: 'remove' },
    { target: 'cancel', event: 'remove' },
    { target: 'confirm', event: 'confirm' },
  ])('$target emits $event with true and the dialog stays', async ({ target, event }) => {
    const w = mount(ShModal, { props: { isShow: true } })
    await w.find(`[data-test="${target}"]`).trigger('click')
    // One emission with the single argument true; a double emit would add a second inner array.
    expect(w.emitted(event)).toEqual([[true]])
    // The tap only reports. The box stays until the parent sets isShow to false, which this case
    // never does.
    expect(w.find('[data-test="box"]').exists()).toBe(true)
  })

  it('a tap inside the box reaches neither the mask nor the page', async () => {
    const page = vi.fn()
    // The surrounding div plays the page, so a leaked tap would reach it by bubbling.
    const w = mount({ render: () => h('div', { onClick: page }, [h(ShModal, { isShow: true, title: '清除缓存' })]) })
    await w.find('.sh-modal__title').trigger('click')
    expect(page).not.toHaveBeenCalled()
    expect(w.findComponent(ShModal).emitted('remove')).toBeUndefined()
  })
})

describe('shModal content', () => {
  it.each([
    { name: 'defaults', props: {}, text: true, buttons: true, clear: false },
    { name: 'textType false draws no text', props: { textType: false, text: '要显示吗' }, text: false, buttons: true, clear: false },
    { name: 'showSubmit false has no buttons', props: { showSubmit: false }, text: true, buttons: false, clear: false },
    { name: 'modalMode false is a transparent box', props: { modalMode: false, showSubmit: false }, text: true, buttons: false, clear: true },
  ])('$name', ({ props, text, buttons, clear }) => {
    // The title and slot are given in each row because they must be drawn whatever the other props
    // switch off.
    const w = mount(ShModal, { props: { isShow: true, title: '提示', ...props }, slots: { default: () => h('input', { class: 'own' }) } })
    expect(w.find('[data-test="text"]').exists()).toBe(text)
    expect(w.find('[data-test="buttons"]').exists()).toBe(buttons)
    expect(w.find('[data-test="box"]').classes('sh-modal__box--clear')).toBe(clear)
    expect(w.find('.sh-modal__title').text()).toBe('提示')
    expect(w.find('.own').exists()).toBe(true)
  })

  it('labels the buttons 取消 and 确认', () => {
    const w = mount(ShModal, { props: { isShow: true } })
    expect(w.find('[data-test="cancel"]').text()).toBe('取消')
    expect(w.find('[data-test="confirm"]').text()).toBe('确认')
  })

  it('takes its geometry from the window width and height', () => {
    const w = mount(ShModal, { props: { isShow: true } })
    const box = (w.find('[data-test="box"]').element as HTMLElement).style
    const mask = (w.find('[data-test="mask"]').element as HTMLElement).style
    // 1624 design units at 32 to the rem give 50.75rem, the full window height.
    expect([mask.width, mask.height]).toEqual(['375px', `${1624 / 32}rem`])
    // The box takes 80 % of the 375 px width, 300 px, and the remaining 75 px split evenly give a
    // left offset of 37.5 px.
    expect([box.width, box.left]).toEqual(['300px', '37.5px'])
    // a fifth of the screen height in design units: 812 px * 750 / 375 / 5
    expect(box.top).toBe(`${(812 * 2) / 5 / 32}rem`)
    expect((w.find('[data-test="buttons"]').element as HTMLElement).style.width).toBe('230px')
    // Half of the 230 px button row, leaving an equal share for the cancel button.
    expect((w.find('[data-test="confirm"]').element as HTMLElement).style.width).toBe('115px')
  })
})
