/*
 * Mounts each row and card component with a game record and checks what it draws: cut names, type
 * lists, scores, badges, colours. Elements are found through their data-test attributes, so markup
 * and class names can change freely while those stay. The platform module is replaced by a
 * recording one, which lets a tap be checked by the address handed to navigateTo. That recorder is
 * shared by all tests here and is cleared before each of them. The last block feeds absent or
 * wrong-kind records and expects an empty render.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'

// Vitest hoists this call above the imports, so the components load with the recorded platform.
// The factory imports the harness itself because a hoisted factory cannot use this module's own
// imports.
vi.mock('@/platform', () => import('../../harness/platform').then((h) => h.recordedPlatform()))

import { navigateTo } from '@/platform'
import GameItem from '@/components/gameItem/gameItem.vue'
import DiyGameItem from '@/components/diyGameItem/diyGameItem.vue'
import NewGameItem from '@/components/newGameItem/newGameItem.vue'
import RankItem from '@/components/rankItem/rankItem.vue'
import Jingxuan from '@/components/jingxuan/jingxuan.vue'
import Jianshang from '@/components/jianshang/jianshang.vue'
import GameCard from '@/components/gameCard/gameCard.vue'
import Gameicon from '@/components/gameicon/gameicon.vue'
import type { GameSummary } from '@/api/types'

/**
 * Overrides are spread last, so they win over the defaults. Four types are given so that a cut to
 * two or three is visible. classify, server_name and one_word are left out, and tests that depend
 * on them pass them in.
 */
const game = (extra: Partial<GameSummary> = {}): GameSummary => ({
  game_id: 5,
  gamename: '山海奇谈',
  game_name: '山海奇谈',
  icon: 'https://img.test/i.png',
  home_img_style1: 'https://img.test/p.png',
  hot_image: 'https://img.test/h.png',
  type: ['角色', '卡牌', '策略', '仙侠'],
  selling_point: '送VIP,千抽,月卡',
  popularity_cnt: 88,
  star_cnt: 9.1,
  rate: 1,
  ...extra,
})

/**
 * Calling text() on an element that was not found throws, so a missing element fails the test
 * here, while texts gives an empty array.
 */
const text = (w: VueWrapper, sel: string) => w.find(`[data-test="${sel}"]`).text()
const texts = (w: VueWrapper, sel: string) => w.findAll(`[data-test="${sel}"]`).map(n => n.text())
/**
 * Reads the inline style alone; a colour that comes from a stylesheet shows up as an empty string.
 */
const colour = (w: VueWrapper, sel: string) => (w.find(`[data-test="${sel}"]`).element as HTMLElement).style.color

// Without the reset, a tap from an earlier test would break the not-called check and the exact
// list of addresses further down.
beforeEach(() => vi.mocked(navigateTo).mockClear())

describe('home row gameItem', () => {
  // Eleven characters are the longest name kept whole. The twelfth cuts it to ten characters plus
  // two dots.
  it.each([
    { name: '一二三四五六七八九十甲', shown: '一二三四五六七八九十甲' },
    { name: '一二三四五六七八九十甲乙', shown: '一二三四五六七八九十..' },
  ])('name "$name"', ({ name, shown }) => {
    expect(text(mount(GameItem, { props: { item: game({ gamename: name }) } }), 'name')).toBe(shown)
  })

  it.each([
    { index: 0, types: 'rgb(255, 89, 39)', players: 'rgb(134, 208, 243)' },
    { index: 1, types: 'rgb(40, 213, 139)', players: 'rgb(153, 128, 244)' },
    { index: 2, types: 'rgb(47, 88, 242)', players: 'rgb(254, 175, 54)' },
    // past the third row there is no pair: the line's own grey stays
    { index: 3, types: '', players: '' },
  ])('row $index takes its colour pair', ({ index, types, players }) => {
    const w = mount(GameItem, { props: { item: game(), type: '6', itemIndex: index } })
    // The inline colour may come back as hex or as rgb(). Six-digit hex is converted pair by pair:
    // #ff5927 gives 255, 89, 39. An empty string passes through unchanged, which the row without a
    // pair relies on.
    const norm = (c: string) => (c.startsWith('#') ? `rgb(${[1, 3, 5].map(i => parseInt(c.slice(i, i + 2), 16)).join(', ')})` : c)
    expect(norm(colour(w, 'type'))).toBe(types)
    expect(norm(colour(w, 'players'))).toBe(players)
    expect(text(w, 'players')).toBe('| 88人在玩')
    expect(text(w, 'star')).toBe('9.1')
  })

  // The record carries four types and a selling_point, so the cut to two types and the absence of
  // the selling points are both real checks.
  it('shows two types, the web mark, and no selling points', () => {
    const w = mount(GameItem, { props: { item: game({ classify: 5 }) } })
    expect(texts(w, 'type')).toEqual(['角色', '卡牌'])
    expect(text(w, 'web')).toBe('H5')
    expect(w.text()).not.toContain('送VIP')
  })
})

describe('custom feed row diyGameItem', () => {
  // The limit differs from gameItem: ten characters stay whole, and eleven are cut to eight plus
  // three dots.
  it.each([
    { name: '一二三四五六七八九十', shown: '一二三四五六七八九十' },
    { name: '一二三四五六七八九十甲', shown: '一二三四五六七八...' },
  ])('name "$name"', ({ name, shown }) => {
    expect(text(mount(DiyGameItem, { props: { itemData: game({ gamename: name }) } }), 'name')).toBe(shown)
  })

  // The bar follows each type, the last one included. selling_point is split at its commas and cut
  // to two, so the third entry is dropped. The rate is shown times ten with one decimal: 0.5 gives
  // 5.0.
  it('writes three types with "|", the players, the server and the benefit', async () => {
    const w = mount(DiyGameItem, { props: { itemData: game({ server_name: '双线1服', rate: 0.5 }) } })
    expect(texts(w, 'type')).toEqual(['角色|', '卡牌|', '策略|'])
    expect(texts(w, 'point')).toEqual(['送VIP', '千抽'])
    expect(text(w, 'line')).toContain('88人在玩')
    expect(text(w, 'server')).toBe('区服：双线1服')
    expect(text(w, 'right')).toBe('5.0 折')
    await w.trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/view/gamedetail/gamedetail?gameid=5')
  })

  it('a missing server name leaves the label alone', () => {
    expect(text(mount(DiyGameItem, { props: { itemData: game() } }), 'server')).toBe('区服：')
  })
})

describe('new game card newGameItem', () => {
  // Here the bar stands between types only, unlike diyGameItem. The component must not navigate by
  // itself: if it did, a feed that handles the tap would open the game twice.
  it('shows name, three types and the score, and leaves the tap to the feed', async () => {
    const w = mount(NewGameItem, { props: { item: game() } })
    expect(text(w, 'name')).toBe('山海奇谈')
    expect(text(w, 'types')).toBe('角色|卡牌|策略')
    expect(text(w, 'score')).toBe('9.1')
    await w.trigger('click')
    expect(navigateTo).not.toHaveBeenCalled()
  })
})

describe('home rank box rankItem', () => {
  // The top game sits on the board record itself, while game_list starts at second place. Entry i
  // therefore gets id 200 + i and a name with the number i + 2.
  const board = (n: number) => ({
    topic_name: '热门榜',
    game_id: 100,
    game_name: '榜首',
    home_img_style1: 'https://img.test/b.png',
    game_list: Array.from({ length: n }, (_, i) => game({ game_id: 200 + i, gamename: `第${i + 2}名`, type: ['角色', '卡牌', '策略'] })),
  })

  // Numbering starts at 2 because the first place is drawn apart. At most four entries are drawn,
  // so six games still end at 5.
  it.each([
    { n: 3, places: ['2', '3', '4'] },
    { n: 6, places: ['2', '3', '4', '5'] },
    { n: 0, places: [] },
  ])('$n games are numbered $places', ({ n, places }) => {
    expect(texts(mount(RankItem, { props: { rankData: board(n) } }), 'place')).toEqual(places)
  })

  it('shows each entry with score and two types, and opens board and entries', async () => {
    const w = mount(RankItem, { props: { rankData: board(2) } })
    expect(text(w, 'first-name')).toBe('榜首')
    // Types of all entries come back as one flat list: two entries with two types each give four
    // texts, the third type of each being dropped.
    expect(texts(w, 'type')).toEqual(['/角色', '/卡牌', '/角色', '/卡牌'])
    expect(texts(w, 'score')).toEqual(['9.1', '9.1'])
    await w.find('[data-test="first"]').trigger('click')
    await w.findAll('[data-test="entry"]')[1].trigger('click')
    // Comparing the whole call list also proves that a tap on an entry does not open the top game
    // as well.
    expect(vi.mocked(navigateTo).mock.calls.map(c => c[0])).toEqual([
      '/pages/view/gamedetail/gamedetail?gameid=100',
      '/pages/view/gamedetail/gamedetail?gameid=201',
    ])
  })
})

describe('poster cards jingxuan and jianshang', () => {
  // Whitespace between the drawn parts depends on the template layout, so it is removed before
  // comparing.
  const flat = (w: VueWrapper) => w.find('[data-test="types"]').text().replace(/\s/g, '')

  // The web mark takes one of the three places: with H5 the third type is dropped and the line
  // ends in a bar. Without it, the bars stand between types only.
  it.each([
    { name: 'web game, three types', g: { classify: 5, type: ['a', 'b', 'c'] }, line: 'H5|a|b|' },
    { name: 'three types', g: { type: ['a', 'b', 'c'] }, line: 'a|b|c' },
    { name: 'one type', g: { type: ['a'] }, line: 'a' },
  ])('jingxuan type line, $name: $line', ({ g, line }) => {
    expect(flat(mount(Jingxuan, { props: { itemData: game(g) } }))).toBe(line)
  })

  // showIcon brings the overlay and hides both types and slogan; type '1' hides the types alone.
  // The name is drawn in all three cases.
  it.each([
    { props: { showIcon: true }, overlay: true, types: false, slogan: false },
    { props: { type: '1' }, overlay: false, types: false, slogan: true },
    { props: {}, overlay: false, types: true, slogan: true },
  ])('jingxuan with $props', ({ props, overlay, types, slogan }) => {
    const w = mount(Jingxuan, { props: { itemData: game({ one_word: '一句话' }), ...props } })
    expect(w.find('[data-test="overlay"]').exists()).toBe(overlay)
    expect(w.find('[data-test="types"]').exists()).toBe(types)
    expect(w.find('[data-test="slogan"]').exists()).toBe(slogan)
    expect(text(w, 'name')).toBe('山海奇谈')
  })

  // The record also has home_img_style1 from the defaults, so this shows that the poster in
  // ext_info takes precedence.
  it('jianshang shows the boutique poster, score and type line, and opens the game', async () => {
    const w = mount(Jianshang, {
      props: { itemData: game({ classify: 5, ext_info: { pc_home_img_style1: 'https://img.test/x.png' } }), imageWidth: 100 },
    })
    expect(w.find('img').attributes('src')).toBe('https://img.test/x.png')
    expect(text(w, 'score')).toBe('评分9.1')
    expect(flat(w)).toBe('H5|角色|卡牌|')
    await w.trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/view/gamedetail/gamedetail?gameid=5')
  })
})

describe('big card gameCard', () => {
  // No character repeats, so the expected text pins the exact place of the cut.
  const slogan = (n: number) => 'ABCDEFGHIJKLMNOPQRSTUVWXYZabc'.slice(0, n)

  // 26 characters stay whole, and 27 are cut to 18 plus two dots. The hash sign is drawn even when
  // the slogan is empty.
  it.each([
    { n: 26, shown: `#${slogan(26)}` },
    { n: 27, shown: `#${slogan(18)}..` },
    { n: 0, shown: '#' },
  ])('slogan of $n characters', ({ n, shown }) => {
    expect(text(mount(GameCard, { props: { myWidth: 375, itemData: game({ one_word: slogan(n) }) } }), 'slogan')).toBe(shown)
  })

  it('has web and type chips, the score, and is tapped whole', async () => {
    const w = mount(GameCard, { props: { myWidth: 375, itemData: game({ classify: 5 }) } })
    // The web chip comes on top of the three types, whereas in jingxuan it uses up one of their
    // places.
    expect(texts(w, 'chip')).toEqual(['H5', '角色', '卡牌', '策略'])
    expect(text(w, 'score')).toBe('9.1')
    // The card is 32 pixels narrower than the width passed in: 375 gives 343.
    expect((w.element as HTMLElement).style.width).toBe('343px')
    await w.trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/view/gamedetail/gamedetail?gameid=5')
  })
})

describe('icon tile gameicon', () => {
  // The records are passed bare instead of through game(), so fields not named in a case are
  // really absent. Without classify the label element is not drawn at all.
  it.each([
    { g: { classify: 5 }, label: '去玩' },
    { g: { classify: 1 }, label: '下载' },
    { g: {}, label: undefined },
  ])('label of $g', ({ g, label }) => {
    const el = mount(Gameicon, { props: { iconData: g } }).find('[data-test="label"]')
    expect(el.exists() ? el.text() : undefined).toBe(label)
  })

  // The order of precedence matters: discount 1 wins over a rate that would otherwise read 3.0折. A
  // rebate alone gives no badge.
  it.each([
    { props: { discount: 1 }, g: { rate: 0.3 }, badge: '预 约' },
    { props: {}, g: { rate: 0.3 }, badge: '3.0折' },
    { props: {}, g: { has_coupons: 1 }, badge: '优惠券' },
    { props: {}, g: { has_rebate: 1 }, badge: undefined },
  ])('badge with $props and $g', ({ props, g, badge }) => {
    const el = mount(Gameicon, { props: { iconData: g, ...props } }).find('[data-test="badge"]')
    expect(el.exists() ? el.text() : undefined).toBe(badge)
  })

  // game_id and game_name win over id and name, which serve when the first pair is missing.
  it.each([
    { g: { game_id: 3, id: 4, game_name: 'A', name: 'B' }, name: 'A', opens: 3 },
    { g: { id: 4, name: 'B' }, name: 'B', opens: 4 },
  ])('names and opens by its fallbacks: $g', async ({ g, name, opens }) => {
    const w = mount(Gameicon, { props: { iconData: g } })
    expect(text(w, 'name')).toBe(name)
    await w.trigger('click')
    expect(navigateTo).toHaveBeenCalledWith(`/pages/view/gamedetail/gamedetail?gameid=${opens}`)
  })

  it('shows the first type only when there is one', () => {
    expect(texts(mount(Gameicon, { props: { iconData: { type: ['x', 'y'] } } }), 'type')).toEqual(['x'])
    expect(mount(Gameicon, { props: { iconData: {} } }).find('[data-test="type"]').exists()).toBe(false)
  })
})

describe('members without a record', () => {
  // Covers null, a missing prop and values of the wrong kind. A component must neither throw while
  // reading the record nor leave an empty frame in the list.
  it.each([
    ['gameItem', GameItem, { item: null }],
    ['diyGameItem', DiyGameItem, { itemData: 'x' }],
    ['newGameItem', NewGameItem, {}],
    ['rankItem', RankItem, { rankData: [] }],
    ['jingxuan', Jingxuan, {}],
    ['jianshang', Jianshang, { itemData: 7 }],
    ['gameCard', GameCard, { myWidth: 375 }],
  ] as const)('%s draws nothing', (_name, component, props) => {
    // This comment node is what Vue leaves for a root element whose v-if is false, so an exact
    // match means nothing else was rendered.
    expect(mount(component, { props }).html()).toBe('<!--v-if-->')
  })
})
