// The game detail's download area: the label, the roads of its buttons, the channel package's preparation poll and the iOS sheet.
import { computed, ref, type Ref, type ShallowRef } from 'vue'
import { buildUrl, getNetworkType, launchApp, navigateTo, openURL, showModal, toast } from '@/platform'
import { downApk, preloadDownApk, type GameDetail } from '@/api/game'
import { downLoadUrl_sign } from '@/common/common'
import { findDownTask, installDownloaded, isAllowedDownloadUrl, newDownTask } from '@/common/downloads/downTasks'
import { refusalToast, takeReply } from '@/common/reply'
import { usePoller } from '@/common/usePoller'
import { useSubmitGuard } from '@/common/useSubmitGuard'
import { DOWNLOAD_MANAGER_PAGE, H5_PLAY_PAGE, pageUrl } from '@/config/paths'
import { toNumber, toText } from '@/lib/guards'
import type { Logger } from '@/lib/log'
import {
  downloadButtons,
  isOutsideStore,
  labelOf,
  packageIdOf,
  POLL_LIMIT,
  POLL_MS,
  type ButtonLabel,
  type DownloadButton,
} from './rules'

type PackageField = 'down_url' | 'h5_down_url'

export interface DownloadParts {
  /** the record; the poll writes the prepared address into it */
  game: ShallowRef<GameDetail | undefined>
  gameId: Readonly<Ref<string>>
  clientId: () => string
  platform: () => string
  playState: () => boolean
  requireLogin: () => boolean
  log: Logger
}

export function useDownloadRoads({ game, gameId, clientId, platform, playState, requireLogin, log }: DownloadParts) {
  const roadGuard = useSubmitGuard()
  const label = ref<ButtonLabel>('下 载')
  const openFlag = ref(false)
  const packageFile = ref('')
  const waiting = ref(false)
  const wifiOnly = ref(false)
  // the iOS signing sheet: 0 none, 1 signing asked, 3 packed (its install address is known)
  const iosStatus = ref(0)
  const iosShown = ref(false)
  const iosAddress = ref('')

  const buttons = computed(() =>
    game.value
      ? downloadButtons(game.value, {
          label: label.value,
          open: openFlag.value,
          waiting: waiting.value,
          platform: platform(),
          playState: playState(),
          iosReady: iosStatus.value === 3 && iosAddress.value !== '',
        })
      : [],
  )

  function setLabel(): void {
    if (!game.value) return
    const s = labelOf(game.value, platform())
    label.value = s.label
    openFlag.value = s.open
    packageFile.value = s.file
  }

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

  const askPackage = (_field: PackageField, address: string) =>
    preloadDownApk({ game_id: gameId.value, id: packageIdOf(address), sign: downLoadUrl_sign(), client_id: clientId() })

  // paused while the page is hidden and asked again at once when it shows; an answer still on its way then is dropped
  const packagePoll = usePoller(askPackage, {
    every: POLL_MS,
    bound: POLL_LIMIT,
    road: 'channel package',
    logger: log,
    onAnswer(taken, field) {
      const ready = taken.status === 'ok' && typeof taken.data === 'string' && taken.data.trim() !== '' ? taken.data.trim() : ''
      if (!ready) return
      if (!isAllowedDownloadUrl(ready)) {
        log.warn('package address refused')
        waiting.value = false
        refusalToast('')
        return 'done'
      }
      if (game.value) game.value = { ...game.value, [field]: ready }
      if (waiting.value) {
        if (findDownTask(gameId.value)) void navigateTo(DOWNLOAD_MANAGER_PAGE)
        else handOver(ready)
      }
      waiting.value = false
      return 'done'
    },
    onBound() {
      waiting.value = false
      refusalToast('')
    },
  })

  function prepare(field: PackageField, address: string): void {
    waiting.value = true
    const id = packageIdOf(address)
    void takeReply(() => downApk({ game_id: gameId.value, id, sign: downLoadUrl_sign(), client_id: clientId() }), {
      road: 'channel package request',
      logger: log,
      onRefusal: 'silent',
    }).then((taken) => log.info('channel package asked', taken.status))
    packagePoll.start(field, address)
  }

  async function androidRoad(which: 'main' | 'client'): Promise<void> {
    const g = game.value
    if (!g || waiting.value) return
    const field: PackageField = which === 'main' ? 'down_url' : 'h5_down_url'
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

  /** A fresh page: nothing waits, and the player's wifi-only setting as it is now. */
  function reset(wifiOnlySetting: boolean): void {
    waiting.value = false
    wifiOnly.value = wifiOnlySetting
  }

  return {
    label,
    openFlag,
    waiting,
    buttons,
    setLabel,
    tapButton,
    reset,
    iosStatus,
    iosSheet,
    onIosClose: () => void (iosShown.value = false),
    onIosStatus: (status: number) => void (iosStatus.value = status),
    onIosAddress: (address: string) => void (iosAddress.value = address),
  }
}
