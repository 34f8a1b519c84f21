// The discovery lists over the sandbox games: topics, welfare topics, server openings by day, rank boards and search.
// Read only (openings follow the real clock), so there is nothing to reset.
import { DAY_S, GAMES, findGame, gameSummary, todayStart, type CatalogueGame } from './games'

const HOUR_S = 3600
const ids = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)

/** Ordinary topics of "/game/special/games" by topic id. */
export const SPECIAL_TOPICS: Readonly<Record<number, { name: string; games: readonly number[] }>> = {
  1: { name: '热门推荐', games: ids(101, 115) },
  2: { name: '独家首发', games: [120] },
  // the task centre's "每日新游": three pages of 15, 15 and 1
  3: { name: '每日新游', games: ids(101, 131) },
  4: { name: '经典回归', games: [...ids(118, 134), 101, 102, 103] },
}

/** Welfare topics of "/game/benefit_game_detai_list" by type. */
export const BENEFIT_TOPICS: Readonly<Record<number, { name: string; games: readonly number[] }>> = {
  1: { name: '满V福利', games: ids(110, 127) },
  2: { name: '首充福利', games: [...ids(112, 134), 104] },
  3: { name: '返利福利', games: [105, 108, 111, 119] },
}

const summaries = (gameIds: readonly number[], now: number) =>
  gameIds.map((id) => findGame(id)).filter((g): g is CatalogueGame => !!g).map((g) => gameSummary(g, now))

/** One page of a topic's games as the server sends it; an unknown topic has none. */
export function topicPage(gameIds: readonly number[] | undefined, page: number, offset: number, now = Date.now()) {
  const all = gameIds ?? []
  return { list: summaries(all.slice((page - 1) * offset, page * offset), now), count: all.length }
}

// ---- new servers ----

/** Days from today on which servers open: not consecutive. */
export const OPENING_DAYS = [0, 1, 3, 4, 7, 10] as const
/** Openings per page of "/gameserver/newlist" (pages count from 0); some days run across two pages. */
export const OPENINGS_PER_PAGE = 8

interface OpeningSeed {
  day: number
  hour: number
  game: number
  /** more opening times after the first, hours apart */
  more?: number
  /** the server name sent as a list */
  nameList?: boolean
}

const OPENING_SEEDS: OpeningSeed[] = [
  { day: 0, hour: 9, game: 101 },
  { day: 0, hour: 10, game: 106, more: 6 },
  { day: 0, hour: 12, game: 105 },
  { day: 0, hour: 18, game: 112, nameList: true },
  { day: 0, hour: 20, game: 109 },
  { day: 1, hour: 10, game: 102 },
  { day: 1, hour: 11, game: 117 },
  { day: 1, hour: 14, game: 103, more: 2 },
  { day: 1, hour: 19, game: 121 },
  { day: 3, hour: 9, game: 110 },
  { day: 3, hour: 10, game: 104 },
  { day: 3, hour: 13, game: 125 },
  { day: 3, hour: 15, game: 114, nameList: true },
  { day: 3, hour: 17, game: 108 },
  { day: 3, hour: 20, game: 130 },
  { day: 4, hour: 10, game: 111 },
  { day: 4, hour: 16, game: 119 },
  { day: 4, hour: 21, game: 127 },
  { day: 7, hour: 9, game: 113, more: 4 },
  { day: 7, hour: 11, game: 122 },
  { day: 7, hour: 14, game: 107 },
  { day: 7, hour: 18, game: 129 },
  { day: 7, hour: 22, game: 115 },
  { day: 10, hour: 10, game: 118 },
  { day: 10, hour: 12, game: 124 },
  { day: 10, hour: 15, game: 133 },
  { day: 10, hour: 20, game: 126 },
]

const pad = (n: number) => String(n).padStart(2, '0')

/** "MM-dd" of Unix seconds in local time, as the server keys its days. */
export function dayKey(seconds: number): string {
  const d = new Date(seconds * 1000)
  return `${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** Every opening from today on, in time order. */
export function openings(now = Date.now()) {
  const midnight = todayStart(now)
  return OPENING_SEEDS.map((s, i) => {
    const game = findGame(s.game) as CatalogueGame
    const first = midnight + s.day * DAY_S + s.hour * HOUR_S
    const times = Array.from({ length: 1 + (s.more ?? 0) }, (_, n) => first + n * HOUR_S)
    const name = `${game.server_name}${i + 1}服`
    return {
      ...gameSummary(game, now),
      ser_name: s.nameList ? [name, `${name}-备用`] : name,
      game_start_time: s.more ? times : first,
    }
  })
}

/** One page of openings grouped by day key (keys in time order); a page past the end has no days. */
export function newServerPage(page: number, now = Date.now()) {
  const slice = openings(now).slice(page * OPENINGS_PER_PAGE, (page + 1) * OPENINGS_PER_PAGE)
  const list: Record<string, ReturnType<typeof openings>> = {}
  for (const record of slice) {
    const start = Array.isArray(record.game_start_time) ? record.game_start_time[0] : record.game_start_time
    ;(list[dayKey(start)] ??= []).push(record)
  }
  return { list }
}

// ---- rank boards ----

const byPopularity = [...GAMES].sort((a, b) => b.popularity_cnt - a.popularity_cnt || a.game_id - b.game_id)
const byScore = [...GAMES].sort((a, b) => b.star_cnt - a.star_cnt || a.game_id - b.game_id)

/** The boards in server order: two longer than 25 games, one of 12, one of 2. */
export const RANK_BOARDS: readonly { topic_name: string; games: readonly number[] }[] = [
  { topic_name: '热门榜', games: byPopularity.slice(0, 30).map((g) => g.game_id) },
  { topic_name: '新游榜', games: [...GAMES].reverse().slice(0, 26).map((g) => g.game_id) },
  { topic_name: '好评榜', games: byScore.slice(0, 12).map((g) => g.game_id) },
  { topic_name: '预约榜', games: [134, 128] },
]

/** Every board with the requested page of its games; the board's own fields name its first game. */
export function rankPage(page: number, offset: number, now = Date.now()) {
  return {
    list: RANK_BOARDS.map((b) => {
      const first = findGame(b.games[0])
      const top = first ? gameSummary(first, now) : undefined
      return {
        topic_name: b.topic_name,
        game_list: summaries(b.games.slice((page - 1) * offset, page * offset), now),
        game_list_count: b.games.length,
        home_img_style1: top?.home_img_style1 ?? '',
        game_id: top?.game_id ?? 0,
        game_name: top?.gamename ?? '',
      }
    }),
    count: RANK_BOARDS.length,
  }
}

// ---- search ----

/** Games whose name holds the keyword (letters in any case), in catalogue order. */
export function searchPage(keywords: string, page: number, offset: number, now = Date.now()) {
  const word = keywords.toLowerCase()
  const found = GAMES.filter((g) => g.gamename.toLowerCase().includes(word))
  return { list: found.slice((page - 1) * offset, page * offset).map((g) => gameSummary(g, now)), count: found.length }
}
