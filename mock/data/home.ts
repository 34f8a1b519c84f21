// The recommend feed's content over the sandbox games: banners, topic records, the grid the scenario asks for. Read only.
import { findGame, gameSummary, picture, type CatalogueGame } from './games'
import { SPECIAL_TOPICS } from './discovery'
import { fixtures } from './fixtures'
import { scenario } from '../scenario'

const summaries = (gameIds: readonly number[], now: number) =>
  gameIds.map((id) => findGame(id)).filter((g): g is CatalogueGame => !!g).map((g) => gameSummary(g, now))

/** The games of "game/special_banner", in carousel order. */
export const BANNER_GAMES: readonly number[] = [101, 104, 108, 112, 120]

export function bannerList() {
  return BANNER_GAMES.map((id, i) => ({
    id: i + 1,
    // one address names its scheme in capitals: it is taken as it is
    image: i === 1 ? picture(id, 'banner').replace(/^http:/, 'HTTP:') : picture(id, 'banner'),
    ext: { app_id: id },
  }))
}

/** Games a home topic record carries, at most. */
export const TOPIC_GAMES = 8

/** Records of "game/extend_category" with extend_type 1: one per ordinary topic, its first games, the last player noted. */
export function homeTopicRecords(now = Date.now()) {
  return Object.entries(SPECIAL_TOPICS).map(([id, t]) => {
    const games = summaries(t.games.slice(0, TOPIC_GAMES), now).map((g) => ({ ...g, last_player: { mem_id: 10001, nickname: '测试玩家' } }))
    return {
      topic_id: Number(id),
      topic_name: t.name,
      image: picture(t.games[0], `topic${id}`),
      game_id: t.games[0],
      game_list: games,
      game_list_count: t.games.length,
      last_player: { mem_id: 10001, nickname: '测试玩家' },
    }
  })
}

/** The switch list as served: group 2 replaced when the scenario asks for another grid. */
export function servedSwitchList<T extends Record<string, unknown>>(list: T): T {
  if (scenario.homeGrid === 'usual') return list
  return { ...list, '2': structuredClone(fixtures.homeGrids[scenario.homeGrid]) }
}
