// The home feeds' content over the sandbox games: boutique games, benefit topics in both operations versions,
// the custom category, the two deep-discount lists, and the home advert of each form. Read only: nothing to reset.
import { PAGE_HOST } from '../bases'
import { findGame, gameSummary, picture, type CatalogueGame } from './games'
import { SPECIAL_TOPICS } from './discovery'
import type { AdvertKind } from '../scenario'

const ids = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)

const summaries = (gameIds: readonly number[], now: number) =>
  gameIds.map((id) => findGame(id)).filter((g): g is CatalogueGame => !!g).map((g) => gameSummary(g, now))

const pageOf = (gameIds: readonly number[], page: number, offset: number, now: number) =>
  summaries(gameIds.slice((page - 1) * offset, page * offset), now)

// ---- quality feed ----

/** Boutique games of "/game/multilistnew" with is_mp4 = 1: three pages of 10, 10 and 4. */
export const BOUTIQUE_GAMES: readonly number[] = ids(101, 124)

export function boutiquePage(page: number, offset: number, now = Date.now()) {
  return { list: pageOf(BOUTIQUE_GAMES, page, offset, now), count: BOUTIQUE_GAMES.length }
}

// ---- welfare feed, operations version ----

/** Rows of "/game/benefit_game_list": a lead topic, topic cards, one with a single game; types match the welfare lists. */
export const BENEFIT_LIST: readonly { name: string; one_word: string; type: number; bind_cate_id: number; games: readonly number[] }[] = [
  { name: '满V福利', one_word: '上线即享满级VIP', type: 1, bind_cate_id: 11, games: [110, 111, 112, 113, 114, 115] },
  { name: '首充福利', one_word: '首充一元得豪礼', type: 2, bind_cate_id: 12, games: [116, 117, 118, 119, 120] },
  { name: '返利福利', one_word: '', type: 3, bind_cate_id: 13, games: [105, 108, 111, 119] },
  { name: '独家福利', one_word: '只此一款', type: 1, bind_cate_id: 14, games: [121] },
]

export function benefitList(now = Date.now()) {
  return BENEFIT_LIST.map((t, i) => ({
    name: t.name,
    one_word: t.one_word,
    type: t.type,
    bind_cate_id: t.bind_cate_id,
    image: picture(t.games[0], `benefit${i}`),
    ext_info: { fuzzy_img: picture(t.games[0], `benefit${i}_fuzzy`) },
    data: summaries(t.games, now),
  }))
}

// ---- welfare feed, earlier version ----

/** Group 5 of the welfare switch list: templates 7, 8, 9, one without a body, one switched off, one without a record. */
export const WELFARE_SWITCHES = [
  { id: 51, name: '精选福利', value: 1, switch_status: 2, router: '', router_type: 0, router2: '', button_img: '', bind_cate_id: 1, ry_template_type: 7, topic_name: '精选福利', one_word: '今日精选' },
  { id: 52, name: '独家首发', value: 2, switch_status: 2, router: '', router_type: 0, router2: '', button_img: '', bind_cate_id: 2, ry_template_type: 8, topic_name: '独家首发', one_word: '' },
  { id: 53, name: '每日新游', value: 3, switch_status: '2', router: '', router_type: 0, router2: '', button_img: '', bind_cate_id: 3, ry_template_type: '9', topic_name: '每日新游', one_word: '天天有新游' },
  { id: 54, name: '经典回归', value: 4, switch_status: 2, router: '', router_type: 0, router2: '', button_img: '', bind_cate_id: 4, ry_template_type: 6, topic_name: '经典回归', one_word: '老玩家的选择' },
  { id: 55, name: '已下线', value: 5, switch_status: 1, router: '', router_type: 0, router2: '', button_img: '', bind_cate_id: 1, ry_template_type: 7, topic_name: '已下线', one_word: '' },
]

/** Records of "game/extend_category" with extend_type 2, one per ordinary topic; each topic's first games. */
export function welfareRecords(now = Date.now()) {
  return Object.entries(SPECIAL_TOPICS).map(([id, t]) => {
    const games = t.games.slice(0, 6)
    const first = findGame(games[0])
    return {
      topic_id: Number(id),
      topic_name: t.name,
      image: picture(games[0], `topic${id}`),
      game_id: games[0],
      game_name: first?.gamename ?? '',
      type: first ? [...first.type] : [],
      popularity_cnt: first?.popularity_cnt ?? 0,
      star_cnt: first?.star_cnt ?? 0,
      ext_info: { fuzzy_img: picture(games[0], `topic${id}_fuzzy`) },
      game_list: summaries(games, now),
      game_list_count: t.games.length,
    }
  })
}

// ---- custom feed ----

/** The channel's custom categories: the first holds nine games (six tiles, three rows). */
export const CUSTOM_GAMES: readonly number[] = [103, 109, 127, 101, 120, 123, 106, 113, 130]

export function customCategories(now = Date.now()) {
  const list = [
    {
      image: picture(CUSTOM_GAMES[0], 'custom'),
      game_id: CUSTOM_GAMES[0],
      ext_info: { fuzzy_img: picture(CUSTOM_GAMES[0], 'custom_fuzzy') },
      game_list: summaries(CUSTOM_GAMES, now),
    },
    { image: picture(102, 'custom2'), game_id: 102, ext_info: {}, game_list: summaries([102], now) },
  ]
  // the server counts the first category's games, which the feed compares with its rows
  return { list, count: CUSTOM_GAMES.length }
}

// ---- discount feeds ----

/** The deep-discount lists by `extend_type`-`cp_discount_type`, per source; the two sources hold different games. */
export const DISCOUNT_LISTS: Readonly<Record<string, { name: string; operations: readonly number[]; earlier: readonly number[] }>> = {
  '5-2': { name: '0.1折专区', operations: ids(101, 123), earlier: ids(124, 134) },
  '7-3': { name: '0.05折专区', operations: ids(112, 123), earlier: [...ids(101, 111), 130, 131] },
}

export function cpDiscountPage(key: string, page: number, offset: number, now = Date.now()) {
  const games = DISCOUNT_LISTS[key]?.operations ?? []
  return { list: pageOf(games, page, offset, now), count: games.length }
}

/** The earlier source: one topic record whose `game_list` holds the page. */
export function discountTopicPage(key: string, page: number, offset: number, now = Date.now()) {
  const list = DISCOUNT_LISTS[key]
  if (!list) return { list: [], count: 0 }
  return {
    list: [{ topic_id: 90, topic_name: list.name, game_list: pageOf(list.earlier, page, offset, now), game_list_count: list.earlier.length }],
    count: 1,
  }
}

// ---- home advert ----

/** The promotion link carries its own query, which must reach the page whole. */
export const ADVERT_LINK = `${PAGE_HOST}/promo?act=summer&from=advert`

export const NOTICE_HTML =
  '<?xml version="1.0" encoding="utf-8"?>\n<!DOCTYPE html>\n<p><b>系统维护公告</b></p><p style="color:#cb5038">本周三 02:00-04:00 停机维护，期间无法登录。</p>' +
  '<img src="x" onerror="alert(1)"><p>维护补偿：<a href="javascript:alert(1)">点此领取</a></p><script>alert(1)</script>'

/** The data of "/home/adv": null for 'none'; 'off' has a status other than 2; 'other' a type neither 1 nor 2. */
export function homeAdvert(kind: AdvertKind, version: string) {
  if (kind === 'none') return null
  const base = { status: kind === 'off' ? 1 : 2, version }
  if (kind === 'notice') return { ...base, type: 2, image: '', adv_url: '', adv_name: '', adv_content: NOTICE_HTML }
  if (kind === 'other') return { ...base, type: 3, image: picture(101, 'advert'), adv_url: '', adv_name: '', adv_content: '' }
  return { ...base, type: 1, image: picture(101, 'advert'), adv_url: ADVERT_LINK, adv_name: '夏日狂欢', adv_content: '' }
}
