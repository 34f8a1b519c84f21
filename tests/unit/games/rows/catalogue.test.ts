import { describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'

vi.mock('@/platform', () => import('../../harness/platform').then((h) => h.recordedPlatform()))

import { GAMES, gameSummary } from '@mock/data/games'
import { corrupt, type Corruption } from '@mock/corrupt'
import GameRow from '@/components/nvue-gameItem/nvue-gameItem-dating.vue'
import ListGameItem from '@/components/listGameItem/listGameItem.vue'
import GameItem from '@/components/gameItem/gameItem.vue'
import DiyGameItem from '@/components/diyGameItem/diyGameItem.vue'
import NewGameItem from '@/components/newGameItem/newGameItem.vue'
import RankItem from '@/components/rankItem/rankItem.vue'
import Jingxuan from '@/components/jingxuan/jingxuan.vue'
import Jianshang from '@/components/jianshang/jianshang.vue'
import GameCard from '@/components/gameCard/gameCard.vue'
import Gameicon from '@/components/gameicon/gameicon.vue'
import GameZhuanti from '@/components/gameZhuanti/gameZhuanti.vue'

const games = GAMES.map(g => gameSummary(g))

const draw = (component: Component, props: Record<string, unknown>) => {
  const warnings: string[] = []
  const w = mount(component, { props, global: { config: { warnHandler: msg => void warnings.push(msg) } } })
  return { w, warnings }
}

type Case = [string, Component, (g: (typeof games)[number], i: number) => Record<string, unknown>]

const cases: Case[] = [
  ['catalogue row, mode 2', GameRow, (item, i) => ({ item, type: 2, itemIndex: i })],
  ['catalogue row, mode 3', GameRow, (item, i) => ({ item, type: 3, itemIndex: i })],
  ...[1, 2, 3, 4, 5, 6, 7, 'discount'].map(
    (type): Case => [`list row, type ${type}`, ListGameItem, (item, i) => ({ item, type, itemIndex: i, discount_type: (i % 2) + 1 })],
  ),
  ['home row', GameItem, (item, i) => ({ item, type: '6', itemIndex: i % 3 })],
  ['custom row', DiyGameItem, itemData => ({ itemData })],
  ['new game card', NewGameItem, item => ({ item })],
  ['poster card with icon', Jingxuan, itemData => ({ itemData, showIcon: true })],
  ['poster card', Jingxuan, itemData => ({ itemData, imageWidth: 107, imageHeight: 146 })],
  ['boutique card', Jianshang, itemData => ({ itemData, imageWidth: 107 })],
  ['big card', GameCard, itemData => ({ itemData, myWidth: 375 })],
  ['icon tile', Gameicon, iconData => ({ iconData })],
  ['single big game', GameZhuanti, topicData => ({ topicData, type: 3, myWidth: 375 })],
]

const clean = ({ w, warnings }: { w: VueWrapper; warnings: string[] }) => {
  expect(warnings).toEqual([])
  expect(w.html()).not.toBe('<!--v-if-->')
  expect(w.text()).not.toMatch(/undefined|NaN|null|\[object/)
  for (const img of w.findAll('img')) expect(img.attributes('src') ?? '').not.toMatch(/undefined|NaN/)
}

describe('every row and card draws every catalogue game', () => {
  it('the catalogue has games of every kind', () => {
    expect(games.length).toBeGreaterThan(20)
    expect(new Set(games.map(g => g.classify))).toEqual(new Set([3, 4, 5]))
  })

  it.each(cases)('%s', (_name, component, props) => {
    games.forEach((g, i) => clean(draw(component, props(g, i))))
  })

  it.each([
    { name: 'carousel', type: '1', topic: { game_list: games.slice(0, 6), game_list_count: 6 } },
    { name: 'topic card, new layout', type: '2', topic: { data: games.slice(6, 12) } },
    { name: 'topic card, old layout', type: '2', topic: { ...games[0], image: games[0].hot_image, game_list: games.slice(1, 6) }, old: true },
  ])('topic block: $name', ({ type, topic, old }) => {
    clean(draw(GameZhuanti, { type, topicData: topic, myWidth: 375, ...(old ? { new_version: false } : {}) }))
  })

  it('rank box', () => {
    clean(draw(RankItem, { rankData: { topic_name: '热门', ...games[0], game_list: games.slice(1, 5), game_list_count: 5 } }))
  })
})

describe('rows drawing damaged records', () => {
  const damaged = (kind: Corruption) => {
    const wire = corrupt(kind, { status: 200, json: { code: 200, msg: '', data: games } })
    const data = 'json' in wire ? (wire.json as { data: unknown }).data : undefined
    return Object.values(data as Record<string, unknown>)
  }

  it.each(['typesSwapped', 'fieldsMissing'] as const)('%s', kind => {
    const rows = damaged(kind)
    for (const [, component, props] of cases) rows.forEach((g, i) => clean(draw(component, props(g as (typeof games)[number], i))))
  })

  it.each(['typesSwapped', 'fieldsMissing', 'dataOtherKind'] as const)('%s topic lists and boards', kind => {
    const list = corrupt(kind, { status: 200, json: { code: 200, msg: '', data: { game_list: games.slice(0, 4), data: games.slice(4, 8) } } })
    const topic = 'json' in list ? (list.json as { data: Record<string, unknown> }).data : {}
    for (const type of ['1', '2', '3']) {
      const { w, warnings } = draw(GameZhuanti, { type, topicData: topic, myWidth: 375 })
      expect(warnings).toEqual([])
      expect(w.text()).not.toMatch(/undefined|NaN|null|\[object/)
    }
    const { w, warnings } = draw(RankItem, { rankData: topic })
    expect(warnings).toEqual([])
    expect(w.text()).not.toMatch(/undefined|NaN|null|\[object/)
  })
})

describe('one discount for a game in every row', () => {
  const figureOf = (w: VueWrapper, sel: string) => {
    const el = w.find(`[data-test="${sel}"]`)
    return el.exists() ? el.text().replace(/\s*折$/, '') : ''
  }

  it.each(games.map(g => [g.gamename, g] as const))('%s', (_name, g) => {
    const shown = [
      figureOf(mount(GameRow, { props: { item: g, type: 3 } }), 'figure'),
      figureOf(mount(ListGameItem, { props: { item: g, type: 3 } }), 'figure'),
      figureOf(mount(DiyGameItem, { props: { itemData: g } }), 'figure'),
    ]
    const badges = [
      mount(GameRow, { props: { item: g, type: 2 } }),
      mount(ListGameItem, { props: { item: g, type: 2 } }),
      mount(GameItem, { props: { item: g, type: 2 } }),
      mount(Gameicon, { props: { iconData: g } }),
    ].map(w => {
      const badge = w.find('[data-test="badge"]')
      return badge.attributes('data-picture') === 'rate' ? figureOf(w, 'badge') : ''
    })
    expect(new Set([...shown, ...badges]).size).toBe(1)
  })
})
