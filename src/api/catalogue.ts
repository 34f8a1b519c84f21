// The game tab's catalogue list; its categories and tags come from getAgentCategory in './game'.
import { $api } from './http'
import type { GameSummary, Id, PagedList } from './types'

export { getAgentCategory } from './game'

/** The catalogue filter, sent whole with every page. */
export interface CatalogueFilter {
  /** 0 all, 1 web games, 2 mobile games */
  is_h5: number
  /** tag id, 0 = all */
  tags: number
  /** always 0 */
  is_mp4: number
  /** category id, 0 = all */
  cates: number
  /** absent until the filter header first submits */
  time_sort?: number
  /** absent until a sort is picked */
  sortname?: string
}

export interface CatalogueQuery extends CatalogueFilter {
  page: number
  offset: number
  client_id: Id
}

/** The home quality feed's boutique games: no filter and no channel, only these three. */
export interface BoutiqueQuery {
  page: number
  offset: number
  is_mp4: 1
}

export function getMultiListNew(query: CatalogueQuery | BoutiqueQuery) {
  const q: Partial<CatalogueQuery> = query
  return $api.get<PagedList<GameSummary>>('/game/multilistnew', {
    page: q.page,
    offset: q.offset,
    is_h5: q.is_h5,
    tags: q.tags,
    is_mp4: q.is_mp4,
    cates: q.cates,
    time_sort: q.time_sort,
    sortname: q.sortname,
    client_id: q.client_id,
  })
}
