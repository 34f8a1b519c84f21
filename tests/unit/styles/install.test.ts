import { describe, expect, it } from 'vitest'
import { globalCss, installGlobalStyles } from '@/styles'
import { DESIGN_WIDTH, rpx } from '@/styles/units'

describe('rpx', () => {
  it.each([
    [32, '1rem'],
    [30, '0.9375rem'],
    [DESIGN_WIDTH, '23.4375rem'],
    [1, '0.03125rem'],
    [62.5, '1.95313rem'],
  ])('%s → %s', (n, rem) => {
    expect(rpx(n)).toBe(rem)
  })
})

describe('installGlobalStyles', () => {
  it('adds one style element however often it is called', () => {
    installGlobalStyles()
    installGlobalStyles()
    const tags = document.querySelectorAll('style#kv-global')
    expect(tags).toHaveLength(1)
    expect(tags[0].textContent).toBe(globalCss)
    expect(globalCss).toContain('.m-t-30{margin-top:0.9375rem}')
  })
})
