// The home tab: the server-configured tabs and their pager, the title bar's fade, the home advert and its window.
import { computed, onBeforeUnmount, reactive, ref, shallowRef, watch } from 'vue'
import {
  events,
  hideSubWindow,
  hideTabBar,
  navigateTo,
  onHide,
  onLoad,
  onReady,
  onShow,
  onUnload,
  setTabBarItem,
  showSubWindow,
  showTabBar,
  storage,
} from '@/platform'
import { postHomeAdv } from '@/api/home'
import type { DeviceInfo, HomeAdvert, SwitchEntry, SwitchList } from '@/api/types'
import { DOWNLOAD_MANAGER_PAGE, MESSAGE_CENTRE_PAGE, SEARCH_PAGE } from '@/config/paths'
import { ADVERT_VERSION_KEY, AGREEMENT_AGREED_KEY } from '@/config/storageKeys'
import { asList, asRecord, isRecord, toNumber, toText } from '@/lib/guards'
import { createLogger } from '@/lib/log'
import { useTimers } from '@/lib/timers'
import { whenIdle } from '@/platform/idle'
import { takeReply } from '@/common/reply'
import { useStore } from '@/store'

const log = createLogger('common/home/useHomeTab')

export const TITLE_POLL_MS = 1000
export const TAB_BAR_DELAY_MS = 1000
/** Polls without any tab before the page offers to try again (it keeps polling). */
export const TITLE_PATIENCE_POLLS = 5
export const FADE_DISTANCE = 250
/** The pager's movement; its end is also taken a little after it, in case the browser reports none. */
export const PAGER_DURATION_MS = 300
const PAGER_SETTLE_MS = PAGER_DURATION_MS + 100
/** A first feed that tells nothing by then no longer holds the other feeds back. */
export const OTHER_FEEDS_PATIENCE_MS = 4000
/** The longest wait for a quiet moment before the next feed is made anyway. */
const QUIET_WAIT_MS = 1500
const SHOWN = 2

// ---- the fade ----

/** The bar's fade level for a scroll offset in whole pixels: 0 to 1, two decimals. */
export function fadeLevel(offset: unknown): number {
  const s = toNumber(offset, 0)
  if (s <= 0) return 0
  if (s >= FADE_DISTANCE) return 1
  return Math.round((s / FADE_DISTANCE) * 100) / 100
}

export interface FadeColours {
  background: string
  /** download and bell icons, tab texts */
  icon: string
  underline: string
  /** search icon and placeholder */
  search: string
}

export function fadeColours(d: number): FadeColours {
  const f = Math.floor
  const g = f(255 * (1 - d))
  const s = f(255 - 67 * d)
  return {
    background: `rgba(255, 255, 255, ${d})`,
    icon: `rgb(${g}, ${g}, ${g})`,
    underline: `rgb(255, ${f(255 - 166 * d)}, ${f(255 - 216 * d)})`,
    search: `rgb(${s}, ${s}, ${f(255 - 60 * d)})`,
  }
}

// ---- the tabs and their feeds ----

export type FeedName = 'recommend' | 'qualityGoods' | 'welfare' | 'diyList' | 'discountList'

export interface FeedSlot {
  /** undefined: a value without a feed; its page shows the no-data view */
  name: FeedName | undefined
  props: Record<string, unknown>
}

/** The feed of a group-1 `value`, compared loosely (the number or its decimal text). */
export function feedOf(value: unknown, myWidth: number): FeedSlot {
  switch (toNumber(value, Number.NaN)) {
    case 1:
      return { name: 'recommend', props: {} }
    case 2:
      return { name: 'qualityGoods', props: { myWidth } }
    case 3:
      return { name: 'welfare', props: {} }
    case 4:
      return { name: 'diyList', props: {} }
    case 5:
      return { name: 'discountList', props: { discount_type: 1 } }
    case 6:
      return { name: 'discountList', props: { discount_type: 2 } }
    default:
      return { name: undefined, props: {} }
  }
}

export interface HomeTab {
  key: string
  name: string
  feed: FeedSlot
}

/** Group 1's shown rows in server order; undefined while group 1 has no rows at all. */
export function homeTabsOf(list: SwitchList | undefined, myWidth: number): HomeTab[] | undefined {
  const rows = asList<unknown>(isRecord(list) ? list['1'] : undefined).filter(isRecord) as SwitchEntry[]
  if (!rows.length) return undefined
  return rows
    .filter((row) => toNumber(row.switch_status, Number.NaN) === SHOWN)
    .map((row, i) => ({ key: `${toText(row.id)}-${i}`, name: toText(row.name), feed: feedOf(row.value, myWidth) }))
}

// ---- the advert ----

/** Shown once per version: status 2 and a version other than the stored one (compared as text). */
export function advertDue(data: unknown, storedVersion: unknown): data is HomeAdvert {
  if (!isRecord(data) || toNumber(data.status, Number.NaN) !== SHOWN) return false
  return toText(data.version) !== toText(storedVersion)
}

// ---- measures ----

export interface HomeMetrics {
  platform: string
  windowWidth: number
  statusBarHeight: number
  /** screen height in design units */
  screenHeight: number
}

const positive = (v: unknown): number | undefined => {
  const n = toNumber(v, Number.NaN)
  return Number.isFinite(n) && n > 0 ? n : undefined
}

/** Read once; before the device plugin has answered, the store's own measures stand in. */
export function readHomeMetrics(store: {
  deviceinfo: DeviceInfo
  platform: string
  myWidth: number
  myHeight: number
  statusBarHeight: number
}): HomeMetrics {
  const info = asRecord(store.deviceinfo)
  const windowWidth = positive(info.windowWidth) ?? positive(store.myWidth) ?? 375
  const screenPx = positive(info.screenHeight)
  const bar = toNumber(info.statusBarHeight, Number.NaN)
  return {
    platform: toText(store.platform) || toText(info.platform),
    windowWidth,
    statusBarHeight: bar >= 0 ? bar : Math.max(0, toNumber(store.statusBarHeight)),
    screenHeight: screenPx ? (screenPx * 750) / windowWidth : (positive(store.myHeight) ?? 0),
  }
}

// a browser reports no status bar: its 40 px stand-in keeps the rows below it clear
const statusInset = (m: HomeMetrics) => m.statusBarHeight || 40

export interface TitleBarLayout {
  height: number
  paddingTop: number
  searchWidth: number
}

export function titleBarLayout(m: HomeMetrics): TitleBarLayout {
  const android = m.platform === 'android'
  return {
    height: 80 + (android ? 40 : statusInset(m)),
    paddingTop: statusInset(m),
    searchWidth: Math.max(0, m.windowWidth - (android ? 122 : 80)),
  }
}

/** The spacer a feed starts with, so its list begins below the fixed bar. */
export function feedSpacer(m: HomeMetrics): number {
  return 80 + (m.platform === 'ios' ? statusInset(m) + 10 : 40)
}

// ---- the page ----

export type TitleState = 'waiting' | 'stalled' | 'ready' | 'none'

/** `askSwitches` asks for the switch list again (the start-up's loader, which the page hands over). */
export function useHomeTab(askSwitches: () => Promise<void>) {
  const store = useStore()
  const timers = useTimers()
  const metrics = readHomeMetrics(store)
  const layout = titleBarLayout(metrics)

  const tabs = shallowRef<HomeTab[]>([])
  const titleState = ref<TitleState>('waiting')
  const selectedTab = ref(0)
  const pagerIndex = ref(0)
  const fade = ref(0)
  const advertPending = ref(false)
  /** pages that have their feed: the first at once, the others once the first has drawn, or when shown */
  const visited = reactive(new Set<number>([0]))

  let polls = 0
  let tabBarHidden = false
  let gone = false

  let cancelPoll: (() => void) | undefined
  const waitingForTabs = () => !gone && (titleState.value === 'waiting' || titleState.value === 'stalled')

  /** Builds the tabs once group 1 has rows; false while it has none. */
  function buildTabs(): boolean {
    const built = homeTabsOf(store.switchList, metrics.windowWidth)
    if (!built) return false
    cancelPoll?.()
    cancelPoll = undefined
    tabs.value = built
    selectedTab.value = 0
    pagerIndex.value = 0
    titleState.value = built.length ? 'ready' : 'none'
    return true
  }

  function getTitle() {
    cancelPoll = undefined
    if (!waitingForTabs() || buildTabs()) return
    polls += 1
    if (polls >= TITLE_PATIENCE_POLLS) titleState.value = 'stalled'
    cancelPoll = timers.later(TITLE_POLL_MS, getTitle)
  }

  let retrying = false

  /** The no-data view's retry: the switch list is asked again (a waiting poll goes on meanwhile). */
  async function retryTitle() {
    if (retrying || titleState.value === 'ready' || titleState.value === 'waiting') return
    retrying = true
    const hadRows = titleState.value === 'none'
    polls = 0
    titleState.value = 'waiting'
    try {
      await askSwitches()
    } finally {
      retrying = false
    }
    // rows without a shown tab end the poll: this is its one more look
    if (hadRows && waitingForTabs()) getTitle()
  }

  function showTabBarLater() {
    timers.later(TAB_BAR_DELAY_MS, () => {
      tabBarHidden = false
      showTabBar()
    })
  }

  function showAdvertWindow() {
    hideTabBar()
    tabBarHidden = true
    showSubWindow('advertising')
  }

  async function requestAdvert() {
    const taken = await takeReply(() => postHomeAdv({ client_id: store.client_id, new_type: 1 }), {
      road: 'home advert',
      logger: log,
      onRefusal: 'silent',
    })
    if (gone || taken.status !== 'ok' || !advertDue(taken.data, storage.get(ADVERT_VERSION_KEY))) return
    const data = taken.data
    storage.set(ADVERT_VERSION_KEY, data.version)
    store.setAdvData(data)
    advertPending.value = true
    showAdvertWindow()
    events.emit('advData', store.advData)
    showTabBarLater()
  }

  // ---- the sub-windows' events: each listener hears one event, then it is gone ----

  function onAgree(payload: unknown) {
    events.off('agree', onAgree)
    if (payload !== true) return
    storage.set(AGREEMENT_AGREED_KEY, 2)
    hideSubWindow('agreement')
    if (!advertPending.value) return
    showAdvertWindow()
    showTabBarLater()
  }

  function onClose(payload: unknown) {
    events.off('close', onClose)
    if (payload !== true) return
    hideSubWindow('popup')
    // only this page's own listeners: the advert window and other pages keep theirs
    stopListening()
  }

  function stopListening() {
    events.off('agree', onAgree)
    events.off('close', onClose)
  }

  // ---- the other feeds: made after the first one drew, one per quiet moment, so every tab has its rows early ----

  let othersStarted = false
  let cancelQuiet: (() => void) | undefined
  // while another tab is in front its page is the one being used: the hidden feeds wait for this one's return
  let hidden = false
  let resumeOthers: (() => void) | undefined
  onHide(() => (hidden = true))
  onShow(() => {
    hidden = false
    const resume = resumeOthers
    resumeOthers = undefined
    resume?.()
  })

  /** Makes every other page's feed, nearest first; `prepare` fetches its code. Once; later calls do nothing. */
  function createOtherFeeds(prepare: (index: number) => Promise<void> | void): void {
    if (othersStarted || gone) return
    othersStarted = true
    // true when the home tab is not in front: this feed is left for its return
    const held = (index: number): boolean => {
      if (hidden) resumeOthers = () => next(index)
      return hidden
    }
    const next = (index: number): void => {
      if (gone || index >= tabs.value.length) return
      if (visited.has(index)) return next(index + 1)
      if (held(index)) return
      cancelQuiet = whenIdle(() => {
        cancelQuiet = undefined
        if (held(index)) return
        void Promise.resolve(prepare(index)).then(() => {
          if (gone || held(index)) return
          visited.add(index)
          next(index + 1)
        })
      }, QUIET_WAIT_MS)
    }
    next(1)
  }

  /** The first feed's word does not come: the others are made after a while all the same. */
  function createOtherFeedsLater(prepare: (index: number) => Promise<void> | void): void {
    timers.later(OTHER_FEEDS_PATIENCE_MS, () => createOtherFeeds(prepare))
  }

  function leave() {
    if (gone) return
    gone = true
    cancelQuiet?.()
    stopListening()
    timers.clearAll()
    // a bar hidden for the advert is never left hidden for the other tabs
    if (tabBarHidden) showTabBar()
  }

  let loaded = false
  onLoad(() => {
    loaded = true
    setTabBarItem({ index: 0, visible: false })
    getTitle()
    void requestAdvert()
  })
  // the tabs follow the list the moment it lands, not at the next poll; the poll stays for a list that never does
  watch(
    () => store.switchList,
    () => {
      if (loaded && waitingForTabs()) buildTabs()
    },
  )
  onReady(() => {
    stopListening()
    events.on('agree', onAgree)
    events.on('close', onClose)
  })
  onUnload(leave)
  onBeforeUnmount(leave)

  // ---- the pager and the tab row ----

  function onTabTap(index: number) {
    if (!Number.isInteger(index) || index < 0 || index >= tabs.value.length) return
    pagerIndex.value = index
    visited.add(index)
  }

  let cancelSettle: (() => void) | undefined

  /** The pager's current page changed (a swipe, or its move after a tap). */
  function onPagerChange(index: number) {
    pagerIndex.value = index
    visited.add(index)
    cancelSettle?.()
    cancelSettle = timers.later(PAGER_SETTLE_MS, onPagerSettled)
  }

  /** The pager's movement ended: only now does the underline follow it. */
  function onPagerSettled() {
    cancelSettle?.()
    cancelSettle = undefined
    selectedTab.value = pagerIndex.value
  }

  function onChangeTopColor(offset: unknown) {
    fade.value = fadeLevel(offset)
  }

  const colours = computed(() => fadeColours(fade.value))

  return {
    metrics,
    layout,
    isAndroid: metrics.platform === 'android',
    tabs,
    titleState,
    selectedTab,
    pagerIndex,
    visited,
    fade,
    colours,
    advertPending,
    retryTitle,
    onTabTap,
    onPagerChange,
    onPagerSettled,
    onChangeTopColor,
    createOtherFeeds,
    createOtherFeedsLater,
    leave,
    openSearch: () => void navigateTo(SEARCH_PAGE),
    openDownloads: () => void navigateTo(DOWNLOAD_MANAGER_PAGE),
    openMessages: () => void navigateTo(MESSAGE_CENTRE_PAGE),
  }
}
