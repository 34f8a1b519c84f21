/*
 * Mounts the loading widget with different props and checks which view it draws, with which
 * picture and text, when it offers a retry, and how it behaves as the bottom line of a list.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import Nloading from '@/components/nloading/index.vue'

describe('nloading', () => {
  // isNoData decides first: while it is false or absent the widget is loading, whatever showType
  // says. Only then does 'kaifu' choose its own view, and another value gets the plain one.
  it.each([
    { name: 'loading by default', props: {}, shown: 'loading', text: '' },
    { name: 'loading even with kaifu while no answer yet', props: { isNoData: false, showType: 'kaifu' }, shown: 'loading', text: '' },
    { name: 'server-opening view', props: { isNoData: true, showType: 'kaifu' }, shown: 'kaifu', text: '动态开服' },
    { name: 'plain no-data view', props: { isNoData: true }, shown: 'empty', text: '暂时找不到，去看看别的~' },
    { name: 'other showType falls back to no-data', props: { isNoData: true, showType: 'gift' }, shown: 'empty', text: '暂时找不到，去看看别的~' },
  ])('$name', ({ props, shown, text }) => {
    const w = mount(Nloading, { props })
    // All three parts are looked up, so a second view drawn beside the right one fails the row.
    for (const part of ['loading', 'kaifu', 'empty']) {
      expect(w.find(`[data-test="${part}"]`).exists()).toBe(part === shown)
    }
    expect(w.text()).toBe(text)
  })

  it('shows the matching picture for each state', () => {
    const src = (props: Record<string, unknown>) => mount(Nloading, { props }).find('img').attributes('src')
    expect(src({})).toMatch(/Refreshmore\.gif/)
    expect(src({ isNoData: true })).toMatch(/loading-noData\.png/)
    expect(src({ isNoData: true, showType: 'kaifu' })).toMatch(/dtkf\.png/)
  })

  it('accepts isrefre and raises nothing', async () => {
    const w = mount(Nloading, { props: { isNoData: true, isrefre: true } })
    await w.trigger('click')
    expect(w.emitted()).not.toHaveProperty('Refresh')
    // An undeclared prop would fall through to the root element as an attribute, so its absence
    // shows that the widget declares isrefre.
    expect(w.attributes('isrefre')).toBeUndefined()
  })
})

describe('nloading retry', () => {
  it.each([
    { name: 'a failed first load offers the retry', props: { isNoData: true }, listen: true, shown: true },
    { name: 'the server-opening view offers it too', props: { isNoData: true, showType: 'kaifu' }, listen: true, shown: true },
    { name: 'no retry while still loading', props: { isNoData: false }, listen: true, shown: false },
    { name: 'no retry when the page gives none', props: { isNoData: true }, listen: false, shown: false },
  ])('$name', async ({ props, listen, shown }) => {
    const retry = vi.fn()
    // The listener is left out altogether when `listen` is false, because the button depends on
    // whether the page listens and not only on isNoData.
    const w = mount(Nloading, { props: { ...props, ...(listen ? { onRetry: retry } : {}) } })
    const button = w.find('[data-test="retry"]')
    expect(button.exists()).toBe(shown)
    if (!shown) return
    expect(button.text()).toBe('重新加载')
    await button.trigger('click')
    expect(retry).toHaveBeenCalledTimes(1)
  })

  it('takes the retry as a listener from a template', async () => {
    const retry = vi.fn()
    const w = mount({
      components: { Nloading },
      setup: () => ({ retry }),
      template: '<Nloading :is-no-data="true" @retry="retry" />',
    })
    await w.find('[data-test="retry"]').trigger('click')
    expect(retry).toHaveBeenCalledTimes(1)
  })
})

describe('nloading as the bottom line', () => {
  it.each([
    { footer: '加载中', text: '加载中' },
    { footer: '到底啦~', text: '到底啦~' },
    { footer: '', text: '' },
  ])('footer "$footer" draws only "$text"', ({ footer, text }) => {
    // isNoData is set as well, to show that a given footer wins over the no-data view. An empty
    // footer still counts as given: neither a line nor a picture is drawn.
    const w = mount(Nloading, { props: { footer, isNoData: true } })
    expect(w.find('[data-test="footer"]').exists()).toBe(text !== '')
    expect(w.find('img').exists()).toBe(false)
    expect(w.text()).toBe(text)
  })
})
