import { describe, expect, it } from 'vitest'
import {
  addCents,
  compareCents,
  discountFigure,
  discountLabel,
  formatCents,
  parseCents,
  trimZeroCents,
} from '@/common/money'

describe('parseCents', () => {
  it.each([
    { v: '5.00', cents: 500 },
    { v: '5', cents: 500 },
    { v: '0.1', cents: 10 },
    { v: ' 12.345', cents: 1235 },
    { v: '12.344', cents: 1234 },
    { v: '.5', cents: 50 },
    { v: '5.', cents: 500 },
    { v: '-3.005', cents: -301 },
    { v: '-0.001', cents: 0 },
    { v: 5.1, cents: 510 },
    // the float trap: 1.005 * 100 is 100.49999…
    { v: 1.005, cents: 101 },
    { v: 0.1 + 0.2, cents: 30 },
    { v: 5e-7, cents: 0 },
    { v: '9999999999999.99', cents: 999999999999999 },
  ])('$v reads as $cents', ({ v, cents }) => {
    expect(parseCents(v)).toBe(cents)
  })

  it.each([
    ['abc'], [''], ['  '], ['.'], ['-'], ['1,000.00'], ['1e3'], ['5 元'], ['0x10'],
    [Number.NaN], [Infinity], [-Infinity], [1e21], ['99999999999999999999'],
    [null], [undefined], [true], [{}], [[5]],
  ])('refuses %j', (v) => {
    expect(parseCents(v)).toBeUndefined()
  })
})

describe('adding and comparing cents', () => {
  it('sums server amounts without float drift', () => {
    const price = parseCents('19.99') ?? 0
    expect(Number('19.99') * 100).not.toBe(1999)
    expect(formatCents(addCents(price, price, price))).toBe('59.97')
    expect(formatCents(addCents(parseCents(0.1) ?? 0, parseCents(0.2) ?? 0))).toBe('0.30')
    expect(addCents()).toBe(0)
  })

  it('orders amounts for a sort', () => {
    const amounts = ['10.00', '9.5', '10', '0.99'].map((a) => parseCents(a) ?? 0)
    expect([...amounts].sort(compareCents)).toEqual([99, 950, 1000, 1000])
    expect(compareCents(1000, 1000)).toBe(0)
  })
})

describe('formatCents', () => {
  it.each([
    { cents: 500, decimals: undefined, text: '5.00' },
    { cents: 5, decimals: 2, text: '0.05' },
    { cents: 1235, decimals: 2, text: '12.35' },
    { cents: 1235, decimals: 1, text: '12.4' },
    { cents: 1234, decimals: 1, text: '12.3' },
    { cents: 995, decimals: 1, text: '10.0' },
    { cents: 1250, decimals: 0, text: '13' },
    { cents: 1249, decimals: 0, text: '12' },
    { cents: 50, decimals: 0, text: '1' },
    { cents: 0, decimals: 0, text: '0' },
    { cents: -1250, decimals: 2, text: '-12.50' },
    { cents: -4, decimals: 1, text: '0.0' },
    { cents: 999999999999999, decimals: 2, text: '9999999999999.99' },
    { cents: Number.NaN, decimals: 2, text: '' },
  ] as const)('$cents with $decimals decimals reads $text', ({ cents, decimals, text }) => {
    expect(formatCents(cents, decimals)).toBe(text)
  })
})

describe('trimZeroCents', () => {
  it.each([
    { v: '5.00', text: '5' },
    { v: '5.50', text: '5.50' },
    { v: '10.005', text: '10.005' },
    { v: 20, text: '20' },
    { v: undefined, text: '' },
  ])('$v shows as "$text"', ({ v, text }) => {
    expect(trimZeroCents(v)).toBe(text)
  })
})

describe('discount of a game', () => {
  it.each([
    { rate: 1, force: 0.385, figure: '3.85' },
    { rate: 1, force: '0.385', figure: '3.85' },
    // `rate` always shows one decimal
    { rate: 0.385, force: undefined, figure: '3.9' },
    { rate: 0.5, force: undefined, figure: '5.0' },
    { rate: 0.3, force: 0, figure: '3.0' },
    { rate: 0.95, force: '0', figure: '9.5' },
    { rate: 0.1, force: undefined, figure: '1.0' },
    { rate: 0.05, force: undefined, figure: '0.5' },
    // the ratio as received decides the digits: "0.10" has four characters
    { rate: '0.10', force: undefined, figure: '1.0' },
    { rate: 1, force: ' 0.385 ', figure: '3.85' },
    { rate: 0.5, force: 0.125, figure: '1.25' },
    { rate: 1, force: 0.05, figure: '0.5' },
    { rate: 1, force: 0.3851, figure: '3.85' },
    { rate: 1, force: 0.3855, figure: '3.86' },
    { rate: 0.39, force: undefined, figure: '3.9' },
  ])('rate $rate, forced $force shows $figure', ({ rate, force, figure }) => {
    expect(discountFigure(rate, force)).toBe(figure)
  })

  it.each([
    ['full price', 1, undefined],
    ['full price as text', '1.00', undefined],
    ['no rate', undefined, undefined],
    ['empty text', '', undefined],
    ['zero', 0, undefined],
    ['above full price', '3.85', undefined],
    ['ten', '10', undefined],
    ['unreadable', 'abc', 'x'],
    ['negative', -0.5, undefined],
    ['rounds up to full price', 0.9999, undefined],
  ])('%s shows nothing', (_name, rate, force) => {
    expect(discountFigure(rate, force)).toBe('')
    expect(discountLabel(rate, force)).toBe('')
  })

  it('labels with the unit the screen uses', () => {
    expect(discountLabel(1, 0.385)).toBe('3.85折')
    expect(discountLabel(0.3, 0, ' 折')).toBe('3.0 折')
  })
})
