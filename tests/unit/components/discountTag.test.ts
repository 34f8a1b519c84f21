/*
 * Checks the discount text the tag shows for its props, the props for which it is not drawn, and
 * the event for a tap.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import DiscountTag from '@/components/discountTag/index.vue'

describe('discountTag', () => {
  // 0.385 is 3.85 tenths and shows as 3.9; `force` 0.125 replaces 0.5 and keeps two decimals,
  // 1.25.
  it.each([
    { props: { discount: 0.385 }, text: '3.9折' },
    { props: { discount: '0.5', unit: ' 折' }, text: '5.0 折' },
    { props: { discount: 0.5, force: 0.125 }, text: '1.25折' },
    { props: { discount: 1 }, text: undefined },
    { props: {}, text: undefined },
  ])('$props shows $text', ({ props, text }) => {
    const tag = mount(DiscountTag, { props }).find('.discount-tag')
    expect(tag.exists()).toBe(text !== undefined)
    if (text !== undefined) expect(tag.text()).toBe(text.trim())
  })

  it('reports a tap', async () => {
    const w = mount(DiscountTag, { props: { discount: 0.3, size: 'large' } })
    await w.find('.discount-tag--large').trigger('click')
    expect(w.emitted('tap')).toHaveLength(1)
  })
})
