// The rank boards: a tab per board, the selected board paged ten games at a time, its podium and its rows.
import { computed, ref, shallowRef } from 'vue'
import type { RankBoard } from '@/api/discovery'
import { getRankCategory } from '@/api/discovery'
import type { GameSummary } from '@/api/types'
import { cutText, gameNameOf, gamesOf, typeNamesOf } from '@/common/games/gameFormat'
import { listFrame, usePagedList, type PageRead } from '@/common/usePagedList'
import { asList, asRecord, isRecord, toText } from '@/lib/guards'
import { useStore } from '@/store'

export const RANK_PAGE_SIZE = 10
/** The pager has three pages whatever the number of boards. */
export const PAGER_PAGES = 3
export const RANK_END_TEXT = '没有更多了'

export interface PodiumPlace {
  place: 1 | 2 | 3
  id: unknown
  poster: string
  name: string
  types: string
}

const PLACES = [
  { place: 1, nameMax: 6, typeMax: 4 },
  { place: 2, nameMax: 4, typeMax: 3 },
  { place: 3, nameMax: 4, typeMax: 3 },
] as const

/** The podium in drawing order (second, first, third), with the places the board has. */
export function podiumOf(rows: readonly GameSummary[]): PodiumPlace[] {
  const places = PLACES.flatMap(({ place, nameMax, typeMax }) => {
    const g = rows[place - 1]
    if (!g) return []
    return [
      {
        place,
        id: g.game_id,
        poster: toText(g.home_img_style1),
        name: cutText(gameNameOf(g), nameMax, nameMax, '...'),
        types: typeNamesOf(g).slice(0, typeMax).join('|'),
      },
    ]
  })
  const order = [2, 1, 3]
  return order.flatMap((p) => places.filter((x) => x.place === p))
}

/** The board names of an answer, in its order. */
export const tabNamesOf = (boards: readonly RankBoard[]): string[] => boards.map((b) => toText(b.topic_name))

export function useRankList() {
  const store = useStore()
  const tabs = shallowRef<string[]>([])
  const selected = ref(0)

  // every answer carries every board: the page of the board asked for becomes the list's page
  function readBoard(data: unknown): PageRead<GameSummary> {
    const boards = asList(asRecord(data).list).filter(isRecord) as RankBoard[]
    // the names are taken once, from the first answer that has boards
    if (!tabs.value.length && boards.length) tabs.value = tabNamesOf(boards)
    const b = boards[selected.value]
    return { list: gamesOf(b?.game_list), count: b?.game_list_count }
  }

  const list = usePagedList<GameSummary>((page) => getRankCategory({ page, offset: RANK_PAGE_SIZE, client_id: store.client_id }), {
    read: readBoard,
    end: 'count',
    pageSize: RANK_PAGE_SIZE,
    endText: RANK_END_TEXT,
    loadingPicture: true,
    // a refused or failed page changes nothing and says nothing: the next bottom asks it again
    onRefusal: 'silent',
    road: 'rank boards',
  })

  /** A pager page past the last board selects nothing the answer holds: it shows nothing. */
  const beyond = computed(() => tabs.value.length > 0 && selected.value >= tabs.value.length)

  function select(index: number): Promise<void> {
    selected.value = index
    return list.reload()
  }

  return {
    tabs,
    selected,
    beyond,
    rows: list.rows,
    podium: computed(() => podiumOf(list.rows.value)),
    /** Every game from the second on, with its place in the board. */
    places: computed(() => list.rows.value.slice(1).map((game, i) => ({ game, place: i + 2 }))),
    ...listFrame(list),
    /** The board answered without games: an empty list area. */
    isEmpty: list.isEmpty,
    open: () => select(0),
    select,
  }
}
