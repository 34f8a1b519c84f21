/*
 * Mounts the list row and checks how `type` decides its parts: the right block, the badge, the
 * medal, the star and the bottom line. The numeric types share one layout with parts switched on
 * or off, while the type 'discount' draws a fixed offer and a different bottom line. Tests build a
 * game with `game`, mount it with `mountRow` and look elements up by `data-test`. Taps are checked
 * through the recorded `navigateTo` calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

vi.mock('@/platform', () => import('../../harness/platform').then((h) => h.recordedPlatform()))

import { navigateTo } from '@/platform'
import ListGameItem from '@/components/listGameItem/listGameItem.vue'
import type { GameSummary } from '@/api/types'

const T1 = 1767274200 // 21:30 in Shanghai

/**
 * `rate` 1 and no flags mean no benefit, so a case that expects one has to set it through `extra`.
 */
const game = (extra: Partial<GameSummary> = {}): GameSummary => ({
  game_id: 9,
  gamename: '剑影江湖',
  icon: 'https://img.test/i.png',
  type: ['武侠', '动作', '角色'],
  selling_point: '送元宝,首充返利,月卡',
  popularity_cnt: 1234,
  size: '1.2G',
  star_cnt: 8.8,
  rate: 1,
  ...extra,
})

/**
 * Sets no `type` of its own; each test passes the one it needs.
 */
const mountRow = (item: unknown, props: Record<string, unknown> = {}) => mount(ListGameItem, { props: { item, ...props } })
const find = (w: ReturnType<typeof mountRow>, sel: string) => w.find(`[data-test="${sel}"]`)
const texts = (w: ReturnType<typeof mountRow>, sel: string) => w.findAll(`[data-test="${sel}"]`).map(n => n.text())

beforeEach(() => vi.mocked(navigateTo).mockClear())

describe('list row, right block', () => {
  // Types 1, 3 and 7 show the block, types 2 and 6 leave it out even with a discount. The discount
  // itself is the rate times ten, so 0.45 reads 4.5 折.
  it.each([
    { name: 'rate 0.1', type: 3, g: { rate: 0.1 }, right: '1.0 折' },
    { name: 'coupons', type: 3, g: { has_coupons: 1, has_rebate: 1 }, right: '优惠券' },
    { name: 'rebate', type: '3', g: { has_rebate: 1 }, right: '返 利' },
    { name: 'nothing', type: 3, g: {}, right: undefined },
    { name: 'rank list', type: 1, g: { rate: 0.45 }, right: '4.5 折' },
    { name: 'type 7', type: 7, g: { cp_force_rate: 0.125 }, right: '1.25 折' },
    { name: 'type 2 has none', type: 2, g: { rate: 0.3 }, right: undefined },
    { name: 'type 6 has none', type: 6, g: { rate: 0.3 }, right: undefined },
  ])('$name', ({ type, g, right }) => {
    const el = find(mountRow(game(g), { type }), 'right')
    expect(el.exists() ? el.text() : undefined).toBe(right)
  })
})

describe('list row, badge and medal', () => {
  // The rank badge prints the index unchanged and ends after 99; type 4 prints the score instead.
  it.each([
    { type: 1, index: 99, badge: 'NO:99' },
    { type: 1, index: 100, badge: undefined },
    { type: 4, index: 0, badge: '8.8分' },
    { type: 0, index: 0, badge: undefined },
  ])('type $type at $index: badge $badge', ({ type, index, badge }) => {
    const el = find(mountRow(game(), { type, itemIndex: index }), 'badge')
    expect(el.exists() ? el.text() : undefined).toBe(badge)
  })

  // The index counts from zero and the pictures from one, so index 2 gets remen3 and index 3 gets
  // no medal.
  it.each([
    { index: 0, medal: 'remen1' },
    { index: 2, medal: 'remen3' },
    { index: 3, medal: undefined },
  ])('type 5 at $index: medal $medal', ({ index, medal }) => {
    const el = find(mountRow(game(), { type: 5, itemIndex: index }), 'medal')
    if (medal) expect(el.attributes('src')).toContain(medal)
    else expect(el.exists()).toBe(false)
  })

  it('type 6 adds the red star with the score', () => {
    expect(find(mountRow(game(), { type: 6 }), 'star').text()).toBe('8.8')
  })
})

describe('list row, tags and bottom line', () => {
  // Tags are paired with colour entries by position. One entry leaves room for one tag, and an
  // entry without `bgc` drops its own tag while the next keeps its place, so only the second text
  // remains.
  it.each([
    { name: 'two of three parts', tagsColor: undefined, tags: ['送元宝', '首充返利'] },
    { name: 'one colour entry', tagsColor: [{ color: '#f00', bgc: '#fee' }], tags: ['送元宝'] },
    { name: 'an entry without background', tagsColor: [{ color: '#f00' }, { color: '#0f0', bgc: '#efe' }], tags: ['首充返利'] },
  ])('$name', ({ tagsColor, tags }) => {
    const props = tagsColor ? { type: 3, tagsColor } : { type: 3 }
    expect(texts(mountRow(game(), props), 'tag')).toEqual(tags)
  })

  // The second time in the list is ten minutes later, 21:40, so the expected 21:30 shows that the
  // first one is used.
  it.each([
    { name: 'a list of times', v: [T1, T1 + 600], time: '21:30' },
    { name: 'an empty list', v: [], time: undefined },
    { name: 'empty text', v: '', time: undefined },
  ])('opening time from $name', ({ v, time }) => {
    const line = find(mountRow(game({ start_time: v }), { type: 3 }), 'line').text()
    // The word after the time must vanish together with it, or an empty list would leave a label
    // with nothing before it.
    expect(line.includes('开服')).toBe(Boolean(time))
    if (time) expect(line.startsWith(`${time} 开服 | `)).toBe(true)
  })

  it('writes H5, two types and the players', () => {
    const w = mountRow(game({ classify: 5 }), { type: 3 })
    expect(texts(w, 'type')).toEqual(['武侠', '动作'])
    expect(find(w, 'web').text()).toBe('H5')
    expect(find(w, 'players').text()).toBe('| 已有1234人在玩')
  })
})

describe('list row, "discount" form of the discount feed', () => {
  // The figure follows `discount_type`: 1 gives 0.1 and 2 gives 0.05. The game's `rate` of 0.3
  // would read 3.0, so it cannot be mistaken for the offer.
  it.each([
    { discount_type: 1, figure: '0.1', note: '即刻体验!', corner: 'zkicon.png' },
    { discount_type: 2, figure: '0.05', note: '爽玩升级', corner: 'zkicon2.png' },
  ])('discount_type $discount_type shows $figure', ({ discount_type, figure, note, corner }) => {
    // the feed's fixed offer stands whatever the game's own rate
    const w = mountRow(game({ rate: 0.3 }), { type: 'discount', discount_type, hiddenW: true })
    expect(find(w, 'offer').text()).toBe(`${figure}折${note}`)
    // Compares the name without its extension, so the check still holds if the build puts a hash
    // between the two.
    expect(find(w, 'corner').attributes('src')).toContain(corner.replace('.png', ''))
    expect(find(w, 'badge').exists()).toBe(false)
    expect(find(w, 'right').exists()).toBe(false)
    expect(find(w, 'text').classes()).toContain('list-game__text--narrow')
  })

  // Here all three types are listed, not two, and the size takes the place of the player count,
  // for a web game too.
  it('lists every type with "|", the size, and outlined tags', () => {
    const w = mountRow(game({ classify: 5 }), { type: 'discount' })
    expect(find(w, 'line').text().replace(/\s/g, '')).toBe('H5武侠|动作|角色|1.2G')
    expect(texts(w, 'tag')).toEqual(['送元宝', '首充返利'])
    expect(find(w, 'players').exists()).toBe(false)
  })
})

describe('list row, taps', () => {
  it.each(['icon', 'text'])('a tap on the %s opens the game', async part => {
    await find(mountRow(game(), { type: 3 }), part).trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/view/gamedetail/gamedetail?gameid=9')
  })

  // The explicit `undefined` replaces the default id 9; without the guard an address with no
  // usable id would be opened.
  it('a game without an id opens nothing', async () => {
    await find(mountRow(game({ game_id: undefined }), { type: 3 }), 'icon').trigger('click')
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('draws nothing without a game', () => {
    expect(find(mountRow(undefined), 'list-game').exists()).toBe(false)
  })
})
