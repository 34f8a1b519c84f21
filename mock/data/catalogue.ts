// The game tab's catalogue over the sandbox games: the side bar's categories (one still without games), the tags,
// and the filtered, sorted list of "/game/multilistnew". Read only, so there is nothing to reset.
import { CATEGORIES, GAMES, TAGS, gameSummary, type CatalogueGame } from './games'

/** A category the server lists before it has any game. */
export const EMPTY_CATEGORY = { id: 9, name: '棋牌' }

/** The categories in server order. */
export const CATALOGUE_CATEGORIES: readonly { id: number; name: string }[] = [
  ...CATEGORIES.slice(0, 4),
  EMPTY_CATEGORY,
  ...CATEGORIES.slice(4),
]

export const CATALOGUE_TAGS: readonly { id: number; name: string }[] = TAGS

// games the server also lists under a category other than their own, so that some categories run past one page
const ALSO_IN: Record<number, readonly number[]> = {
  1: [120, 121, 123, 124, 125, 126, 127, 128, 129, 130, 131, 133],
  3: [101, 102, 104, 106, 109, 110, 111, 112, 123, 124, 127, 128, 130, 131, 132, 133],
  6: [101, 102, 103, 104, 106, 107, 108, 127, 128, 130, 131, 133],
}

export const SIZE_SORT = '大小排序'
export const TIME_SORT = '时间排序'

export interface CatalogueFilter {
  /** 0 all, 1 web games, 2 mobile games */
  is_h5: number
  tags: number
  cates: number
  sortname?: string
}

export const inCategory = (g: CatalogueGame, cate: number): boolean =>
  cate === 0 || g.cate_id === cate || (ALSO_IN[cate] ?? []).includes(g.game_id)

const onPlatform = (g: CatalogueGame, isH5: number): boolean =>
  isH5 === 0 || (isH5 === 1 ? g.classify === 5 : g.classify !== 5)

const megabytes = (g: CatalogueGame) => Number.parseInt(g.size, 10) || 0

/** Every game of the filter in list order: catalogue order, biggest first, or newest first; ties by id. */
export function catalogueGames(f: CatalogueFilter): CatalogueGame[] {
  const found = GAMES.filter((g) => inCategory(g, f.cates) && onPlatform(g, f.is_h5) && (f.tags === 0 || g.tags.includes(f.tags)))
  if (f.sortname === SIZE_SORT) return found.sort((a, b) => megabytes(b) - megabytes(a) || a.game_id - b.game_id)
  if (f.sortname === TIME_SORT) return found.sort((a, b) => b.game_id - a.game_id)
  return found
}

/** The list repeated under new ids (the id plus 10000 for each round) until it holds `rows` games. */
export function stretchCatalogue(games: readonly CatalogueGame[], rows: number): CatalogueGame[] {
  if (!games.length) return []
  return Array.from({ length: rows }, (_, i) => {
    const g = games[i % games.length]
    const round = Math.floor(i / games.length)
    return round ? { ...g, game_id: g.game_id + 10000 * round } : g
  })
}

/** One page of the list as the server sends it; `rows` above 0 stretches the list to that many games. */
export function cataloguePage(f: CatalogueFilter, page: number, offset: number, now = Date.now(), rows = 0) {
  const found = catalogueGames(f)
  const all = rows > 0 ? stretchCatalogue(found, rows) : found
  return { list: all.slice((page - 1) * offset, page * offset).map((g) => gameSummary(g, now)), count: all.length }
}
