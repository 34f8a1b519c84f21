/*
 * Mounts the topic block and checks its three forms, chosen by `type`. Form 1 is a carousel whose
 * thumbnails choose the featured game, form 2 a card with an icon row, and form 3 a single game.
 * Each form takes its games from a different place in the topic, so the tests check both which
 * game is drawn and which page a tap opens. Opened pages are read from the recorded `navigateTo`
 * calls, cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { GameTopic } from '@/api/home'
import { mount, type VueWrapper } from '@vue/test-utils'

vi.mock('@/platform', () => import('../../harness/platform').then((h) => h.recordedPlatform()))

import { navigateTo } from '@/platform'
import GameZhuanti from '@/components/gameZhuanti/gameZhuanti.vue'
import type { GameSummary } from '@/api/types'

/**
 * Every picture field gets its own address with the id in it, so an assertion on `src` tells both
 * which game and which field was used. The player count is 100 plus the id, so game 5 reads 105.
 */
const g = (id: number, extra: Partial<GameSummary> = {}): GameSummary => ({
  game_id: id,
  game_name: `游戏${id}`,
  home_img_style2: `https://img.test/wide${id}.png`,
  hot_image: `https://img.test/hot${id}.png`,
  icon: `https://img.test/icon${id}.png`,
  new_icon: `https://img.test/new${id}.png`,
  type: ['角色', '卡牌'],
  popularity_cnt: 100 + id,
  star_cnt: 8,
  ...extra,
})

/**
 * The parameters are `unknown` and the props are cast, so the tests can pass types and topics that
 * the component's own typing would refuse.
 */
const block = (type: unknown, topicData: unknown, extra: Record<string, unknown> = {}) =>
  mount(GameZhuanti, { props: { type, topicData, myWidth: 375, ...extra } as Record<string, unknown> })
const find = (w: VueWrapper, sel: string) => w.find(`[data-test="${sel}"]`)
/**
 * Lists the opened addresses in call order; comparing the whole list also shows that no second
 * page was opened.
 */
const opened = () => vi.mocked(navigateTo).mock.calls.map(c => c[0])
const detail = (id: number) => `/pages/view/gamedetail/gamedetail?gameid=${id}`

beforeEach(() => vi.mocked(navigateTo).mockClear())

describe('topic block forms', () => {
  // `<!--v-if-->` is the placeholder Vue leaves for a false `v-if`, so the comparison proves that
  // not even a wrapper element is drawn.
  it.each([
    { name: 'no topic', type: 1, topic: undefined },
    { name: 'type 4', type: 4, topic: { game_list: [g(1)] } },
    { name: 'no type', type: undefined, topic: { game_list: [g(1)] } },
    { name: 'a topic that is not a record', type: 3, topic: 'x' },
  ])('$name draws nothing', ({ type, topic }) => {
    expect(block(type, topic).html()).toBe('<!--v-if-->')
  })

  // Form 1 reads `game_list`, form 2 reads `data`, and form 3 takes the topic itself as the game.
  it.each([
    { type: '1', topic: { game_list: [g(1)] }, form: '1' },
    { type: 2, topic: { data: [g(1)] }, form: '2' },
    { type: '3', topic: g(1), form: '3' },
  ])('type $type draws form $form', ({ type, topic, form }) => {
    expect(find(block(type, topic), 'zhuanti').attributes('data-form')).toBe(form)
  })
})

describe('form 1, game carousel', () => {
  const topic: GameTopic = { game_list: [g(1), g(2), g(3, { gc_logo_mini: 'https://img.test/logo.png' })] }

  it('a thumbnail features its game without opening it; the picture opens the featured one', async () => {
    const w = block(1, topic)
    expect(find(w, 'picture').attributes('src')).toBe('https://img.test/wide1.png')
    await w.findAll('[data-test="thumb"]')[2].trigger('click')
    // Checked before the picture is tapped, because afterwards the record could not show which tap
    // opened the page.
    expect(opened()).toEqual([])
    expect(find(w, 'picture').attributes('src')).toBe('https://img.test/wide3.png')
    expect(find(w, 'name').text()).toBe('游戏3')
    expect(find(w, 'logo').exists()).toBe(true)
    // the icon box prefers `icon`
    expect(find(w, 'icon-box').find('img').attributes('src')).toBe('https://img.test/icon3.png')
    await find(w, 'featured').trigger('click')
    expect(opened()).toEqual([detail(3)])
  })

  it('before any tap the picture opens the first game', async () => {
    await find(block('1', topic), 'featured').trigger('click')
    expect(opened()).toEqual([detail(1)])
  })

  // A missing or malformed list is treated as an empty one, so the strip stays while the featured
  // part goes.
  it.each([{ game_list: [] }, {}, { game_list: 'x' }])('%o: no featured part, an empty strip', topic => {
    const w = block(1, topic)
    expect(find(w, 'featured').exists()).toBe(false)
    expect(find(w, 'strip').exists()).toBe(true)
    expect(w.findAll('[data-test="thumb"]')).toHaveLength(0)
  })

  // The third game was chosen, index 2. With two games left the choice must fall back to the last
  // one, index 1, which is game 8, and the tap must open that same game.
  it('a shorter list keeps the featured game inside it', async () => {
    const w = block(1, topic)
    await w.findAll('[data-test="thumb"]')[2].trigger('click')
    await w.setProps({ topicData: { game_list: [g(7), g(8)] } })
    expect(find(w, 'name').text()).toBe('游戏8')
    await find(w, 'featured').trigger('click')
    expect(opened()).toEqual([detail(8)])
  })
})

describe('form 2, topic card', () => {
  it('new layout: the first of data is featured, the others fill the icon row', async () => {
    const w = block(2, { data: [g(1), g(2, { new_icon: '' }), g(3)] })
    expect(find(w, 'picture').attributes('src')).toBe('https://img.test/hot1.png')
    const items = w.findAll('[data-test="row-item"]')
    expect(items.map(i => i.find('[data-test="row-name"]').text())).toEqual(['游戏2', '游戏3'])
    // the icon row prefers `new_icon`
    expect(items.map(i => i.find('img').attributes('src'))).toEqual(['https://img.test/icon2.png', 'https://img.test/new3.png'])
    expect(find(w, 'icon-box').exists()).toBe(false)
    // The row starts at the second entry of `data`, so its item 1 is game 3; an index used without
    // that shift would open game 2.
    await items[1].trigger('click')
    expect(opened()).toEqual([detail(3)])
  })

  it('new layout with one game: featured, and an empty icon row', () => {
    const w = block(2, { data: [g(1)] })
    expect(find(w, 'featured').exists()).toBe(true)
    expect(w.findAll('[data-test="row-item"]')).toHaveLength(0)
  })

  // Either condition is enough for the old layout, even when `data` is filled. Then the picture
  // comes from the topic's `image`, not its `hot_image`, the row comes from `game_list`, and the
  // tap opens the topic's own id.
  it.each([
    { name: 'new_version false', topic: { ...g(9), image: 'https://img.test/own.png', data: [g(1)], game_list: [g(4)] }, extra: { new_version: false } },
    { name: 'no data list', topic: { ...g(9), image: 'https://img.test/own.png', game_list: [g(4)] }, extra: {} },
  ])('old layout with $name: the topic itself is featured', async ({ topic, extra }) => {
    const w = block('2', topic, extra)
    expect(find(w, 'picture').attributes('src')).toBe('https://img.test/own.png')
    expect(w.findAll('[data-test="row-name"]').map(n => n.text())).toEqual(['游戏4'])
    await find(w, 'featured').trigger('click')
    expect(opened()).toEqual([detail(9)])
  })

  // The score must not sit inside the type line, which disappears when `type` is missing.
  it('the star shows even without a type line', () => {
    const w = block(2, { data: [g(1, { type: undefined, star_cnt: 7.5 })] })
    expect(find(w, 'types').exists()).toBe(false)
    expect(find(w, 'star').text()).toBe('7.5')
  })
})

describe('form 3 and the type line', () => {
  // The empty `icon` makes the icon box fall back to `new_icon`. The game has a score of 8, yet
  // this form shows no star.
  it('the single game is featured with its hot picture and icon box, no strip and no row', async () => {
    const w = block(3, g(5, { icon: '' }))
    expect(find(w, 'picture').attributes('src')).toBe('https://img.test/hot5.png')
    expect(find(w, 'icon-box').find('img').attributes('src')).toBe('https://img.test/new5.png')
    expect(find(w, 'strip').exists()).toBe(false)
    expect(find(w, 'row').exists()).toBe(false)
    expect(find(w, 'star').exists()).toBe(false)
    await find(w, 'featured').trigger('click')
    expect(opened()).toEqual([detail(5)])
  })

  // At most three types show, then the player count. Without types the whole line goes, the count
  // included.
  it.each([
    { name: 'five types', type: ['a', 'b', 'c', 'd', 'e'], line: 'a|b|c|105人在玩' },
    { name: 'one type', type: ['a'], line: 'a|105人在玩' },
    { name: 'no types', type: undefined, line: undefined },
    { name: 'an empty list', type: [], line: undefined },
  ])('$name', ({ type, line }) => {
    const el = find(block(3, g(5, { type })), 'types')
    // Whitespace is removed because the template's spacing between the pieces is not under test.
    expect(el.exists() ? el.text().replace(/\s/g, '') : undefined).toBe(line)
  })
})
