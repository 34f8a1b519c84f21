// The search page: keyword history, hot searches, tag and category chips for the game tab, shortcuts, results.
import { computed, ref, shallowRef, watch } from 'vue'
import { getCategoryNew, searchGames } from '@/api/discovery'
import type { GameSummary } from '@/api/types'
import { isAuthorized_deviceinfo, isLogin } from '@/common/common'
import { gamesOf } from '@/common/games/gameFormat'
import { takeReply } from '@/common/reply'
import { plainToast } from '@/common/toasts'
import { handoffText, openGameTab } from '@/common/catalogue/handoff'
import {
  COUPON_CENTRE_PAGE,
  INVITATION_PAGE,
  LUCKY_WHEEL_PAGE,
  POINT_MALL_PAGE,
  TRIAL_PLAY_PAGE,
  WELFARE_TAB,
} from '@/config/paths'
import { asList, asRecord, isRecord, toText } from '@/lib/guards'
import { SEARCH_HISTORY_KEY, WELFARE_SUBTAB_KEY } from '@/config/storageKeys'
import { createLogger } from '@/lib/log'
import { navigateTo, storage, switchTab } from '@/platform'
import { useStore } from '@/store'
import { useLatest } from '@/lib/latest'

const log = createLogger('common/discovery/useSearch')

export const HISTORY_MAX = 5
export const HISTORY_FOLDED = 2
export const HOT_FOLDED = 4
export const HOT_OPEN = 10
export const CHIP_CATEGORIES = 6
export const SEARCH_OFFSET = 30
export const NO_MORE_TEXT = '没有更多了'

/** 1 login check, 5 the welfare tab's points tasks, 6 the device-identifier check. */
export type ShortcutKind = 1 | 5 | 6

export interface Shortcut {
  name: string
  /** Vant icon standing for the shortcut's picture */
  icon: string
  route: string
  kind: ShortcutKind
}

export const SHORTCUTS: readonly Shortcut[] = [
  { name: '试玩赚金', icon: 'gold-coin-o', route: TRIAL_PLAY_PAGE, kind: 6 },
  { name: '积分商城', icon: 'shop-o', route: POINT_MALL_PAGE, kind: 1 },
  { name: '全民推广', icon: 'friends-o', route: INVITATION_PAGE, kind: 1 },
  { name: '幸运转盘', icon: 'gift-o', route: LUCKY_WHEEL_PAGE, kind: 1 },
  { name: '领券中心', icon: 'coupon-o', route: COUPON_CENTRE_PAGE, kind: 1 },
  { name: '任务中心', icon: 'todo-list-o', route: WELFARE_TAB, kind: 5 },
]

/** Runs a shortcut's gate; the gate's own prompt shows when it does not pass. */
export function runShortcut(s: Shortcut): void {
  if (s.kind === 5) {
    storage.set(WELFARE_SUBTAB_KEY, 0)
    void switchTab(s.route)
    return
  }
  const passed = s.kind === 6 ? isAuthorized_deviceinfo() : isLogin()
  if (passed) void navigateTo(s.route)
}

/** The stored history: texts only, at most five. */
export const readHistory = (v: unknown): string[] =>
  asList(v)
    .filter((k): k is string => typeof k === 'string')
    .slice(0, HISTORY_MAX)

/** The keyword first, no repeat of it further down; `folded` when a sixth entry had to go. */
export function recordKeyword(history: readonly string[], keyword: string): { list: string[]; folded: boolean } {
  const list = [keyword, ...history.filter((k) => k !== keyword)]
  const folded = list.length > HISTORY_MAX
  return { list: list.slice(0, HISTORY_MAX), folded }
}

/** The hot searches of the front setup, split at ","; empty pieces are not searches. */
export const hotSearchesOf = (text: unknown): string[] =>
  toText(text)
    .split(',')
    .filter((t) => t !== '')

export interface Chip {
  kind: 'tags' | 'cate'
  id: string
  name: string
}

const chipsOf = (kind: Chip['kind'], list: unknown): Chip[] =>
  asList(list)
    .filter(isRecord)
    .map((c) => ({ kind, id: toText(c.id).trim(), name: toText(c.name) }))

/** Every tag, then the first six categories. */
export function chipList(data: unknown): Chip[] {
  const d = asRecord(data)
  return [...chipsOf('tags', d.tags), ...chipsOf('cate', d.cate).slice(0, CHIP_CATEGORIES)]
}

export type SearchPhase = 'idle' | 'loading' | 'answered' | 'refused' | 'failed'

export function useSearch() {
  const store = useStore()
  const keyword = ref('')
  const resultsView = ref(false)
  const history = ref<string[]>([])
  const historyShown = ref(HISTORY_FOLDED)
  const historyLink = ref(true)
  const hotShown = ref(HOT_FOLDED)
  const chips = shallowRef<Chip[]>([])
  const results = shallowRef<GameSummary[]>([])
  const phase = ref<SearchPhase>('idle')
  // an answer for an older keyword, or after the input was emptied, is dropped
  const latest = useLatest()
  let lastWord = ''

  const isAndroid = computed(() => store.platform === 'android')
  const hot = computed(() => hotSearchesOf(store.userFormat?.hotSearch))

  function saveHistory(list: string[]) {
    history.value = list
    storage.set(SEARCH_HISTORY_KEY, list)
  }

  async function loadChips(): Promise<void> {
    const taken = await takeReply(getCategoryNew, { road: 'search chips', logger: log, onRefusal: 'silent' })
    if (taken.status === 'ok') chips.value = chipList(taken.data)
  }

  function start(): void {
    history.value = readHistory(storage.get(SEARCH_HISTORY_KEY))
    void loadChips()
  }

  async function send(word: string): Promise<void> {
    const mine = latest.next()
    lastWord = word
    phase.value = 'loading'
    const taken = await takeReply(() => searchGames({ page: 1, offset: SEARCH_OFFSET, keywords: word }), {
      road: 'search',
      logger: log,
    })
    if (!mine()) return
    if (taken.status === 'ok') {
      results.value = gamesOf(asRecord(taken.data).list)
      phase.value = 'answered'
    } else phase.value = taken.status
  }

  /** Any text counts, spaces too. */
  function handleSearch(): void {
    const word = keyword.value
    if (word === '') return
    resultsView.value = true
    const { list, folded } = recordKeyword(history.value, word)
    if (folded) {
      historyShown.value = HISTORY_FOLDED
      historyLink.value = true
    }
    saveHistory(list)
    void send(word)
  }

  function clickSearch(text: string): void {
    keyword.value = text
    handleSearch()
  }

  // an emptied input goes back to the start view and forgets the results
  watch(keyword, (word) => {
    if (word !== '') return
    latest.drop()
    resultsView.value = false
    results.value = []
    phase.value = 'idle'
  })

  function close(index: number): void {
    saveHistory(history.value.filter((_, i) => i !== index))
  }

  function showall(): void {
    historyShown.value = HISTORY_MAX
    historyLink.value = false
  }

  function allShow(): void {
    if (hot.value.length === HOT_FOLDED) void plainToast(NO_MORE_TEXT)
    hotShown.value = HOT_OPEN
  }

  function handleList(chip: Chip): void {
    void openGameTab(handoffText(chip))
  }

  return {
    keyword,
    resultsView,
    history: computed(() => history.value.slice(0, historyShown.value)),
    historyMore: computed(() => history.value.length > HISTORY_FOLDED && historyLink.value),
    showHot: isAndroid,
    hot: computed(() => (hot.value.length < HOT_FOLDED ? hot.value : hot.value.slice(0, hotShown.value))),
    hotMore: computed(() => hot.value.length >= HOT_FOLDED),
    /** Tags, categories and shortcuts show only while the front setup holds hot searches. */
    showExtras: computed(() => hot.value.length > 0),
    chips,
    shortcuts: SHORTCUTS,
    results,
    searching: computed(() => phase.value === 'loading'),
    /** Only an answered search (or one that failed) with nothing to show gives the no-data view. */
    isNoData: computed(() => !results.value.length && phase.value !== 'loading' && phase.value !== 'idle'),
    retry: computed(() =>
      phase.value === 'refused' || phase.value === 'failed' ? () => void send(lastWord) : undefined,
    ),
    start,
    handleSearch,
    clickSearch,
    close,
    showall,
    allShow,
    handleList,
    runShortcut,
  }
}
