// The recommend feed: banners, the entry grid of group 2, the topic sections of group 5, tags and categories, rank boards.
import { computed, ref, shallowRef } from 'vue'
import type { GameCategory, RankBoard } from '@/api/discovery'
import { navigateTo } from '@/platform'
import { getExtendCategory, getSpecialBanner, type HomeBanner, type TopicRecord } from '@/api/home'
import { getCategoryNew, getRankCategory } from '@/api/discovery'
import type { GameSummary, SwitchEntry, SwitchList } from '@/api/types'
import { RANK_LIST_PAGE, SERVER_LIST_PAGE, TOPIC_LIST_PAGE } from '@/config/paths'
import { asList, asRecord, isRecord, toNumber, toText } from '@/lib/guards'
import { createLogger } from '@/lib/log'
import { useLatest } from '@/lib/latest'
import { useTimers } from '@/lib/timers'
import type { LoadState } from '@/common/loadState'
import type { GridRouter } from '@/common/home/gridRouter'
import { takeReply } from '@/common/reply'
import { resolveRoute } from '@/common/routeResolver'
import { openGameDetail } from '@/common/games/openGameDetail'
import { handoffText, openGameTab } from '@/common/catalogue/handoff'
import { useStore } from '@/store'

const log = createLogger('common/home/useRecommendFeed')

/** Marked once the first banner or grid cell from the servers' data is drawn (the bench reads it). */
export const FIRST_FEED_MARK = 'kv:first-feed-content'
export const GRID_LIMIT = 10
/** Entries the grid draws but whose presence alone does not show it. */
export const NOT_COUNTED_IDS = [120, 124]
export const END_TEXT = '到底啦~'
export const MORE_TEXT = '更多'
export const RANK_PAGE = { page: 1, offset: 5 } as const
const SHOWN = 2

// ---- banners ----

/** A picture address that does not name HTTP (any case) is taken as scheme-relative and gets "https:". */
export function bannerImage(url: unknown): string {
  const text = toText(url)
  return !text || /http/i.test(text) ? text : `https:${text}`
}

// ---- the grid ----

const rowsOf = (list: SwitchList | undefined, group: string): SwitchEntry[] =>
  asList<unknown>(isRecord(list) ? list[group] : undefined).filter(isRecord) as SwitchEntry[]

/** Shown when some entry is on ("2" counts here) and is not one of the two that do not count. */
export function gridVisible(list: SwitchList | undefined): boolean {
  return rowsOf(list, '2').some(
    (row) => toNumber(row.switch_status, Number.NaN) === SHOWN && !NOT_COUNTED_IDS.includes(toNumber(row.id, Number.NaN)),
  )
}

/** The first ten entries whose status is the number 2 (the text "2" is not), in server order. */
export function gridCells(list: SwitchList | undefined): SwitchEntry[] {
  return rowsOf(list, '2')
    .filter((row) => row.switch_status === SHOWN)
    .slice(0, GRID_LIMIT)
}

export interface GridCell {
  key: string
  icon: string
  name: string
  entry: SwitchEntry
}

// ---- topics ----

export type MergedTopic = SwitchEntry & TopicRecord

function withoutLastPlayer(topic: TopicRecord): TopicRecord {
  const { last_player: _dropped, ...rest } = topic
  if (Array.isArray(rest.game_list)) {
    rest.game_list = rest.game_list.map((g) => {
      if (!isRecord(g)) return g
      const { last_player: _gone, ...game } = g as GameSummary & { last_player?: unknown }
      return game
    })
  }
  return rest
}

/** Group 5 copied (the store stays as it is), each entry overlaid on the topic it names; on a clash the entry wins. */
export function mergeSectionTopics(group5: readonly SwitchEntry[], topics: unknown): MergedTopic[] {
  const entries: MergedTopic[] = JSON.parse(JSON.stringify(group5.filter(isRecord))) as MergedTopic[]
  const rows = asList<unknown>(topics).filter(isRecord).map((t) => withoutLastPlayer(t as TopicRecord))
  for (const topic of rows) {
    const id = toText(topic.topic_id)
    if (!id) continue
    entries.forEach((entry, i) => {
      if (toText(entry.bind_cate_id) === id) entries[i] = { ...topic, ...entry }
    })
  }
  return entries
}

export type SectionBody =
  | { form: 'zhuanti'; topic: MergedTopic }
  | { form: 'pictures' }
  | { form: 'newGames'; games: GameSummary[] }
  | { form: 'bigPicture'; image: string; gameId: unknown; games: GameSummary[] }
  | { form: 'ranks' }
  | { form: 'posters'; games: GameSummary[] }

export interface TopicSection {
  key: string
  name: string
  /** undefined: header and "更多" only */
  body: SectionBody | undefined
  /** where "更多" leads */
  more: string | undefined
}

const gamesOf = (v: unknown): GameSummary[] => asList<unknown>(v).filter(isRecord) as GameSummary[]
const hasCount = (t: MergedTopic) => toNumber(t.game_list_count) !== 0

function bodyOf(topic: MergedTopic): SectionBody | undefined {
  const games = gamesOf(topic.game_list)
  switch (toNumber(topic.ry_template_type, Number.NaN)) {
    case 1:
      return hasCount(topic) ? { form: 'zhuanti', topic } : undefined
    case 2:
      return { form: 'pictures' }
    case 3:
      return games.length ? { form: 'newGames', games: games.slice(0, 6) } : undefined
    case 4:
      return hasCount(topic) ? { form: 'bigPicture', image: toText(topic.image), gameId: topic.game_id, games: games.slice(0, 3) } : undefined
    case 5:
      return { form: 'ranks' }
    case 6:
      return hasCount(topic) ? { form: 'posters', games: games.slice(0, 6) } : undefined
    default:
      return undefined
  }
}

function moreOf(topic: MergedTopic): string | undefined {
  const name = toText(topic.name)
  switch (toNumber(topic.ry_template_type, Number.NaN)) {
    case 2:
      return SERVER_LIST_PAGE
    case 5:
      return resolveRoute(RANK_LIST_PAGE, { name })
    default:
      return resolveRoute(TOPIC_LIST_PAGE, { name, id: toText(topic.bind_cate_id) })
  }
}

// "non-empty and not 0": the body is drawn
const bodyWanted = (value: unknown) => toText(value).trim() !== '' && toNumber(value, Number.NaN) !== 0

/** One section per entry that is on, in order; a body only when its `value` asks for one. */
export function topicSections(merged: readonly MergedTopic[]): TopicSection[] {
  return merged
    .filter((t) => toNumber(t.switch_status, Number.NaN) === SHOWN)
    .map((t, i) => ({
      key: `${toText(t.id)}-${i}`,
      name: toText(t.name),
      body: bodyWanted(t.value) ? bodyOf(t) : undefined,
      more: moreOf(t),
    }))
}

// ---- tags and categories ----

export interface Chip {
  kind: 'tags' | 'cate' | 'h5'
  id: string
  name: string
}

export const H5_CHIP: Chip = { kind: 'h5', id: '1', name: 'H5' }

// a chip without a name shows nothing, one without an id has nothing to hand over
const chipsOf = (kind: Chip['kind'], list: unknown): Chip[] =>
  asList<unknown>(list)
    .filter(isRecord)
    .map((c: GameCategory) => ({ kind, id: toText(c.id), name: toText(c.name) }))
    .filter((c) => c.id !== '' && c.name !== '')

export async function openChip(c: Chip): Promise<void> {
  await openGameTab(handoffText(c))
}


// ---- the feed ----

export function useRecommendFeed() {
  const store = useStore()
  const timers = useTimers()
  let router: Promise<GridRouter> | undefined
  // one router per feed, made at the first tap; a fetch that failed is tried again at the next
  const routerOf = (): Promise<GridRouter> =>
    (router ??= import('@/common/home/gridRouter').then(
      (m) => m.createGridRouter(timers),
      (err: unknown) => {
        router = undefined
        throw err
      },
    ))

  const banners = shallowRef<HomeBanner[]>([])
  const bannerState = ref<LoadState>('loading')
  const currentBanner = ref(0)
  const merged = shallowRef<MergedTopic[]>([])
  const topicState = ref<LoadState>('loading')
  const rankBoards = shallowRef<RankBoard[]>([])
  const rankState = ref<LoadState>('loading')
  const tags = shallowRef<Chip[]>([])
  const cates = shallowRef<Chip[]>([])

  // decided once, as the feed is made; the cells follow the store
  const gridShown = ref(gridVisible(store.switchList))
  const cells = computed<GridCell[]>(() =>
    (gridShown.value ? gridCells(store.switchList) : []).map((entry, i) => ({
      key: `${toText(entry.id)}-${i}`,
      icon: toText(entry.button_img),
      name: toText(entry.name),
      entry,
    })),
  )
  const sections = computed(() => topicSections(merged.value))

  // one turn for the four loads of a `load()`: answers of an older one are dropped
  const latest = useLatest()
  const quiet = (road: string) => ({ road, logger: log, onRefusal: 'silent' as const })

  async function loadBanners(mine: () => boolean) {
    bannerState.value = 'loading'
    const taken = await takeReply(() => getSpecialBanner({ client_id: store.client_id }), quiet('home banners'))
    if (!mine()) return
    if (taken.status === 'ok') banners.value = asList<unknown>(asRecord(taken.data).list).filter(isRecord) as HomeBanner[]
    bannerState.value = taken.status === 'ok' ? 'ready' : 'error'
  }

  async function loadTopics(mine: () => boolean) {
    topicState.value = 'loading'
    const group5 = rowsOf(store.switchList, '5')
    const taken = await takeReply(() => getExtendCategory({ extend_type: 1, topic_game: 1 }), quiet('home topics'))
    if (!mine()) return
    if (taken.status === 'failed') {
      topicState.value = 'error'
      return
    }
    if (taken.status === 'ok') {
      const list = asRecord(taken.data).list
      // an empty list leaves the feed without topic sections
      merged.value = asList(list).length ? mergeSectionTopics(group5, list) : []
    }
    topicState.value = taken.status === 'ok' ? 'ready' : 'error'
    // the tags follow whatever the topics' code; their own code is not tested
    const chips = await takeReply(() => getCategoryNew({ client_id: store.client_id }), { ...quiet('home tags'), accept: () => true })
    if (!mine() || chips.status !== 'ok') return
    const data = asRecord(chips.data)
    tags.value = chipsOf('tags', data.tags)
    cates.value = chipsOf('cate', data.cate).slice(0, 4)
  }

  async function loadRanks(mine: () => boolean) {
    rankState.value = 'loading'
    const taken = await takeReply(() => getRankCategory(RANK_PAGE), quiet('home rank boards'))
    if (!mine()) return
    if (taken.status === 'ok') rankBoards.value = asList<unknown>(asRecord(taken.data).list).filter(isRecord) as RankBoard[]
    rankState.value = taken.status === 'ok' ? 'ready' : 'error'
  }

  /** The four loads, at once and not waiting for one another. */
  function load() {
    const mine = latest.next()
    void loadBanners(mine)
    void loadTopics(mine)
    void loadRanks(mine)
  }

  const settled = computed(() => bannerState.value !== 'loading' && topicState.value !== 'loading' && rankState.value !== 'loading')
  const hasContent = computed(
    () => banners.value.length > 0 || cells.value.length > 0 || sections.value.length > 0 || tags.value.length > 0 || cates.value.length > 0,
  )
  /** The loading view over the feed: while banners are on their way, never once everything has answered. */
  const loading = computed(() => !banners.value.length && bannerState.value === 'loading')
  /** Nothing came: the no-data view, with a way to try again. */
  const noData = computed(() => settled.value && !hasContent.value)

  function retry() {
    if (!noData.value) return
    load()
  }

  const banner = computed(() => banners.value[currentBanner.value] ?? banners.value[0])

  return {
    banners,
    bannerImage,
    backdrop: computed(() => (banner.value ? bannerImage(banner.value.image) : '')),
    currentBanner,
    cells,
    sections,
    rankBoards,
    tags,
    cates,
    chips: computed(() => (tags.value.length || cates.value.length ? { tags: [...tags.value, H5_CHIP], cates: cates.value } : undefined)),
    loading,
    noData,
    load,
    retry,
    openChip: (c: Chip) => void openChip(c).catch((err: unknown) => log.warn('game tab hand-off failed', err)),
    onBannerChange: (i: number) => (currentBanner.value = i),
    bannerGame: (b: HomeBanner) => asRecord(b.ext).app_id,
    tapCell: ({ entry: e }: GridCell): Promise<void> =>
      routerOf().then(
        (r) => r.handleGridRouter(e.router, e.router_type, e.name, e.bind_cate_id, e.value, e),
        (err: unknown) => log.warn('grid router did not load', err),
      ),
    openGameDetail,
    openMore: (address: string | undefined) => {
      if (address) void navigateTo(address)
    },
    openServerList: () => void navigateTo(SERVER_LIST_PAGE),
  }
}
