/*
 * Mounts the catalogue row and checks what it draws in modes 2 and 3 and where taps lead. A test
 * builds a summary with `game`, mounts it through `row`, then reads the elements by their
 * `data-test` attribute. Mode 3 puts the discount or benefit in a block of its own, while mode 2
 * puts it in a badge. The platform module is mocked, so an opened page shows up as a recorded call
 * of `navigateTo`, and that record is shared by the tests and cleared before each.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

// Vitest hoists this call above the imports, so the factory loads the harness with a dynamic
// import instead of using a top-level one that would not be ready yet.
vi.mock('@/platform', () => import('../../harness/platform').then((h) => h.recordedPlatform()))

import { navigateTo } from '@/platform'
import GameRow from '@/components/nvue-gameItem/nvue-gameItem-dating.vue'
import type { GameSummary } from '@/api/types'

// 2026-01-01 21:30 and 22:00 in Shanghai
const T1 = 1767274200
const T2 = 1767276000

/**
 * The defaults give no discount (`rate` 1), four genres and three selling points, so that cuts to
 * two or three pieces become visible. `extra` is spread last, so an explicit `undefined` in it
 * removes a default.
 */
const game = (extra: Partial<GameSummary> = {}): GameSummary => ({
  game_id: 7,
  gamename: '星河战记',
  icon: 'https://img.test/icon.png',
  type: ['角色', '卡牌', '策略', '仙侠'],
  selling_point: '福利多,上线送VIP,千抽',
  size: '512M',
  rate: 1,
  ...extra,
})

/**
 * `item` is `unknown` so that malformed values can be mounted too; `props` comes last and can
 * replace mode 3.
 */
const row = (item: unknown, props: Record<string, unknown> = {}) => mount(GameRow, { props: { item, type: 3, ...props } })
/**
 * Gives an empty list when nothing matches, so a missing element and a wrong text are checked by
 * the same comparison.
 */
const texts = (w: ReturnType<typeof row>, sel: string) => w.findAll(`[data-test="${sel}"]`).map(n => n.text())

beforeEach(() => vi.mocked(navigateTo).mockClear())

describe('catalogue row, discount block of mode 3', () => {
  // The figure is the rate times ten: 0.3 gives 3.0, and 0.835 gives 8.35, rounded to 8.4. The
  // forced 0.125 keeps two decimals.
  it.each([
    { name: 'forced 0.05', g: { cp_force_rate: 0.05 }, figure: '0.5' },
    { name: 'forced 0.125', g: { cp_force_rate: 0.125 }, figure: '1.25' },
    { name: 'rate 0.3', g: { rate: 0.3 }, figure: '3.0' },
    { name: 'rate 0.95', g: { rate: '0.95' }, figure: '9.5' },
    { name: 'rate 0.835', g: { rate: 0.835 }, figure: '8.4' },
  ])('$name shows $figure with " 折"', ({ g, figure }) => {
    const w = row(game(g))
    expect(texts(w, 'figure')).toEqual([figure])
    expect(w.find('[data-test="right"]').text()).toBe(`${figure} 折`)
  })

  // At `rate` 1 the block falls back to a tag. Coupons win over a rebate when both are set, and a
  // flag may arrive as the text '1'.
  it.each([
    { name: 'coupons', g: { has_coupons: 1, has_rebate: 1 }, tag: '优惠券' },
    { name: 'rebate only', g: { has_rebate: '1' }, tag: '返 利' },
    { name: 'nothing', g: {}, tag: undefined },
  ])('full price with $name', ({ g, tag }) => {
    const w = row(game(g))
    expect(w.find('[data-test="figure"]').exists()).toBe(false)
    // `text()` throws on an element that was not found, so absence is turned into `undefined`
    // first.
    expect(w.find('[data-test="benefit-tag"]').exists() ? w.find('[data-test="benefit-tag"]').text() : undefined).toBe(tag)
  })

  it('mode 2 draws no discount block', () => {
    expect(row(game({ rate: 0.3 }), { type: 2 }).find('[data-test="right"]').exists()).toBe(false)
  })
})

describe('catalogue row, badge of mode 2', () => {
  // The order is discount, coupons, rebate: with both flags set and `rate` 0.3 the badge still
  // reads 3.0 折.
  it.each([
    { name: 'a discount', g: { rate: 0.3, has_coupons: 1 }, picture: 'rate', text: '3.0 折' },
    { name: 'coupons', g: { has_coupons: 1, has_rebate: 1 }, picture: 'benefit', text: '优惠券' },
    { name: 'a rebate', g: { has_rebate: 1 }, picture: 'benefit', text: '返 利' },
    // one discount everywhere: the forced rate shows on the badge as in the block and on the detail page
    { name: 'a forced rate over rate 1', g: { cp_force_rate: 0.125, has_coupons: 1 }, picture: 'rate', text: '1.25 折' },
  ])('$name', ({ g, picture, text }) => {
    // The mode is passed as text here and as a number elsewhere; both must select mode 2.
    const badge = row(game(g), { type: '2' }).find('[data-test="badge"]')
    expect(badge.attributes('data-picture')).toBe(picture)
    expect(badge.text()).toBe(text)
  })

  it.each([{ type: 2, g: {} }, { type: 3, g: { rate: 0.3 } }])('no badge: mode $type, $g', ({ type, g }) => {
    expect(row(game(g), { type }).find('[data-test="badge"]').exists()).toBe(false)
  })
})

describe('catalogue row, bottom line', () => {
  // An opening time takes the room of one genre: three of the four show without it, two with it.
  // From a list the first time counts, and a web game (`classify` 5) shows no size.
  it.each([
    { name: 'no opening time', g: { start_time: [] }, time: [], types: ['角色', '卡牌', '策略'], size: ['512M'] },
    { name: 'a list of times', g: { start_time: [T1, T2] }, time: ['21:30'], types: ['角色', '卡牌'], size: ['512M'] },
    { name: 'a single time', g: { start_time: String(T2) }, time: ['22:00'], types: ['角色', '卡牌'], size: ['512M'] },
    { name: 'a web game', g: { classify: 5 }, time: [], types: ['角色', '卡牌', '策略'], size: [] },
  ])('$name', ({ g, time, types, size }) => {
    const w = row(game(g))
    expect(texts(w, 'time')).toEqual(time)
    expect(texts(w, 'type')).toEqual(types)
    expect(texts(w, 'size')).toEqual(size)
    if (time.length) expect(w.find('[data-test="line"]').text()).toContain(`${time[0]} 开服 | `)
  })

  it('puts "H5" before the genres of a web game', () => {
    const line = row(game({ classify: '5', start_time: T1 })).find('[data-test="line"]').text()
    // A missing "H5" gives -1, which cannot be greater than the other index, so this also proves
    // that the mark is there.
    expect(line.indexOf('H5')).toBeGreaterThan(line.indexOf('开服'))
    expect(line.indexOf('H5')).toBeLessThan(line.indexOf('角色'))
  })
})

describe('catalogue row, selling points', () => {
  // The first piece gets the "#", the second none, and the third is dropped. An empty text still
  // counts as one empty piece, whereas `undefined` gives no pieces.
  it.each([
    { name: 'three pieces', v: '福利多,上线送VIP,千抽', shown: ['#福利多', '上线送VIP'] },
    { name: 'an empty text', v: '', shown: ['#'] },
    { name: 'none', v: undefined, shown: [] },
  ])('$name', ({ v, shown }) => {
    expect(texts(row(game({ selling_point: v })), 'point')).toEqual(shown)
  })

  // The pair repeats every three rows: index 4 leaves remainder 1, so it takes entries 2 and 3 of
  // the flat colour list.
  it.each([
    { index: 0, pair: ['#111111', '#222222'] },
    { index: 3, pair: ['#111111', '#222222'] },
    { index: 1, pair: ['#333333', '#444444'] },
    { index: '4', pair: ['#333333', '#444444'] },
    { index: 2, pair: ['#555555', '#666666'] },
    { index: 8, pair: ['#555555', '#666666'] },
  ])('row $index draws colour pair $pair', ({ index, pair }) => {
    const tagsColor = ['#111111', '#222222', '#333333', '#444444', '#555555', '#666666']
    const w = row(game(), { itemIndex: index, tagsColor })
    const colours = w.findAll('[data-test="point"]').map(n => (n.element as HTMLElement).style.color.toLowerCase())
    // The DOM may report a colour as hex or as rgb, so both sides are brought to rgb: '#333333'
    // becomes 'rgb(51, 51, 51)'.
    const rgb = (h: string) => `rgb(${[1, 3, 5].map(i => parseInt(h.slice(i, i + 2), 16)).join(', ')})`
    expect(colours.map(c => (c.startsWith('#') ? rgb(c) : c))).toEqual(pair.map(rgb))
  })
})

describe('catalogue row, picture, name and taps', () => {
  it.each([
    { g: { new_icon: 'https://img.test/new.png' }, src: 'https://img.test/new.png' },
    { g: {}, src: 'https://img.test/icon.png' },
  ])('icon from $g', ({ g, src }) => {
    expect(row(game(g)).find('[data-test="icon"] img').attributes('src')).toBe(src)
  })

  it('names the game by game_name when gamename is missing', () => {
    expect(row(game({ gamename: undefined, game_name: '备用名' })).find('[data-test="name"]').text()).toBe('备用名')
  })

  it.each(['icon', 'middle'])('a tap on the %s opens the detail page', async part => {
    await row(game({ game_id: '42' })).find(`[data-test="${part}"]`).trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/view/gamedetail/gamedetail?gameid=42')
  })

  it('the discount block does not react to taps', async () => {
    // A click bubbles, so this would fail if the tap handler sat on an element around both the
    // block and the texts.
    await row(game({ rate: 0.3 })).find('[data-test="right"]').trigger('click')
    expect(navigateTo).not.toHaveBeenCalled()
  })

  // A list is refused even when it holds a valid game.
  it.each([undefined, null, 'x', [game()]])('draws nothing for item %s', item => {
    expect(row(item).find('[data-test="game-row"]').exists()).toBe(false)
  })
})
