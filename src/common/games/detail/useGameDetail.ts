// The game detail page's decisions: the record and what the page draws of it, with the download, share and collect parts.
import { computed, ref, shallowRef } from 'vue'
import type { GameCategory } from '@/api/discovery'
import { navigateTo, storage } from '@/platform'
import { useStore } from '@/store'
import { getAgentCategory, getEncryptUrl, getGameDetail, getRelatedGames, type GameDetail } from '@/api/game'
import type { ApiReply } from '@/api/http'
import type { GameSummary } from '@/api/types'
import { showPictures, setVideoUrl } from '@/common/common'
import { REFERER_PLACEHOLDER, unscrambleReferer } from '@/common/device/mediaReferer'
import { refusalToast, takeReply } from '@/common/reply'
import { useLoginGate } from '@/common/useLoginGate'
import { useRecord } from '@/common/useRecord'
import { openGameTab } from '@/common/catalogue/handoff'
import { MEDIA_REFERER_KEY } from '@/config/env'
import { DEFAULT_CLIENT_ID } from '@/config/app'
import { COMMENT_LIST_PAGE, pageUrl } from '@/config/paths'
import { readSetting, SETTING } from '@/config/storageKeys'
import { asList, asRecord, isRecord, readFlag, toNumber, toText } from '@/lib/guards'
import { useLatest } from '@/lib/latest'
import { createLogger } from '@/lib/log'
import { useTimers } from '@/lib/timers'
import { useGameCollect } from './collect'
import { useDownloadRoads } from './downloadRoads'
import {
  AFTER_TOAST_MS,
  gameDetailView,
  LOGIN_EXPIRED_TEXT,
  RELATED_SHOWN,
  screenshotUrls,
  TABS,
  typeChipHandoff,
} from './rules'
import { useGameShare } from './share'

const log = createLogger('common/games/detail/useGameDetail')

/** A record the page can show: one with its game id. */
const readDetail = (data: unknown): GameDetail | undefined =>
  isRecord(data) && toText(data.game_id).trim() !== '' ? (data as GameDetail) : undefined

export type DetailState = 'loading' | 'ready' | 'empty'

export function useGameDetail() {
  const store = useStore()
  const timers = useTimers()
  // the page's own prompt: its text, and the login page 300 ms after it shows
  const gate = useLoginGate(() => undefined, { prompt: { text: LOGIN_EXPIRED_TEXT, after: AFTER_TOAST_MS } })

  const clientId = () => toText(store.client_id)
  const platform = () => toText(store.platform)

  const gameId = ref('')
  // the record shown: kept through a reload that brings none (the reload's refusal is toasted instead)
  const game = shallowRef<GameDetail>()
  let lastReply: ApiReply<unknown> | undefined
  const record = useRecord<GameDetail>(
    async () => {
      lastReply = undefined
      const result = await getGameDetail({ game_id: gameId.value, client_id: clientId() })
      lastReply = result?.data
      return result
    },
    { read: readDetail, road: 'game detail', logger: log, onRefusal: 'silent' },
  )

  const referer = ref(REFERER_PLACEHOLDER)
  const videoUrl = ref('')
  const related = shallowRef<GameSummary[]>([])
  const relatedLatest = useLatest()
  const loads = useLatest()
  const tab = ref(0)
  const descExpanded = ref(false)
  let categories: Promise<GameCategory[]> | undefined

  const downloads = useDownloadRoads({
    game,
    gameId,
    clientId,
    platform,
    playState: () => readFlag(store.playState),
    requireLogin: gate.requireLogin,
    log,
  })
  const sharing = useGameShare(game, clientId, log)

  const state = computed<DetailState>(() => {
    if (game.value) return 'ready'
    return record.state.value === 'idle' || record.state.value === 'loading' ? 'loading' : 'empty'
  })
  /** What the template draws of the record; undefined while there is none. */
  const view = computed(() => (game.value ? gameDetailView(game.value) : undefined))
  /** The bar's title: the game's name, '' until there is a record. */
  const title = computed(() => view.value?.name ?? '')
  const screenshots = computed(() => screenshotUrls(game.value?.image))
  const hasVideo = computed(() => toNumber(game.value?.mp4_type) === 1 && videoUrl.value !== '')
  const videoHeader = computed(() => ({ referer: referer.value }))
  const relatedShown = computed(() => related.value.slice(0, RELATED_SHOWN))

  async function loadRelated(g: GameDetail): Promise<void> {
    const mine = relatedLatest.next()
    const taken = await takeReply(
      () => getRelatedGames({ cate_id: toText(g.cate_id), client_id: clientId() || DEFAULT_CLIENT_ID }),
      { road: 'related games', logger: log, onRefusal: 'silent' },
    )
    if (!mine()) return
    related.value = taken.status === 'ok' ? asList<GameSummary>(taken.data).filter(isRecord) : []
  }

  /** Loads (or loads again) the record; a first load that gets none shows the no-data view. */
  async function loadRecord(): Promise<void> {
    const mine = loads.next()
    await record.load()
    // a newer load is out: its answer decides
    if (!mine()) return
    const data = record.state.value === 'ready' ? record.data.value : undefined
    if (!data) {
      if (game.value) refusalToast(record.state.value === 'error' && lastReply ? lastReply.msg : '')
      return
    }
    game.value = data
    videoUrl.value = setVideoUrl(toText(data.mp4_url))
    downloads.setLabel()
    void loadRelated(data)
  }

  const { collect, collecting } = useGameCollect({
    game,
    clientId,
    requireLogin: gate.requireLogin,
    reload: loadRecord,
    timers,
    log,
  })

  async function loadReferer(): Promise<void> {
    const taken = await takeReply(() => getEncryptUrl(), { road: 'media referer', logger: log, onRefusal: 'silent' })
    if (taken.status !== 'ok') return
    // a malformed answer keeps the placeholder
    const value = unscrambleReferer(asRecord(taken.data).encrypt, MEDIA_REFERER_KEY)
    if (value !== undefined) referer.value = value
  }

  function onLoad(query: Record<string, string>): void {
    gameId.value = toText(query.gameid).trim()
    downloads.reset(readSetting(storage.get(SETTING.downloadOnWifiOnly)))
    void loadRecord()
  }

  function retry(): void {
    void loadRecord()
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
    showPictures(index, screenshots.value)
  }

  /** Every show: the label is set again (a download may have finished meanwhile); a waiting poll goes on by itself. */
  function onShow(): void {
    downloads.setLabel()
  }

  return {
    TABS,
    gameId,
    game,
    view,
    title,
    state,
    referer,
    videoUrl,
    videoHeader,
    hasVideo,
    related,
    relatedShown,
    tab,
    descExpanded,
    screenshots,
    collecting,
    onLoad,
    onShow,
    loadReferer,
    loadRecord,
    retry,
    collect,
    openTypeChip,
    openComments,
    previewShot,
    requireLogin: gate.requireLogin,
    /** the channel the iOS sheet signs for */
    agentId: computed(clientId),
    ...sharing,
    ...downloads,
  }
}

export type GameDetailPage = ReturnType<typeof useGameDetail>
