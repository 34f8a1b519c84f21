// The game detail page's decisions: loading the record, the download label and roads, collecting, sharing, hand-offs.
import { computed, ref, shallowRef } from 'vue'
import {
  buildUrl,
  getNetworkType,
  isAppInstalled,
  launchApp,
  navigateTo,
  openURL,
  showModal,
  storage,
  toast,
} from '@/platform'
import { useStore } from '@/store'
import {
  checkCollect,
  downApk,
  getAgentCategory,
  getEncryptUrl,
  getGameDetail,
  getRelatedGames,
  getShareDetail,
  preloadDownApk,
  type GameDetail,
} from '@/api/game'
import type { GameCategory, GameSummary, ShareInfo } from '@/api/types'
import { downLoadUrl_sign, previewImage, setVideoUrl } from '@/common/common'
import { discountFigure, formatCents, parseCents } from '@/common/money'
import { findDownTask, installDownloaded, isAllowedDownloadUrl, newDownTask } from '@/common/downloads/downTasks'
import { REFERER_PLACEHOLDER, unscrambleReferer } from '@/common/device/mediaReferer'
import { refusalToast, takeReply } from '@/common/reply'
import { useSubmitGuard } from '@/common/useSubmitGuard'
import { withWebScheme } from '@/common/games/useGameInfo'
import { handoffText, openGameTab } from '@/common/catalogue/handoff'
import { MEDIA_REFERER_KEY } from '@/config/env'
import { DEFAULT_CLIENT_ID } from '@/config/app'
import { COMMENT_LIST_PAGE, DOWNLOAD_MANAGER_PAGE, H5_PLAY_PAGE, LOGIN_PAGE, pageUrl } from '@/config/paths'
import { readSetting, SETTING } from '@/config/storageKeys'
import { asList, asRecord, isRecord, readFlag, toNumber, toText } from '@/lib/guards'
import { createLogger } from '@/lib/log'
import { useTimers } from '@/lib/timers'

const log = createLogger('common/games/useGameDetail')

export const TABS = ['详情', '优惠券', '福利', '礼包', '开服时间'] as const

export type ButtonLabel = '打 开' | '开 玩' | '安 装' | '下 载'

export const LOGIN_EXPIRED_TEXT = '登录过期,请重新登录'
export const COLLECT_DONE_TEXT = '操作成功！'
export const WAITING_TEXT = '等待中...'
export const DESC_CUT = 70
export const RELATED_SHOWN = 6
const AFTER_TOAST_MS = 300
const POLL_MS = 3000
/** Tries of the channel-package poll before the button is given back (about two minutes). */
export const POLL_LIMIT = 40

// ---- pure rules ----

/** Screenshot addresses made absolute; anything that is not an address is left out. */
export const screenshotUrls = (image: unknown): string[] =>
  asList(image)
    .filter((v): v is string => typeof v === 'string' && v.trim() !== '')
    .map(withWebScheme)

/** `star_cnt` with one decimal. */
export const scoreText = (v: unknown): string => formatCents(parseCents(v) ?? 0, 1)

/** The description's first 70 characters and "...", whatever its length; '' for none. */
export function descPreview(desc: unknown): string {
  const text = toText(desc)
  return text ? `${Array.from(text).slice(0, DESC_CUT).join('')}...` : ''
}

export const typeNames = (game: GameDetail): string[] =>
  asList(game.type)
    .map((t) => toText(t).trim())
    .filter((t) => t !== '')

/** The game tab's hand-off for a type chip: the category of that name, or '' (no filter) when the catalogue has none. */
export function typeChipHandoff(name: string, categories: GameCategory[]): string {
  const match = categories.find((c) => isRecord(c) && toText(c.name).trim() === name && toText(c.id).trim() !== '')
  return match ? handoffText({ kind: 'cate', id: toText(match.id).trim(), name }) : ''
}

/** The package id of an address: the text after its first "id=" (up to a second one). */
export function packageIdOf(address: string): string {
  const at = address.indexOf('id=')
  if (at < 0) return ''
  const rest = address.slice(at + 3)
  const next = rest.indexOf('id=')
  return next < 0 ? rest : rest.slice(0, next)
}

const isOutsideStore = (g: GameDetail) => toNumber(g.is_third) === 2 || toNumber(g.is_third_proper) === 2

export interface LabelState {
  label: ButtonLabel
  open: boolean
  /** local package of a finished download, when the label is "安 装" */
  file: string
}

/** The button label of a record: installed, web game, else download (install when its package is there, on Android). */
export function labelOf(game: GameDetail, platform: string): LabelState {
  const pkg = toText(game.package_name).trim()
  if (pkg && isAppInstalled(pkg)) return { label: '打 开', open: true, file: '' }
  if (toNumber(game.classify) === 5) return { label: '开 玩', open: false, file: '' }
  if (platform === 'android') {
    const task = findDownTask(game.game_id)
    if (task && toNumber(task.status) === 4) return { label: '安 装', open: false, file: toText(task.filename) }
  }
  return { label: '下 载', open: false, file: '' }
}

export interface DownloadButton {
  key: string
  text: string
  icon: 'download' | 'open' | 'play' | ''
  /** follows the text ("下 载" of an Android app) */
  size: string
  disabled: boolean
  road: 'main' | 'client' | 'web' | 'ios' | ''
  /** a line under the download area */
  note?: string
}

export const IOS_INSTALL_NOTE = '点击安装，稍后请在桌面查看安装进度'

/** The download area of a record by its class (3 Android app, 5 web game, anything else iOS). */
export function downloadButtons(
  game: GameDetail,
  s: { label: ButtonLabel; open: boolean; waiting: boolean; platform: string; playState: boolean; iosReady?: boolean },
): DownloadButton[] {
  const trial = toText(game.game_task_content) !== ''
  const size = toText(game.size)
  const waitingButton: DownloadButton = { key: 'wait', text: WAITING_TEXT, icon: 'download', size: '', disabled: true, road: '' }
  const classify = toNumber(game.classify)
  if (classify === 3) {
    if (s.waiting) return [waitingButton]
    return [
      {
        key: 'main',
        text: trial ? '试玩' : s.label,
        icon: s.label === '打 开' ? 'open' : 'download',
        size: s.label === '下 载' ? size : '',
        disabled: false,
        road: 'main',
      },
    ]
  }
  if (classify === 5) {
    const out: DownloadButton[] = []
    if (s.playState) out.push({ key: 'play', text: trial ? '试玩' : '开玩', icon: 'play', size: '', disabled: false, road: 'web' })
    if (s.platform === 'android') {
      if (s.waiting) out.push({ ...waitingButton, icon: '' })
      else if (s.open) out.push({ key: 'client', text: '打 开', icon: '', size: '', disabled: false, road: 'client' })
      else out.push({ key: 'client', text: '下载', icon: 'download', size: '', disabled: false, road: 'client' })
    }
    return out
  }
  if (s.iosReady) return [{ key: 'ios', text: '安 装', icon: 'download', size: '', disabled: false, road: 'ios', note: IOS_INSTALL_NOTE }]
  return [{ key: 'ios', text: trial ? '试玩' : `立即下载(${size})`, icon: 'download', size: '', disabled: false, road: 'ios' }]
}

// ---- the page's state ----

export type DetailState = 'loading' | 'ready' | 'empty'

export function useGameDetail() {
  const store = useStore()
  const timers = useTimers()
  const collectGuard = useSubmitGuard()
  const roadGuard = useSubmitGuard()

  const gameId = ref('')
  const game = shallowRef<GameDetail>()
  const state = ref<DetailState>('loading')
  const referer = ref(REFERER_PLACEHOLDER)
  const videoUrl = ref('')
  const label = ref<ButtonLabel>('下 载')
  const openFlag = ref(false)
  const packageFile = ref('')
  const waiting = ref(false)
  const wifiOnly = ref(false)
  const related = shallowRef<GameSummary[]>([])
  const share = shallowRef<ShareInfo>()
  const shareShown = ref(false)
  const tab = ref(0)
  const descExpanded = ref(false)
  // the iOS signing sheet: 0 none, 1 signing asked, 3 packed (its install address is known)
  const iosStatus = ref(0)
  const iosShown = ref(false)
  const iosAddress = ref('')

  let loads = 0
  let relatedRun = 0
  let shareRun = 0
  let pollRun = 0
  let cancelPoll: (() => void) | undefined
  /** the preparation waiting for its package: the poll goes on with it when the page shows again */
  let preparing: { field: 'down_url' | 'h5_down_url'; address: string } | undefined
  let polling = false
  let loginPending = false
  let categories: Promise<GameCategory[]> | undefined

  const clientId = () => toText(store.client_id)
  const platform = () => toText(store.platform)

  const screenshots = computed(() => screenshotUrls(game.value?.image))
  const hasVideo = computed(() => toNumber(game.value?.mp4_type) === 1 && videoUrl.value !== '')
  const videoHeader = computed(() => ({ referer: referer.value }))
  const discount = computed(() => (game.value ? discountFigure(game.value.rate, game.value.cp_force_rate) : ''))
  const buttons = computed(() =>
    game.value
      ? downloadButtons(game.value, {
          label: label.value,
          open: openFlag.value,
          waiting: waiting.value,
          platform: platform(),
          playState: readFlag(store.playState),
          iosReady: iosStatus.value === 3 && iosAddress.value !== '',
        })
      : [],
  )
  const relatedShown = computed(() => related.value.slice(0, RELATED_SHOWN))
  const post = computed(() => asRecord(game.value?.post))
  const countOf = (block: string) => toNumber(asRecord(post.value[block]).count)

  function setLabel(): void {
    if (!game.value) return
    const s = labelOf(game.value, platform())
    label.value = s.label
    openFlag.value = s.open
    packageFile.value = s.file
  }

  async function loadRelated(g: GameDetail): Promise<void> {
    const run = ++relatedRun
    const taken = await takeReply(
      () => getRelatedGames({ cate_id: toText(g.cate_id), client_id: clientId() || DEFAULT_CLIENT_ID }),
      { road: 'related games', logger: log, onRefusal: 'silent' },
    )
    if (run !== relatedRun) return
    related.value = taken.status === 'ok' ? asList<GameSummary>(taken.data).filter(isRecord) : []
  }

  /** Loads (or loads again) the record; a first load that gets none shows the no-data view. */
  async function loadRecord(): Promise<void> {
    const run = ++loads
    const taken = await takeReply(() => getGameDetail({ game_id: gameId.value, client_id: clientId() }), {
      road: 'game detail',
      logger: log,
      onRefusal: 'silent',
    })
    if (run !== loads) return
    const data = taken.status === 'ok' && isRecord(taken.data) ? (taken.data as GameDetail) : undefined
    if (!data || toText(data.game_id).trim() === '') {
      if (!game.value) state.value = 'empty'
      else refusalToast(taken.status === 'refused' ? taken.msg : '')
      return
    }
    game.value = data
    state.value = 'ready'
    videoUrl.value = setVideoUrl(toText(data.mp4_url))
    setLabel()
    void loadRelated(data)
  }

  async function loadReferer(): Promise<void> {
    const taken = await takeReply(() => getEncryptUrl(), { road: 'media referer', logger: log, onRefusal: 'silent' })
    if (taken.status !== 'ok') return
    // a malformed answer keeps the placeholder
    const value = unscrambleReferer(asRecord(taken.data).encrypt, MEDIA_REFERER_KEY)
    if (value !== undefined) referer.value = value
  }

  function onLoad(query: Record<string, string>): void {
    gameId.value = toText(query.gameid).trim()
    waiting.value = false
    wifiOnly.value = readSetting(storage.get(SETTING.downloadOnWifiOnly))
    void loadRecord()
  }

  function retry(): void {
    state.value = 'loading'
    void loadRecord()
  }

  /** The page's own login check. */
  function requireLogin(): boolean {
    if (Object.keys(store.userInfo ?? {}).length > 0) return true
    if (!loginPending) {
      loginPending = true
      void toast({ title: LOGIN_EXPIRED_TEXT, icon: 'none' }).then(() =>
        timers.later(AFTER_TOAST_MS, () => {
          loginPending = false
          void navigateTo(LOGIN_PAGE)
        }),
      )
    }
    return false
  }

  // the guard stays closed until the reloaded record shows the new state, so a second tap toggles back
  const collect = () =>
    collectGuard.run(async () => {
      const g = game.value
      if (!g || !requireLogin()) return
      const status = toNumber(g.is_collect) === 1 ? 2 : 1
      const taken = await takeReply(() => checkCollect({ game_id: toText(g.game_id), status, client_id: clientId() }), {
        road: 'collect',
        logger: log,
      })
      if (taken.status !== 'ok') return
      await toast({ title: COLLECT_DONE_TEXT, icon: 'success' })
      await new Promise<void>((resolve) => timers.later(AFTER_TOAST_MS, resolve))
      await loadRecord()
    })

  /** Shows the sheet and asks for the share record; the sheet copies only once the record is there. */
  function requestShare(): void {
    const g = game.value
    if (!g) return
    shareShown.value = true
    const run = ++shareRun
    void takeReply(() => getShareDetail({ share_type: 'game', game_id: toText(g.game_id), client_id: clientId() }), {
      road: 'share',
      logger: log,
      onRefusal: 'silent',
    }).then((taken) => {
      if (run === shareRun && taken.status === 'ok' && isRecord(taken.data)) share.value = { ...taken.data }
    })
  }

  function closeShare(): void {
    shareShown.value = false
  }

  function loadCategories(): Promise<GameCategory[]> {
    categories ??= takeReply(() => getAgentCategory({ client_id: clientId() }), {
      road: 'categories',
      logger: log,
      onRefusal: 'silent',
    }).then((taken) => {
      const cate = taken.status === 'ok' ? asList<GameCategory>(asRecord(taken.data).cate).filter(isRecord) : []
      // a failed answer is asked again at the next tap
      if (taken.status !== 'ok') categories = undefined
      return cate
    })
    return categories
  }

  async function openTypeChip(name: string): Promise<void> {
    await openGameTab(typeChipHandoff(name, await loadCategories()))
  }

  function openComments(): void {
    const id = toText(game.value?.game_id)
    if (id) void navigateTo(pageUrl(COMMENT_LIST_PAGE, { gameid: id }))
  }

  function previewShot(index: number): void {
    previewImage(index, screenshots.value)
  }

  // ---- the download roads ----

  async function wifiConfirmed(): Promise<boolean> {
    const { networkType } = await getNetworkType()
    if (!wifiOnly.value || networkType === 'wifi') return true
    const answer = await showModal({ title: '提示', content: `当前网络状态为${networkType}，您是否要使用流量下载` })
    return answer.confirm
  }

  function handOver(address: string): void {
    const g = game.value
    if (!g) return
    if (!isAllowedDownloadUrl(address)) {
      log.warn('package address refused')
      refusalToast('')
      return
    }
    void navigateTo(pageUrl(DOWNLOAD_MANAGER_PAGE, { item: JSON.stringify(newDownTask(g, address)) }))
  }

  function stopPoll(): void {
    pollRun++
    polling = false
    cancelPoll?.()
    cancelPoll = undefined
  }

  function startPoll(): void {
    if (!preparing) return
    stopPoll()
    polling = true
    void poll(preparing.field, preparing.address, pollRun, 1)
  }

  async function poll(field: 'down_url' | 'h5_down_url', address: string, run: number, attempt: number): Promise<void> {
    const id = packageIdOf(address)
    const taken = await takeReply(
      () => preloadDownApk({ game_id: gameId.value, id, sign: downLoadUrl_sign(), client_id: clientId() }),
      { road: 'channel package', logger: log, onRefusal: 'silent' },
    )
    // hidden or closed meanwhile: the answer is dropped
    if (run !== pollRun) return
    const ready = taken.status === 'ok' && typeof taken.data === 'string' && taken.data.trim() !== '' ? taken.data.trim() : ''
    if (ready || attempt >= POLL_LIMIT) {
      polling = false
      preparing = undefined
    }
    if (ready && !isAllowedDownloadUrl(ready)) {
      log.warn('package address refused')
      waiting.value = false
      refusalToast('')
      return
    }
    if (ready) {
      if (game.value) game.value = { ...game.value, [field]: ready }
      if (waiting.value) {
        if (findDownTask(gameId.value)) void navigateTo(DOWNLOAD_MANAGER_PAGE)
        else handOver(ready)
      }
      waiting.value = false
      return
    }
    if (attempt >= POLL_LIMIT) {
      waiting.value = false
      refusalToast('')
      return
    }
    cancelPoll = timers.later(POLL_MS, () => void poll(field, address, run, attempt + 1))
  }

  function prepare(field: 'down_url' | 'h5_down_url', address: string): void {
    waiting.value = true
    const id = packageIdOf(address)
    void takeReply(() => downApk({ game_id: gameId.value, id, sign: downLoadUrl_sign(), client_id: clientId() }), {
      road: 'channel package request',
      logger: log,
      onRefusal: 'silent',
    }).then((taken) => log.info('channel package asked', taken.status))
    preparing = { field, address }
    startPoll()
  }

  async function androidRoad(which: 'main' | 'client'): Promise<void> {
    const g = game.value
    if (!g || waiting.value) return
    const field = which === 'main' ? 'down_url' : 'h5_down_url'
    const address = toText(g[field]).trim()
    if (isOutsideStore(g) && toNumber(g.is_app_down) === 1) {
      await openURL(address)
      return
    }
    if (label.value === '打 开') {
      if (!(await launchApp(toText(g.package_name)))) void toast({ title: '打开失败', icon: 'none' })
      return
    }
    if (label.value === '安 装') {
      const installed = await installDownloaded(g.game_id, packageFile.value)
      if (!installed.ok) {
        void toast({ title: `${installed.message} 请重新下载！`, icon: 'none' })
        label.value = '下 载'
      }
      return
    }
    if (!(await wifiConfirmed())) return
    if (findDownTask(g.game_id)) {
      void navigateTo(DOWNLOAD_MANAGER_PAGE)
      return
    }
    if (isOutsideStore(g) && toNumber(g.is_app_down) === 2) {
      handOver(address)
      return
    }
    prepare(field, address)
  }

  async function iosRoad(): Promise<void> {
    const g = game.value
    if (!g) return
    if (iosStatus.value === 3 && iosAddress.value) {
      await openURL(iosAddress.value, { schemes: ['itms-services'] })
      return
    }
    if (!(await wifiConfirmed())) return
    const address = toText(g.down_url).trim()
    if (address) {
      await openURL(address, { schemes: ['itms-services'] })
      return
    }
    // a game without an install address is signed and packed for this phone first
    iosStatus.value = 1
    iosShown.value = true
  }

  const iosSheet = computed(() => {
    const classify = toNumber(game.value?.classify)
    return iosShown.value && !!game.value && classify !== 3 && classify !== 5
  })

  function onIosClose(): void {
    iosShown.value = false
  }

  function onIosStatus(status: number): void {
    iosStatus.value = status
  }

  function onIosAddress(address: string): void {
    iosAddress.value = address
  }

  function playWeb(): void {
    const g = game.value
    if (!g || !requireLogin()) return
    void navigateTo(buildUrl(H5_PLAY_PAGE, { game_url: toText(g.down_url) }))
  }

  /** A tap on a download-area button. */
  function tapButton(b: DownloadButton): Promise<unknown> | void {
    if (b.disabled) return
    if (b.road === 'web') return playWeb()
    if (b.road === 'ios') return roadGuard.run(iosRoad)
    if (b.road === 'main' || b.road === 'client') return roadGuard.run(() => androidRoad(b.road as 'main' | 'client'))
  }

  /** Every show: the label is set again (a download may have finished meanwhile), and a waiting poll goes on. */
  function onShow(): void {
    setLabel()
    if (preparing && waiting.value && !polling) startPoll()
  }

  /** Hide and unload end the poll; an answer still on its way is dropped. */
  function onHide(): void {
    stopPoll()
  }

  return {
    TABS,
    gameId,
    game,
    state,
    referer,
    videoUrl,
    videoHeader,
    hasVideo,
    label,
    openFlag,
    waiting,
    related,
    relatedShown,
    share,
    shareShown,
    tab,
    descExpanded,
    screenshots,
    discount,
    buttons,
    countOf,
    collecting: collectGuard.busy,
    onLoad,
    onShow,
    onHide,
    loadReferer,
    loadRecord,
    retry,
    collect,
    requestShare,
    closeShare,
    openTypeChip,
    openComments,
    previewShot,
    tapButton,
    requireLogin,
    iosStatus,
    iosSheet,
    onIosClose,
    onIosStatus,
    onIosAddress,
  }
}

export type GameDetailPage = ReturnType<typeof useGameDetail>
