// The settings centre and the general settings: cache size and clearing, version, device code, the flags, log-out.
import { computed, onMounted, ref } from 'vue'
import { clearAppCache, getCacheSize, navigateBack, navigateTo, storage, toast } from '@/platform'
import { appConfig } from '@/config/app'
import { AGREEMENT_PAGE, GENERAL_SETTINGS_PAGE, pageUrl } from '@/config/paths'
import { readSetting, settingFlag, type SettingKey } from '@/config/storageKeys'
import { logoutUser } from '@/api/profile'
import { asRecord, toText } from '@/lib/guards'
import { createLogger } from '@/lib/log'
import { clearDownTasks } from '@/common/downloads/downTasks'
import { takeReply } from '@/common/reply'
import { isLoggedIn, logOutCompletely } from '@/common/session'
import { plainToast } from '@/common/toasts'
import { useSubmitGuard } from '@/common/useSubmitGuard'
import { useStore } from '@/store'

const log = createLogger('common/my/useSettings')

export type SwitchKey = Exclude<SettingKey, 'isMessage'>

export interface SettingSwitch {
  key: SwitchKey
  title: string
  onText: string
  offText: string
}

export const SETTING_SWITCHES: readonly SettingSwitch[] = [
  { key: 'isWifiDown', title: '仅使用WiFi下载', onText: '仅使用Wifi下载', offText: '仅使用Wifi下载已关闭' },
  { key: 'isWifi', title: 'WIFI下自动播放视频', onText: '非Wifi下自动播放视频', offText: '非Wifi下不自动播放视频' },
  { key: 'isinstallGame', title: '下载完成自动安装游戏', onText: '自动打开安装包已开启', offText: '自动打开安装包已关闭' },
  { key: 'isClearPackage', title: '安装完成后自动清除安装包', onText: '自动删除安装包已开启', offText: '自动删除安装包已关闭' },
]

export const CACHE_CLEARED = '缓存清理完成'
export const CACHE_TOAST_MS = 2000

/** A setting as stored; a missing or unreadable record reads off. */
export const readSettingFlag = (key: SettingKey): boolean => readSetting(storage.get(key))

const UNITS: [number, string][] = [
  [1024 ** 3, 'GB'],
  [1024 ** 2, 'MB'],
  [1024, 'KB'],
]

// Two decimals by integer arithmetic, halves rounded up, so no binary fraction shows through.
function twoDecimals(bytes: number, unit: number): string {
  const hundredths = Math.floor((bytes * 100 + unit / 2) / unit)
  return `${Math.floor(hundredths / 100)}.${String(hundredths % 100).padStart(2, '0')}`
}

/** Bytes as "0B", "1023B", "1.00KB", "1.00MB", "1.00GB". */
export function formatSize(bytes: number): string {
  const n = Number.isFinite(bytes) && bytes > 0 ? Math.floor(bytes) : 0
  if (n === 0) return '0B'
  for (const [unit, name] of UNITS) if (n >= unit) return `${twoDecimals(n, unit)}${name}`
  return `${n}B`
}

/** The version name, the store's `sp` and `client_id`, joined by dots. */
export const versionText = (sp: unknown, clientId: unknown): string =>
  `${appConfig.versionName}.${toText(sp)}.${toText(clientId)}`

export function useSettingCentre() {
  const store = useStore()
  const guard = useSubmitGuard()
  const cacheText = ref(formatSize(0))
  const confirmOpen = ref(false)
  const loggedIn = computed(isLoggedIn)
  const version = computed(() => versionText(store.sp, store.client_id))
  const deviceCode = computed(() => {
    const ids = asRecord(store.deviceidinfo)
    return toText(store.platform === 'android' ? ids.OAID : ids.idfa)
  })
  let measuring = 0

  async function measure() {
    const mine = ++measuring
    try {
      const bytes = await getCacheSize()
      if (mine === measuring) cacheText.value = formatSize(bytes)
    } catch (err) {
      log.warn('cache not measured', err)
    }
  }

  onMounted(() => void measure())

  const openClearing = () => {
    confirmOpen.value = true
  }
  const closeClearing = () => {
    confirmOpen.value = false
  }

  // One clearing, one toast; the size shown is what is left afterwards.
  function confirmClearing() {
    confirmOpen.value = false
    return guard.run(async () => {
      let cleared = false
      try {
        cleared = await clearAppCache()
      } catch (err) {
        log.warn('cache not cleared', err)
      }
      await clearDownTasks()
      if (cleared) void toast({ title: CACHE_CLEARED, icon: 'none', duration: CACHE_TOAST_MS })
      await measure()
    })
  }

  // The local login goes first, so a server that never answers cannot keep it on the phone.
  function loginOut() {
    if (!loggedIn.value) return
    const told = logoutUser() // the login header is taken now, before the token is cleared
    logOutCompletely()
    void takeReply(() => told, { road: 'log-out', logger: log, onRefusal: 'silent' })
    void navigateBack()
  }

  return {
    cacheText,
    confirmOpen,
    loggedIn,
    version,
    deviceCode,
    openClearing,
    closeClearing,
    confirmClearing,
    loginOut,
    openGeneral: () => void navigateTo(GENERAL_SETTINGS_PAGE),
    openAgreement: (type: 1 | 2) => void navigateTo(pageUrl(AGREEMENT_PAGE, { type })),
  }
}

export function useGeneralSettings() {
  const flags = ref(Object.fromEntries(SETTING_SWITCHES.map((s) => [s.key, readSettingFlag(s.key)])) as Record<SwitchKey, boolean>)

  function change(item: SettingSwitch, on: boolean) {
    flags.value = { ...flags.value, [item.key]: on }
    storage.set(item.key, settingFlag(on))
    void plainToast(on ? item.onText : item.offText)
  }

  return { switches: SETTING_SWITCHES, flags, change }
}
