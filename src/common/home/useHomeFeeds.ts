// The home pager's feeds: boutique games, benefit topics, the custom category and the two deep-discount lists.
import { computed, ref, shallowRef, watch, type Ref } from 'vue'
import { getMultiListNew } from '@/api/catalogue'
import { getExtendCategory } from '@/api/home'
import {
  getBenefitTopics,
  getCpDiscountList,
  getCustomCategory,
  getDiscountVersion,
  getWelfareSwitchList,
  type CustomCategory,
  type DiscountQuery,
  type WelfareTopic,
} from '@/api/homeFeeds'
import { isUnreadable, type ApiResult } from '@/api/http'
import type { GameSummary, Id } from '@/api/types'
import { takeReply } from '@/common/reply'
import type { LoadState } from '@/common/loadState'
import { readPage, usePagedList, type PageRead, type PagedListHandle } from '@/common/usePagedList'
import { cutText, figureText, gamesOf, looseEq, typeNamesOf } from '@/common/games/gameFormat'
import { TOPIC_LIST_PAGE, pageUrl } from '@/config/paths'
import { navigateTo } from '@/platform'
import { feedSpacer, readHomeMetrics } from '@/common/home/useHomeTab'
import { asList, asRecord, isRecord, readFlag, toNumber, toText } from '@/lib/guards'
import { createLogger } from '@/lib/log'
import { useStore } from '@/store'

const log = createLogger('common/home/useHomeFeeds')

export const FEED_END_TEXT = '到底啦~'
export const DISCOUNT_END_TEXT = '没有更多了'
export const SEE_MORE_TEXT = '查看更多'
export const DIY_TITLE_TEXT = '福利折扣无限领~'
export const FEED_PAGE_SIZE = 10

// ---- the frame every feed shares ----

/** The home tab's measures, read once; the custom feed's spacer leaves out the 10 px the others add on iOS. */
export function feedFrame(iosExtra = true) {
  const m = readHomeMetrics(useStore())
  const ios = m.platform === 'ios'
  return { width: m.windowWidth, ios, spacer: feedSpacer(m) - (ios && !iosExtra ? 10 : 0) }
}

/** Runs `load` once, the first time the feed is the pager's visible page. */
export function loadWhenShown(active: () => boolean, load: () => void): void {
  let done = false
  watch(
    active,
    (on) => {
      if (!on || done) return
      done = true
      load()
    },
    { immediate: true },
  )
}

/** The operations version is on for a non-empty, non-zero value. */
export const operationsOn = (version: unknown): boolean => readFlag(version)

/** Asks the operations version; the reply's code is not tested, but a reply that is no envelope is no answer. */
async function askOperations(road: string): Promise<boolean | undefined> {
  const taken = await takeReply(() => getDiscountVersion(), {
    road,
    logger: log,
    onRefusal: 'silent',
    accept: (reply) => !isUnreadable(reply),
  })
  return taken.status === 'ok' ? operationsOn(asRecord(taken.data).operat_version) : undefined
}

// ---- quality feed ----

export interface BoutiqueSlide {
  id: Id | undefined
  picture: string
  name: string
  /** star_cnt out of 10 as stars out of 5; 0 shows no stars */
  stars: number
  score: string
  types: string
  slogan: string
}

export function boutiqueSlide(g: GameSummary): BoutiqueSlide {
  return {
    id: g.game_id,
    picture: toText(asRecord(g.ext_info).box_special_img1),
    name: toText(g.gamename),
    stars: Math.max(0, toNumber(g.star_cnt)) / 2,
    score: `${figureText(g.star_cnt)}分`,
    types: typeNamesOf(g).slice(0, 3).join(' | '),
    slogan: cutText(toText(g.one_word), 26, 22, '..'),
  }
}

/** A first page without rows has ended the feed: its end line shows at once instead of the no-data view. */
function endLineAtOnce<T>(list: PagedListHandle<T>, endText: string) {
  return {
    /** the feed draws its contents (the loading or no-data view otherwise) */
    ready: computed(() => list.rows.value.length > 0 || list.isEmpty.value),
    footer: computed(() => (list.isEmpty.value ? endText : list.footer.value)),
  }
}

export function useQualityFeed() {
  const list = usePagedList<GameSummary>((page) => getMultiListNew({ page, offset: FEED_PAGE_SIZE, is_mp4: 1 }), {
    end: 'count',
    endText: FEED_END_TEXT,
    road: 'boutique games',
    onRefusal: 'silent',
  })
  const current = ref(0)
  const slides = computed(() => list.rows.value.slice(0, 3).map(boutiqueSlide))
  return {
    ...list,
    ...endLineAtOnce(list, FEED_END_TEXT),
    slides,
    current,
    trio: computed(() => list.rows.value.slice(3, 6)),
    cards: computed(() => list.rows.value.slice(6)),
    /** the backdrop follows the carousel */
    backdrop: computed(() => toText(list.rows.value[Math.min(current.value, 2)]?.hot_image)),
  }
}

// ---- welfare feed ----

export interface MoreQuery {
  name: string
  type: string
  id: string
}

/** Opens the topic game list of a topic. */
export function openTopicList(q: MoreQuery): void {
  void navigateTo(pageUrl(TOPIC_LIST_PAGE, { name: q.name, type: q.type, id: q.id }))
}

/** One drawn topic: a lead picture with posters, or a title row with its topic block, poster strip or nothing. */
export type WelfareSection =
  | { kind: 'lead'; key: string; name: string; oneWord: string; picture: string; gameId: Id | undefined; posters: GameSummary[]; posterType: string | undefined; more: MoreQuery }
  | { kind: 'title'; key: string; name: string; oneWord: string; body: 'block' | 'strip' | 'none'; topic: WelfareTopic; newVersion: boolean; posters: GameSummary[]; more: MoreQuery }

function moreOf(t: WelfareTopic, operations: boolean): MoreQuery {
  return {
    name: toText(t.name) || toText(t.topic_name),
    type: operations ? toText(t.type) : '0',
    id: toText(t.bind_cate_id),
  }
}

/** The sections of the operations source: the first topic leads with its first game, the rest are topic cards. */
export function benefitSections(topics: WelfareTopic[]): WelfareSection[] {
  return topics.map((t, i) => {
    const games = gamesOf(t.data)
    const common = { key: `b${i}`, name: toText(t.name), oneWord: toText(t.one_word), more: moreOf(t, true) }
    if (i === 0) {
      const first = games[0]
      return { kind: 'lead', ...common, picture: toText(first?.hot_image), gameId: first?.game_id, posters: games.slice(1), posterType: '1' }
    }
    return { kind: 'title', ...common, body: 'block', topic: t, newVersion: true, posters: [] }
  })
}

/** The sections of the earlier source: only entries switched on, drawn by their template 7, 8 or 9. */
export function switchSections(topics: WelfareTopic[]): WelfareSection[] {
  const out: WelfareSection[] = []
  topics.forEach((t, i) => {
    if (!looseEq(t.switch_status, 2)) return
    const common = { key: `s${i}`, name: toText(t.topic_name), oneWord: toText(t.one_word), more: moreOf(t, false) }
    const games = gamesOf(t.game_list)
    if (looseEq(t.ry_template_type, 7)) {
      out.push({ kind: 'lead', ...common, picture: toText(t.image), gameId: t.game_id, posters: games, posterType: '1' })
      return
    }
    const body = looseEq(t.ry_template_type, 8) ? 'block' : looseEq(t.ry_template_type, 9) ? 'strip' : 'none'
    out.push({ kind: 'title', ...common, body, topic: t, newVersion: false, posters: body === 'strip' ? games : [] })
  })
  return out
}

/** Lays each topic record over the copied entries it belongs to; the entry's own fields win. */
export function mergeWelfareTopics(entries: WelfareTopic[], records: WelfareTopic[]): WelfareTopic[] {
  const merged = entries.map((e) => structuredClone(e))
  for (const record of records) {
    merged.forEach((entry, i) => {
      if (toText(entry.bind_cate_id) !== '' && toText(entry.bind_cate_id) === toText(record.topic_id)) merged[i] = { ...record, ...entry }
    })
  }
  return merged
}

const recordsOf = (v: unknown): WelfareTopic[] => asList(v).filter(isRecord) as WelfareTopic[]

export function useWelfareFeed() {
  const store = useStore()
  const state = ref<LoadState>('idle')
  const topics = shallowRef<WelfareTopic[]>([])
  // fixed by the first answer: a retry keeps the source the feed started with
  let operations: boolean | undefined

  async function loadTopics(ops: boolean): Promise<WelfareTopic[] | undefined> {
    const opts = { logger: log, onRefusal: 'silent' as const }
    if (ops) {
      const taken = await takeReply(() => getBenefitTopics(), { ...opts, road: 'benefit topics' })
      return taken.status === 'ok' ? recordsOf(taken.data) : undefined
    }
    const switches = await takeReply(() => getWelfareSwitchList(), { ...opts, road: 'welfare switches' })
    if (switches.status !== 'ok') return undefined
    const entries = recordsOf(asRecord(switches.data)['5'])
    const taken = await takeReply(() => getExtendCategory({ client_id: store.client_id, extend_type: 2, new_special: 1, offset: 10, page: 1 }), {
      ...opts,
      road: 'welfare topics',
    })
    if (taken.status !== 'ok') return undefined
    const records = recordsOf(asRecord(taken.data).list)
    return records.length ? mergeWelfareTopics(entries, records) : []
  }

  async function load(): Promise<void> {
    if (state.value === 'loading' || state.value === 'ready') return
    state.value = 'loading'
    operations ??= await askOperations('operations version')
    const got = operations === undefined ? undefined : await loadTopics(operations)
    if (!got) {
      state.value = 'error'
      return
    }
    topics.value = got
    state.value = 'ready'
  }

  const sections = computed(() => (operations ? benefitSections(topics.value) : switchSections(topics.value)))
  const first = computed(() => topics.value[0])
  return {
    state: state as Readonly<Ref<LoadState>>,
    sections,
    /** the backdrop's pictures: the first topic's own, and its pre-blurred one */
    backdrop: computed(() => ({ image: toText(first.value?.image), blurred: toText(asRecord(first.value?.ext_info).fuzzy_img) })),
    isNoData: computed(() => (state.value === 'ready' || state.value === 'error') && !sections.value.length),
    retry: computed(() => (state.value === 'error' ? () => void load() : undefined)),
    load,
  }
}

// ---- custom feed ----

export function useDiyFeed() {
  const store = useStore()
  const state = ref<LoadState>('idle')
  const category = shallowRef<CustomCategory | undefined>()
  const rows = shallowRef<GameSummary[]>([])
  const ended = ref(false)

  async function load(): Promise<void> {
    if (state.value === 'loading' || state.value === 'ready') return
    state.value = 'loading'
    const taken = await takeReply(() => getCustomCategory({ page: 1, offset: FEED_PAGE_SIZE, client_id: store.client_id }), {
      road: 'custom category',
      logger: log,
      onRefusal: 'silent',
    })
    if (taken.status !== 'ok') {
      state.value = 'error'
      return
    }
    const data = asRecord(taken.data)
    const first = asList(data.list)[0]
    if (isRecord(first)) {
      category.value = first as CustomCategory
      rows.value = gamesOf(first.game_list)
      ended.value = toNumber(data.count) === rows.value.length || !rows.value.length
    }
    state.value = 'ready'
  }

  return {
    state: state as Readonly<Ref<LoadState>>,
    category,
    /** the lead picture, and the backdrop's pre-blurred one */
    backdrop: computed(() => ({ image: toText(category.value?.image), blurred: toText(asRecord(category.value?.ext_info).fuzzy_img) })),
    icons: computed(() => rows.value.slice(0, 6)),
    rest: computed(() => rows.value.slice(6)),
    ended,
    isNoData: computed(() => (state.value === 'ready' || state.value === 'error') && !category.value),
    retry: computed(() => (state.value === 'error' ? () => void load() : undefined)),
    load,
  }
}

// ---- discount feed ----

/** `extend_type` and `cp_discount_type` of each discount list; an unknown type reads as 1. */
export const DISCOUNT_PARAMS: Readonly<Record<1 | 2, { extend_type: number; cp_discount_type: number }>> = {
  1: { extend_type: 5, cp_discount_type: 2 },
  2: { extend_type: 7, cp_discount_type: 3 },
}

export const discountTypeOf = (v: unknown): 1 | 2 => (looseEq(v, 2) ? 2 : 1)

/** A page of the earlier source: the first record's games and their count. */
function readTopicPage(data: unknown): PageRead<GameSummary> {
  const first = asRecord(asList(asRecord(data).list)[0])
  return { list: gamesOf(first.game_list), count: first.game_list_count }
}

export function useDiscountFeed(discountType: () => unknown) {
  // decided by the first page: every later page comes from the same source, even if the server switches meanwhile
  let operations: boolean | undefined

  async function fetchPage(page: number): Promise<ApiResult<unknown>> {
    if (operations === undefined) {
      const on = await askOperations('operations version')
      if (on === undefined) throw new Error('operations version unanswered')
      operations = on
    }
    const q: DiscountQuery = { page, offset: FEED_PAGE_SIZE, ...DISCOUNT_PARAMS[discountTypeOf(discountType())] }
    return operations ? getCpDiscountList(q) : getExtendCategory(q)
  }

  const list = usePagedList<GameSummary>(fetchPage, {
    read: (data) => (operations ? readPage<GameSummary>(data) : readTopicPage(data)),
    end: 'count',
    endText: DISCOUNT_END_TEXT,
    road: 'discount list',
    onRefusal: 'silent',
  })
  return {
    ...list,
    ...endLineAtOnce(list, DISCOUNT_END_TEXT),
    lead: computed(() => list.rows.value[0]),
    leadPicture: computed(() => toText(list.rows.value[0]?.hot_image)),
    rest: computed(() => list.rows.value.slice(1)),
  }
}
