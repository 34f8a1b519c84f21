/*
 * Pins the class tables of the style generator and the CSS text written from them. Names, counts
 * and values are checked, and so is the order, because between CSS rules of equal weight the later
 * one wins. The advert table joins its own utility classes, the app table and a few window
 * classes, while `toCss` turns either table into rules. In both tables a number is a measure in
 * design units, converted on output, and a string is written as it stands.
 */
import { describe, expect, it } from 'vitest'
import {
  advertStyleTable,
  advertUtilityClasses,
  advertWindowClasses,
  appStyleTable,
  toCss,
  type StyleClass,
} from '@/styles/generator'

/**
 * Built once and shared by the cases, which only read it.
 */
const app = appStyleTable()
const names = app.map((c) => c.name)
const byName = new Map(app.map((c) => [c.name, c]))
/**
 * Returns -1 for an unknown name, so a slice built on it starts in the wrong place and the
 * comparison fails.
 */
const at = (name: string) => names.indexOf(name)
const family = (re: RegExp) => names.filter((n) => re.test(n))

describe('app table', () => {
  it('holds 3194 distinct classes', () => {
    expect(app).toHaveLength(3194)
    expect(new Set(names).size).toBe(3194)
  })

  // The count together with both ends fixes the step: 50 members from fz-2 to fz-100 means every
  // second number, and 100 from m-5 to m-500 means every fifth. The patterns are anchored so that
  // m-t-5 is not counted among the m- classes. Paddings stop much earlier than margins, at 60.
  it.each([
    ['fz-', /^fz-\d+$/, 50, 'fz-2', 'fz-100'],
    ['lh-', /^lh-\d+$/, 50, 'lh-2', 'lh-100'],
    ['m-', /^m-\d+$/, 100, 'm-5', 'm-500'],
    ['m-t-', /^m-t-\d+$/, 100, 'm-t-5', 'm-t-500'],
    ['p-', /^p-\d+$/, 12, 'p-5', 'p-60'],
    ['p-r-', /^p-r-\d+$/, 12, 'p-r-5', 'p-r-60'],
    ['m-p-', /^m-p-\d+$/, 30, 'm-p-2', 'm-p-60'],
    ['m-p-h-', /^m-p-h-\d+$/, 30, 'm-p-h-2', 'm-p-h-60'],
    ['br-', /^br-\d+$/, 99, 'br-2', 'br-198'],
    ['w-', /^w-\d+$/, 749, 'w-1', 'w-749'],
    ['h-', /^h-\d+$/, 999, 'h-1', 'h-999'],
    ['circle-', /^circle-\d+$/, 200, 'circle-1', 'circle-200'],
    ['f-', /^f-\d$/, 3, 'f-1', 'f-3'],
    ['t-r-', /^t-r-\d$/, 3, 't-r-1', 't-r-3'],
    ['colours', /^c-/, 12, 'c-theme', 'c-3d'],
  ])('%s family: %i members from %s to %s', (_, re, count, first, last) => {
    const members = family(re)
    expect(members).toHaveLength(count)
    expect([members[0], members[members.length - 1]]).toEqual([first, last])
  })

  // Names just outside a range, such as w-0 and w-750, or between two steps, such as fz-3 and m-7.
  it.each(['w-750', 'w-0', 'h-1000', 'fz-3', 'fz-101', 'lh-7', 'm-7', 'm-505', 'p-65', 'p-7', 'm-p-3', 'br-1', 'br-200', 'circle-201'])(
    'has no %s',
    (name) => {
      expect(byName.has(name)).toBe(false)
    },
  )

  it('orders the single classes with the f- and t-r- families inside', () => {
    expect(names.slice(0, 10)).toEqual(['p-r', 'p-a', 'bg-content', 'bg-line', 'f-w', 'f-1', 'f-2', 'f-3', 'f-c', 'f-r'])
    expect(names.slice(at('f-a-s'), at('f-a-s') + 5)).toEqual(['f-a-s', 't-r-1', 't-r-2', 't-r-3', 't-a-l'])
    // `speLine` closes the single classes; the numbered families start right behind it.
    expect(names[at('speLine') + 1]).toBe('fz-2')
  })

  it('alternates fz and lh, then fz-w and the colours', () => {
    // Size and line height come in pairs for each number, not as two separate runs.
    expect(names.slice(at('fz-2'), at('fz-2') + 4)).toEqual(['fz-2', 'lh-2', 'fz-4', 'lh-4'])
    expect(names.slice(at('lh-100'), at('lh-100') + 3)).toEqual(['lh-100', 'fz-w', 'c-theme'])
  })

  it('groups margins and paddings by number, side order fixed', () => {
    // Builds the seven names for one number: group('m', 5) gives m-5, m-v-5, m-h-5, m-t-5, m-b-5,
    // m-l-5 and m-r-5. The 5 and 10 groups together fill the 14 places compared below.
    const group = (p: string, n: number) => [`${p}-${n}`, ...['v', 'h', 't', 'b', 'l', 'r'].map((k) => `${p}-${k}-${n}`)]
    expect(names.slice(at('c-3d') + 1, at('c-3d') + 15)).toEqual([...group('m', 5), ...group('m', 10)])
    expect(names.slice(at('m-r-500') + 1, at('m-r-500') + 8)).toEqual(group('p', 5))
    expect(names.slice(at('p-r-60') + 1, at('p-r-60') + 8)).toEqual(group('m-p', 2))
  })

  it('ends with br-, bg-r, b-rad-5, w-, h-, circle-', () => {
    expect(names[at('m-p-r-60') + 1]).toBe('br-2')
    expect(names.slice(at('br-198'), at('br-198') + 4)).toEqual(['br-198', 'bg-r', 'b-rad-5', 'w-1'])
    expect(names.slice(at('w-749'), at('w-749') + 2)).toEqual(['w-749', 'h-1'])
    expect(names.slice(at('h-999'), at('h-999') + 2)).toEqual(['h-999', 'circle-1'])
    expect(names[names.length - 1]).toBe('circle-200')
  })

  // The names look related but are not: p-r without a number is a position, and p-r-5 is a right
  // padding of 5.
  it('keeps p-r and p-a apart from the padding classes', () => {
    expect(byName.get('p-r')?.props).toEqual({ position: 'relative' })
    expect(byName.get('p-a')?.props).toEqual({ position: 'absolute' })
    expect(byName.get('p-r-5')?.props).toEqual({ 'padding-right': 5 })
  })

  // The type of a value matters as much as its amount. The radius of br-10 is the string '10px'
  // and stays in pixels, while the radius of circle-10 is the number 10 and scales with its width
  // and height. `flex` is a string because it must not get a unit.
  it.each<[string, StyleClass['props'], boolean?]>([
    ['fz-28', { 'font-size': 28 }],
    ['lh-40', { 'line-height': 40 }],
    ['m-10', { margin: 10 }],
    ['m-v-15', { 'margin-top': 15, 'margin-bottom': 15 }],
    ['m-h-20', { 'margin-left': 20, 'margin-right': 20 }],
    ['m-l-25', { 'margin-left': 25 }],
    ['p-10', { padding: 10 }],
    ['p-v-30', { 'padding-top': 30, 'padding-bottom': 30 }],
    ['m-p-10', { padding: 10 }],
    ['m-p-h-12', { 'padding-left': 12, 'padding-right': 12 }],
    ['br-10', { 'border-radius': '10px' }],
    ['b-rad-5', { 'border-radius': '5px' }],
    ['circle-10', { width: 10, height: 10, 'border-radius': 10 }],
    ['w-150', { width: 150 }, true],
    ['h-88', { height: 88 }, true],
    ['f-2', { flex: '2' }],
    ['bg-line', { height: 24, 'background-color': '#f2f2f2' }],
    ['speLine', { height: 1, 'background-color': '#eeeeee' }],
    ['b-b-1', { 'border-bottom': '1px solid #eeeeee' }],
    ['c-orangeRed', { color: '#FF5927' }],
    ['bg-r', { 'background-color': '#e82d31' }],
    ['fz-w', { 'font-weight': 'bold' }],
  ])('%s', (name, props, important = false) => {
    expect(byName.get(name)?.props).toEqual(props)
    expect(!!byName.get(name)?.important).toBe(important)
  })

  it('flags importance on the w- and h- families only', () => {
    // The two checks complete each other: this one lets no other family carry the flag, and the
    // count of 1748 below makes sure no w- or h- class lacks it.
    expect(app.filter((c) => c.important).every((c) => /^[wh]-\d+$/.test(c.name))).toBe(true)
    expect(app.filter((c) => c.important)).toHaveLength(749 + 999)
  })

  it('limits text to N lines with t-r-N', () => {
    expect(byName.get('t-r-2')?.props).toMatchObject({ '-webkit-line-clamp': '2', overflow: 'hidden', 'text-overflow': 'ellipsis' })
  })
})

describe('advert window table', () => {
  const utility = advertUtilityClasses()
  const table = advertStyleTable()
  const adv = new Map(table.map((c) => [c.name, c]))
  const advNames = table.map((c) => c.name)

  it('has 261 utility classes, the app table and five window classes, each name once', () => {
    expect(utility).toHaveLength(261)
    expect(new Set(utility.map((c) => c.name)).size).toBe(261)
    expect(advertWindowClasses().map((c) => c.name)).toEqual(['advertising', 'advContent', 'mask', 'content', 'close'])
    // w-100, m-5 and p-5 stand in both of the first two stretches
    expect(table).toHaveLength(261 + 3194 - 3 + 5)
    expect(new Set(advNames).size).toBe(table.length)
  })

  it('keeps the stretch boundaries', () => {
    expect(advNames.slice(0, 4)).toEqual(['iconfont', 'page', 'w-100', 'row'])
    // Index 260 is the last utility class and 261 the first app class, so this slice straddles the
    // joint.
    expect(advNames.slice(259, 264)).toEqual(['right-0', 'bottom-0', 'p-r', 'p-a', 'bg-content'])
    expect(advNames.slice(-6)).toEqual(['circle-200', 'advertising', 'advContent', 'mask', 'content', 'close'])
  })

  // A shared name keeps its early position but takes the app's value. That breaks the scale of the
  // utility classes on purpose of the table: m-4 is 40, yet m-5 is 5.
  it('keeps the app values where a name stands in both stretches, at its first place', () => {
    for (const name of ['w-100', 'm-5', 'p-5']) {
      expect(adv.get(name), name).toEqual(byName.get(name))
      expect(advNames.indexOf(name), name).toBeLessThan(261)
    }
    expect(adv.get('m-5')?.props).toEqual({ margin: 5 })
    expect(adv.get('p-5')?.props).toEqual({ padding: 5 })
  })

  // Counts down from 12 to 0, so the smaller offset is the later rule in the sheet.
  it('orders the grid offsets downwards', () => {
    const offsets = advNames.filter((n) => n.startsWith('col-offset-'))
    expect(offsets).toHaveLength(13)
    expect([offsets[0], offsets[12]]).toEqual(['col-offset-12', 'col-offset-0'])
  })

  // In the utility classes the number is a step of ten, not a measure: m-1 is 10 and mt-5 is 50.
  // Names without a number, such as mt and px, stand for 5. A column of 12 fills the whole design
  // width of 750.
  it.each<[string, StyleClass['props']]>([
    ['m-0', { margin: 0 }],
    ['m-1', { margin: 10 }],
    ['m-4', { margin: 40 }],
    ['mt-5', { 'margin-top': 50 }],
    ['mx-3', { 'margin-left': 30, 'margin-right': 30 }],
    ['py-2', { 'padding-top': 20, 'padding-bottom': 20 }],
    ['mt', { 'margin-top': 5 }],
    ['p', { padding: 5 }],
    ['px', { 'padding-left': 5, 'padding-right': 5 }],
    ['col-12', { position: 'relative', width: 750 }],
    ['col-offset-0', { 'margin-left': 0 }],
    ['container', { 'padding-left': 20, 'padding-right': 20 }],
    ['font', { 'font-size': 30 }],
    ['h3', { 'font-size': 45, 'line-height': '1.8' }],
    ['font-weight-bolder', { 'font-weight': 'bold' }],
    ['border-muted', { color: '#6c757d' }],
    ['border-danger', { 'border-color': '#dc3545' }],
    ['border', { 'border-width': 1, 'border-style': 'solid', 'border-color': '#dee2e6' }],
    ['rounded-3', { 'border-radius': 15 }],
    ['rounded-50', { 'border-radius': '50px' }],
    ['rounded-100', { 'border-radius': '100px' }],
    ['rounded-circle', { 'border-radius': 100 }],
    ['rounded-left', { 'border-top-left-radius': 8, 'border-bottom-left-radius': 8 }],
    ['fixed-bottom', { position: 'fixed', right: 0, bottom: 0, left: 0, 'z-index': '1030' }],
    ['text-light-black', { color: 'rgba(0,0,0,0.5)' }],
    ['close', { position: 'absolute', right: 120, top: 0 }],
  ])('%s', (name, props) => {
    expect(adv.get(name)?.props).toEqual(props)
  })

  // The set without numbers is incomplete: mt, p and px exist, but m, mr, mx and my do not. The
  // numbered margins end at 5.
  it.each(['mr', 'my', 'mx', 'm', 'm-6', 'mt-6'])('has no %s', (name) => {
    expect(adv.has(name)).toBe(false)
  })

  it('applies the two hover backgrounds on hover only', () => {
    expect(table.filter((c) => c.pseudo).map((c) => [c.name, c.pseudo])).toEqual([
      ['bg-hover-primary', 'hover'],
      ['bg-hover-secondary', 'hover'],
    ])
  })
})

describe('toCss', () => {
  const css = toCss(app)
  // Finds a rule by its line, which requires one rule per line. The opening brace is part of the
  // search, so w-1 does not match the line of w-10.
  const rule = (name: string) => css.split('\n').find((l) => l.startsWith(`.${name}{`))

  // One rem is 32 design units, so 10 becomes 0.3125rem and 749 becomes 23.40625rem. Strings such
  // as 2px or a whole border pass through unchanged, and flagged classes get `!important` after
  // the value.
  it.each([
    ['m-t-30', '.m-t-30{margin-top:0.9375rem}'],
    ['br-2', '.br-2{border-radius:2px}'],
    ['w-10', '.w-10{width:0.3125rem !important}'],
    ['w-749', '.w-749{width:23.40625rem !important}'],
    ['h-3', '.h-3{height:0.09375rem !important}'],
    ['fz-28', '.fz-28{font-size:0.875rem}'],
    ['circle-10', '.circle-10{width:0.3125rem;height:0.3125rem;border-radius:0.3125rem}'],
    ['f-1', '.f-1{flex:1}'],
    ['b-t-1', '.b-t-1{border-top:1px solid #eeeeee}'],
  ])('%s', (name, expected) => {
    expect(rule(name)).toBe(expected)
  })

  it('writes one rule per class, in table order', () => {
    // Cuts each line between the leading dot and the brace to get the class name back, then
    // compares the complete list with the table.
    expect(css.split('\n').map((l) => l.slice(1, l.indexOf('{')))).toEqual(names)
  })

  // Results are rounded to five decimals: 62.5 / 32 is 1.953125 and is written as 1.95313. Zero
  // keeps its unit.
  it.each([
    [750, '23.4375rem'],
    [62.5, '1.95313rem'],
    [23, '0.71875rem'],
    [0, '0rem'],
  ])('turns %s design units into %s', (n, rem) => {
    expect(toCss([{ name: 'x', props: { width: n } }])).toBe(`.x{width:${rem}}`)
  })

  // The pseudo-class belongs in the selector; without it the background would show all the time.
  it('puts hover-only classes behind :hover', () => {
    expect(toCss(advertStyleTable())).toContain('.bg-hover-primary:hover{background-color:#0062cc}')
  })
})
