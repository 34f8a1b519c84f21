/*
 * Checks how `discountFigure` turns a rate and an optional forced rate into the number shown, and
 * how `discountLabel` adds the unit. Both give an empty text when there is no discount, which is
 * the case callers have to handle.
 */
import { describe, expect, it } from 'vitest'
import { discountFigure, discountLabel } from '@/common/money'

describe('a game discount', () => {
  // The length rule looks at the text, not the value: '0.10' has four characters and gives 1.0,
  // '0.100' has five and gives 1.00. 0.0125 becomes 0.125 and rounds to 0.13.
  it.each([
    // `rate` shows one decimal, rounded in decimal: 8.35 as a float would round down
    { rate: 0.835, force: undefined, figure: '8.4' },
    { rate: '0.835', force: undefined, figure: '8.4' },
    { rate: 0.8349, force: undefined, figure: '8.3' },
    { rate: 0.3, force: undefined, figure: '3.0' },
    { rate: 0.95, force: undefined, figure: '9.5' },
    { rate: 0.1, force: undefined, figure: '1.0' },
    { rate: 0.05, force: undefined, figure: '0.5' },
    { rate: 0.045, force: undefined, figure: '0.5' },
    { rate: '0.30', force: undefined, figure: '3.0' },
    // a set `cp_force_rate` wins; five or more characters as received give two decimals
    { rate: 1, force: 0.05, figure: '0.5' },
    { rate: 1, force: 0.125, figure: '1.25' },
    { rate: 0.3, force: 0.125, figure: '1.25' },
    { rate: 1, force: '0.10', figure: '1.0' },
    { rate: 1, force: '0.100', figure: '1.00' },
    { rate: 1, force: 0.0125, figure: '0.13' },
    // an unset force (0, "0", missing, unreadable, negative) leaves `rate`
    { rate: 0.3, force: 0, figure: '3.0' },
    { rate: 0.3, force: '0', figure: '3.0' },
    { rate: 0.3, force: '', figure: '3.0' },
    { rate: 0.3, force: null, figure: '3.0' },
    { rate: 0.3, force: 'x', figure: '3.0' },
    { rate: 0.3, force: -0.5, figure: '3.0' },
  ])('rate $rate, forced $force: $figure', ({ rate, force, figure }) => {
    expect(discountFigure(rate, force)).toBe(figure)
  })

  // The limit applies after rounding: 0.996 becomes 9.96, which one decimal turns into 10.0, full
  // price. A force of 1 counts as set, so it hides the discounted rate. `[0.3]` must be refused
  // although `Number` would read it as 0.3.
  it.each([
    { name: 'full price', rate: 1, force: undefined },
    { name: 'zero, which would read as free', rate: 0, force: undefined },
    { name: 'missing', rate: undefined, force: undefined },
    { name: 'null', rate: null, force: undefined },
    { name: 'empty text', rate: '', force: undefined },
    { name: 'unreadable text', rate: 'NaN', force: undefined },
    { name: 'above full price', rate: 1.2, force: undefined },
    { name: 'rounding up to full price', rate: 0.996, force: undefined },
    { name: 'a force of full price over a discounted rate', rate: 0.5, force: 1 },
    { name: 'a list', rate: [0.3], force: undefined },
  ])('$name shows no discount', ({ rate, force }) => {
    expect(discountFigure(rate, force)).toBe('')
    // Without a figure the unit has to go as well, or a lone " 折" would appear.
    expect(discountLabel(rate, force, ' 折')).toBe('')
  })

  it.each([
    { unit: ' 折', label: '8.4 折' },
    { unit: '折', label: '8.4折' },
  ])('writes the unit "$unit" the screen asks for', ({ unit, label }) => {
    expect(discountLabel(0.835, undefined, unit)).toBe(label)
  })
})
