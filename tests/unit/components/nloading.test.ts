import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Nloading from '@/components/nloading/index.vue'

describe('nloading', () => {
  it.each([
    { name: 'loading by default', props: {}, shown: 'loading', text: '' },
    { name: 'loading even with kaifu while no answer yet', props: { isNoData: false, showType: 'kaifu' }, shown: 'loading', text: '' },
    { name: 'server-opening view', props: { isNoData: true, showType: 'kaifu' }, shown: 'kaifu', text: '动态开服' },
    { name: 'plain no-data view', props: { isNoData: true }, shown: 'empty', text: '暂时找不到，去看看别的~' },
    { name: 'other showType falls back to no-data', props: { isNoData: true, showType: 'gift' }, shown: 'empty', text: '暂时找不到，去看看别的~' },
  ])('$name', ({ props, shown, text }) => {
    const w = mount(Nloading, { props })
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
    expect(w.attributes('isrefre')).toBeUndefined()
  })
})
