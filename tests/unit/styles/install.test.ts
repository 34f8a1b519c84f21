/*
 * Pins rpx to n / 32 rem with at most five decimals: 62.5 / 32 = 1.953125 becomes 1.95313rem.
 */
import { describe, expect, it } from 'vitest'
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
