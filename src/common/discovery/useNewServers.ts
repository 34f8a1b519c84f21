// New servers by day: the pages of "/gameserver/newlist" merged into day groups, their cards, and the date header.
import { computed, ref } from 'vue'
import { getNewServerList, type ServerOpening } from '@/api/discovery'
import { dateFormat } from '@/common/common'
import { discountFigure } from '@/common/money'
import { COUPON_TEXT, figureText, gameNameOf, isWebGame, typeNamesOf } from '@/common/games/gameFormat'
import { listFrame, usePagedList } from '@/common/usePagedList'
import { asList, asRecord, isRecord, readFlag, toNumber, toText } from '@/lib/guards'
import { setNavigationBarTitle } from '@/platform'
import { useStore } from '@/store'
import { DEFAULT_CLIENT_ID } from '@/config/app'

export const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const
/** No further page is asked for once this many days are held. */
export const GROUP_LIMIT = 99
export const MAX_CHIPS = 5
export const TODAY_TEXT = '今日 '

/** One opening as received, with the day it came under. */
export interface HeldOpening {
  key: string
  record: ServerOpening
}

export interface DayGroup {
  key: string
  records: ServerOpening[]
  /** Unix seconds of the group's first record, when it has a readable time. */
  day: number | undefined
}

/** The first opening time in Unix seconds (the first element of a list); undefined when there is none. */
export function startOf(v: unknown): number | undefined {
  const seconds = toNumber(Array.isArray(v) ? v[0] : v, 0)
  return seconds > 0 ? seconds : undefined
}

// the same opening sent again (a day repeated on a later page) is held once
const identity = (r: ServerOpening) =>
  [toText(r.game_id), JSON.stringify(r.ser_name ?? ''), JSON.stringify(r.game_start_time ?? '')].join('|')

/** The openings of one answer, day by day in the answer's order. */
export function openingsOf(list: unknown): HeldOpening[] {
  return Object.entries(asRecord(list)).flatMap(([key, records]) =>
    asList(records)
      .filter(isRecord)
      .map((record) => ({ key, record: record as ServerOpening })),
  )
}

/** Days in the order they first arrived; a day sent again gains the records it did not hold. */
export function groupDays(rows: readonly HeldOpening[]): DayGroup[] {
  const groups = new Map<string, { records: ServerOpening[]; seen: Set<string> }>()
  for (const { key, record } of rows) {
    let g = groups.get(key)
    if (!g) groups.set(key, (g = { records: [], seen: new Set() }))
    const id = identity(record)
    if (g.seen.has(id)) continue
    g.seen.add(id)
    g.records.push(record)
  }
  return [...groups].map(([key, g]) => ({
    key,
    records: g.records,
    day: g.records.map((r) => startOf(r.game_start_time)).find((s) => s !== undefined),
  }))
}

export const dayCount = (rows: readonly HeldOpening[]): number => new Set(rows.map((r) => r.key)).size

export const weekdayOf = (seconds: number): string => WEEKDAYS[new Date(seconds * 1000).getDay()]
export const longDay = (seconds: number): string => dateFormat(seconds, 'MM月dd日')
const nowSeconds = (now: number) => Math.floor(now / 1000)

export const isToday = (seconds: number, now = Date.now()): boolean => longDay(seconds) === longDay(nowSeconds(now))

/** "今日 " and today's weekday. */
export const todayHeader = (now = Date.now()): string => TODAY_TEXT + weekdayOf(nowSeconds(now))

/** The date line above a group: nothing for today, else "MM-dd" and the weekday of that day. */
export function dateLine(group: DayGroup, now = Date.now()): string {
  if (group.day === undefined || isToday(group.day, now)) return ''
  return `${dateFormat(group.day, 'MM-dd')} ${weekdayOf(group.day)}`
}

/** What the header says while a group is at the top: today's form, else the long date and its own weekday. */
export function headerLabel(group: DayGroup | undefined, now = Date.now()): string {
  if (!group || group.day === undefined) return ''
  if (isToday(group.day, now)) return todayHeader(now)
  return `${longDay(group.day)} ${weekdayOf(group.day)}`
}

/**
 * The group whose cards are at the top of the list: the last one whose date line has gone above the list's top edge
 * (both measured on the screen), or -1 while the first date line still shows.
 */
export function groupAtTop(lineBottoms: readonly number[], listTop: number): number {
  let at = -1
  lineBottoms.forEach((bottom, i) => {
    if (bottom <= listTop) at = i
  })
  return at
}

export interface OpeningCard {
  id: unknown
  server: string
  times: string[]
  picture: string
  name: string
  web: boolean
  types: string[]
  players: string
  /** "3.0 折", "优惠券" or '' */
  benefit: string
}

export function openingCard(r: ServerOpening): OpeningCard {
  const name = r.ser_name
  const starts = Array.isArray(r.game_start_time) ? r.game_start_time.slice(0, MAX_CHIPS) : [r.game_start_time]
  const figure = discountFigure(r.rate)
  return {
    id: r.game_id,
    server: toText(Array.isArray(name) ? name[0] : name),
    times: starts.map((t) => startOf(t)).flatMap((s) => (s === undefined ? [] : [dateFormat(s, 'hh:mm')])),
    picture: toText(r.hot_image),
    name: gameNameOf(r),
    web: isWebGame(r),
    types: typeNamesOf(r).slice(0, 2),
    players: figureText(r.popularity_cnt),
    benefit: figure ? `${figure} 折` : readFlag(r.has_coupons) ? COUPON_TEXT : '',
  }
}

export function useNewServers(now: () => number = Date.now) {
  const store = useStore()

  const list = usePagedList<HeldOpening>((page) => getNewServerList({ page, client_id: store.client_id || DEFAULT_CLIENT_ID }), {
    // the day record of an answer becomes one flat page of openings, each with its day
    read: (data) => ({ list: openingsOf(asRecord(data).list), count: 0 }),
    firstPage: 0,
    // a page without openings ends the list; so does the day limit
    end: (_page, all) => dayCount(all) >= GROUP_LIMIT,
    loadingPicture: true,
    // a refused or failed page changes nothing and says nothing: the next bottom asks it again
    onRefusal: 'silent',
    road: 'new servers',
  })

  const groups = computed(() => groupDays(list.rows.value))
  const topIndex = ref(-1)

  const view = computed(() => {
    const at = now()
    return groups.value.map((g) => ({ key: g.key, line: dateLine(g, at), cards: g.records.map(openingCard) }))
  })

  const header = computed(() => headerLabel(groups.value[topIndex.value], now()) || todayHeader(now()))

  function open(query: Record<string, string>): Promise<void> {
    const name = toText(query.name)
    if (name) setNavigationBarTitle(name)
    topIndex.value = -1
    return list.reload()
  }

  return {
    groups: view,
    header,
    ...listFrame(list),
    open,
    /** The screen positions of the date lines' bottoms and the list's top edge, after a scroll. */
    onScrolled(lineBottoms: readonly number[], listTop: number) {
      topIndex.value = groupAtTop(lineBottoms, listTop)
    },
  }
}
