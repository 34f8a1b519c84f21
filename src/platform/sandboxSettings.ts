// Device-side switches of the sandbox: what the browser cannot tell us about "the phone".
// Tests set them directly; the dev panel writes the remembered ones into localStorage.
// A production build has none of them: every getter answers what a plain browser can really tell.
import { createLogger } from '@/lib/log'
import { setRequestTimeout } from '@/lib/constants'

const log = /* @__PURE__ */ createLogger('platform/sandboxSettings')

export type SandboxPlatform = 'android' | 'ios'
export type SandboxNetworkType = 'wifi' | '4g' | 'none'
export type OneTapOutcome = 'success' | 'cancel' | 'fail' | 'unavailable'
/** How the sandbox phone's rewarded video ends: watched to the end, closed early, or not loaded. */
export type RewardVideoOutcome = 'rewarded' | 'closed' | 'fail'
/** Whether the sandbox phone's ad service shows an ad unit's content page. */
export type AdContentOutcome = 'success' | 'fail'

export const PLATFORM_KEY = 'kv:sandbox:platform'
export const ONE_TAP_KEY = 'kv:sandbox:oneTap'
export const TIMEOUT_KEY = 'kv:sandbox:requestTimeout'
export const INSTALLED_KEY = 'kv:sandbox:installedApps'
export const REWARD_VIDEO_KEY = 'kv:sandbox:rewardVideo'
export const AD_CONTENT_KEY = 'kv:sandbox:adContent'

/** The device record the identity plugin hands out (as JSON text). */
export interface SandboxDeviceRecord {
  brand: string
  model: string
  osVersion: string
  manufacturer: string
  [extra: string]: unknown
}

export interface SandboxDeviceIds {
  IMEI: string
  IMEI0: string
  IMEI1: string
  OAID: string
}

export interface KvPluginDevice {
  deviceinfo: SandboxDeviceRecord
  deviceid: SandboxDeviceIds
  /** False plays a phone whose identifiers are not read yet. */
  oaidgetcomplet: boolean
  idfa: string
}

export interface KvPluginDeviceUpdate {
  deviceinfo?: Partial<SandboxDeviceRecord>
  deviceid?: Partial<SandboxDeviceIds>
  oaidgetcomplet?: boolean
  idfa?: string
}

const PLATFORMS: readonly string[] = ['android', 'ios']
const OUTCOMES: readonly string[] = ['success', 'cancel', 'fail', 'unavailable']
const NETWORK_TYPES: readonly string[] = ['wifi', '4g', 'none']

// A browser has no SIM card: the one-tap road is off unless a test or the panel turns it on.
const DEFAULT_ONE_TAP: OneTapOutcome = 'unavailable'
const DEFAULT_SIM = '13800000001'

function sandboxDevice(): KvPluginDevice {
  return {
    deviceinfo: { brand: 'Kelvaro', model: 'KV-Sandbox', osVersion: '14', manufacturer: 'Kelvaro Sandbox' },
    deviceid: { IMEI: '860000000000017', IMEI0: '860000000000017', IMEI1: '860000000000025', OAID: 'sandbox-oaid-0001' },
    oaidgetcomplet: true,
    idfa: '5D3E1C2A-7B4F-4E60-9A1D-0C8B2F6E4A17',
  }
}

// Without the native plugin there is nothing to read: empty, never made up; "complete" so nobody waits for more.
function browserDevice(): KvPluginDevice {
  return {
    deviceinfo: { brand: '', model: '', osVersion: '', manufacturer: '' },
    deviceid: { IMEI: '', IMEI0: '', IMEI1: '', OAID: '' },
    oaidgetcomplet: true,
    idfa: '',
  }
}

function browserPlatform(): SandboxPlatform {
  try {
    const ua = navigator.userAgent
    const iPadAsMac = /Macintosh/.test(ua) && navigator.maxTouchPoints > 1
    return /iPhone|iPad|iPod/.test(ua) || iPadAsMac ? 'ios' : 'android'
  } catch {
    return 'android'
  }
}

interface State {
  platform: SandboxPlatform | null
  networkType: SandboxNetworkType | null
  oneTap: OneTapOutcome
  autoConfirm: boolean
  simNumber: string
  statusBarHeight: number
  device: KvPluginDevice
  installedApps: string[]
}

function fresh(): State {
  return {
    platform: null,
    networkType: null,
    oneTap: DEFAULT_ONE_TAP,
    autoConfirm: false,
    simNumber: import.meta.env.DEV ? DEFAULT_SIM : '',
    statusBarHeight: 0,
    device: import.meta.env.DEV ? sandboxDevice() : browserDevice(),
    installedApps: [],
  }
}

let state = fresh()

type NetworkListener = (type: SandboxNetworkType | null) => void
const networkListeners = new Set<NetworkListener>()

// The panel may write either plain text or JSON text.
function readRemembered(key: string): string {
  try {
    const raw = localStorage.getItem(key)
    if (raw === null) return ''
    try {
      const parsed: unknown = JSON.parse(raw)
      return typeof parsed === 'string' ? parsed : raw
    } catch {
      return raw
    }
  } catch {
    return ''
  }
}

function remember(key: string, value: string | null): void {
  try {
    if (value === null) localStorage.removeItem(key)
    else localStorage.setItem(key, JSON.stringify(value))
  } catch (err) {
    log.warn('cannot remember sandbox setting', key, err)
  }
}

function platformFromUrl(): string {
  try {
    return new URLSearchParams(location.search).get('platform') ?? ''
  } catch {
    return ''
  }
}

/** Sandbox: `?platform=` wins (and is remembered), then the remembered value, then 'android'. Production: the browser's. */
export function getSandboxPlatform(): SandboxPlatform {
  if (!import.meta.env.DEV) return browserPlatform()
  if (state.platform) return state.platform
  const fromUrl = platformFromUrl()
  if (PLATFORMS.includes(fromUrl)) {
    remember(PLATFORM_KEY, fromUrl)
    state.platform = fromUrl as SandboxPlatform
    return state.platform
  }
  const stored = readRemembered(PLATFORM_KEY)
  state.platform = PLATFORMS.includes(stored) ? (stored as SandboxPlatform) : 'android'
  return state.platform
}

export function setSandboxPlatform(platform: SandboxPlatform): void {
  state.platform = platform
  remember(PLATFORM_KEY, platform)
}

/** null = follow the browser's own online state. */
export function getSandboxNetworkType(): SandboxNetworkType | null {
  return import.meta.env.DEV ? state.networkType : null
}

export function setNetworkType(type: SandboxNetworkType | null): void {
  if (type !== null && !NETWORK_TYPES.includes(type)) return
  state.networkType = type
  for (const listener of [...networkListeners]) listener(type)
}

/** For the network service: told whenever the network switch moves. */
export function watchSandboxNetwork(listener: NetworkListener): () => void {
  networkListeners.add(listener)
  return () => networkListeners.delete(listener)
}

// Read on every use so a change from the dev panel counts at the next attempt.
export function getOneTapOutcome(): OneTapOutcome {
  // a browser has no carrier SDK
  if (!import.meta.env.DEV) return 'unavailable'
  const stored = readRemembered(ONE_TAP_KEY)
  return OUTCOMES.includes(stored) ? (stored as OneTapOutcome) : state.oneTap
}

export function setOneTapOutcome(outcome: OneTapOutcome): void {
  if (!OUTCOMES.includes(outcome)) return
  state.oneTap = outcome
  remember(ONE_TAP_KEY, outcome)
}

/** Tests: a 'success' one-tap view confirms by itself instead of waiting for a tap. */
export function setOneTapAutoConfirm(on: boolean): void {
  state.autoConfirm = on
}

export const getOneTapAutoConfirm = (): boolean => import.meta.env.DEV && state.autoConfirm

export function setSimNumber(phone: string): void {
  state.simNumber = phone
}

export const getSimNumber = (): string => (import.meta.env.DEV ? state.simNumber : '')

export function setStatusBarHeight(px: number): void {
  state.statusBarHeight = Number.isFinite(px) && px > 0 ? px : 0
}

export const getSandboxStatusBarHeight = (): number => state.statusBarHeight

export function getKvPluginDevice(): KvPluginDevice {
  if (!import.meta.env.DEV) return browserDevice()
  const d = state.device
  return { deviceinfo: { ...d.deviceinfo }, deviceid: { ...d.deviceid }, oaidgetcomplet: d.oaidgetcomplet, idfa: d.idfa }
}

export function setKvPluginDevice(update: KvPluginDeviceUpdate): void {
  const d = state.device
  state.device = {
    deviceinfo: { ...d.deviceinfo, ...update.deviceinfo },
    deviceid: { ...d.deviceid, ...update.deviceid },
    oaidgetcomplet: update.oaidgetcomplet ?? d.oaidgetcomplet,
    idfa: update.idfa ?? d.idfa,
  }
}

// the sandbox phone keeps what was installed on it across a reload of the app
let installedRead = false
function installedApps(): string[] {
  if (!installedRead) {
    installedRead = true
    try {
      const saved: unknown = JSON.parse(localStorage.getItem(INSTALLED_KEY) ?? '[]')
      if (Array.isArray(saved)) state.installedApps = saved.filter((a): a is string => typeof a === 'string' && a !== '')
    } catch {
      // nothing remembered
    }
  }
  return state.installedApps
}

function rememberInstalled(): void {
  try {
    localStorage.setItem(INSTALLED_KEY, JSON.stringify(state.installedApps))
  } catch (err) {
    log.warn('cannot remember installed apps', err)
  }
}

/** Package names (Android) or schemes (iOS) the sandbox phone has installed. */
export const getInstalledApps = (): string[] => (import.meta.env.DEV ? [...installedApps()] : [])

export function setInstalledApps(apps: string[]): void {
  installedRead = true
  state.installedApps = apps.filter((a) => typeof a === 'string' && a !== '')
  rememberInstalled()
}

/** The sandbox phone's installer finished installing a package. */
export function addInstalledApp(packageName: string): void {
  const apps = installedApps()
  if (!packageName || apps.includes(packageName)) return
  state.installedApps = [...apps, packageName]
  rememberInstalled()
}

/** Shortens (or with null restores) the request time-out, remembered so it holds from the next start's first request. */
export function setSandboxRequestTimeout(ms: number | null): void {
  const valid = ms !== null && Number.isFinite(ms) && ms > 0
  setRequestTimeout(valid ? ms : undefined)
  remember(TIMEOUT_KEY, valid ? String(ms) : null)
}

export function getSandboxRequestTimeout(): number | null {
  const ms = Number(readRemembered(TIMEOUT_KEY))
  return Number.isFinite(ms) && ms > 0 ? ms : null
}

// read at load, before the app sends anything
if (import.meta.env.DEV) {
  const remembered = getSandboxRequestTimeout()
  if (remembered) setRequestTimeout(remembered)
}

// ---- the QR scanner and the app's cache ----

/** What the sandbox phone's scanner reads next; null plays a scan the player backs out of. */
export interface SandboxScan {
  result: string
  scanType: string
}

/** One entry of the sandbox phone's cache directory; `stuck` plays an entry the phone fails to remove. */
export interface SandboxCacheEntry {
  name: string
  bytes: number
  dir: boolean
  stuck?: boolean
}

const freshCache = (): SandboxCacheEntry[] =>
  import.meta.env.DEV
    ? [
        { name: 'image', bytes: 3_407_872, dir: true },
        { name: 'download', bytes: 12_582_912, dir: true },
        { name: 'webview.log', bytes: 20_480, dir: false },
      ]
    : []

let scanNext: SandboxScan | null = null
let cacheEntries = freshCache()

export const getSandboxScan = (): SandboxScan | null => (import.meta.env.DEV && scanNext ? { ...scanNext } : null)

export function setSandboxScan(next: SandboxScan | null): void {
  scanNext = next ? { result: String(next.result ?? ''), scanType: String(next.scanType ?? '') } : null
}

export const getSandboxCache = (): SandboxCacheEntry[] => cacheEntries.map((e) => ({ ...e }))

export function setSandboxCache(entries: SandboxCacheEntry[]): void {
  cacheEntries = entries
    .filter((e) => typeof e?.name === 'string' && Number.isSafeInteger(e.bytes) && e.bytes >= 0)
    .map((e) => ({ ...e }))
}

// ---- the ad network: rewarded videos and ad content pages ----

const REWARD_VIDEO_OUTCOMES: readonly string[] = ['rewarded', 'closed', 'fail']
const AD_CONTENT_OUTCOMES: readonly string[] = ['success', 'fail']

let rewardVideoNext: RewardVideoOutcome = 'rewarded'
let adContentNext: AdContentOutcome = 'success'

/** Read on every play so the panel's choice counts at once; a plain browser has no ad network. */
export function getRewardVideoOutcome(): RewardVideoOutcome {
  if (!import.meta.env.DEV) return 'fail'
  const stored = readRemembered(REWARD_VIDEO_KEY)
  return REWARD_VIDEO_OUTCOMES.includes(stored) ? (stored as RewardVideoOutcome) : rewardVideoNext
}

export function setRewardVideoOutcome(outcome: RewardVideoOutcome): void {
  if (!REWARD_VIDEO_OUTCOMES.includes(outcome)) return
  rewardVideoNext = outcome
  remember(REWARD_VIDEO_KEY, outcome)
}

export function getAdContentOutcome(): AdContentOutcome {
  if (!import.meta.env.DEV) return 'fail'
  const stored = readRemembered(AD_CONTENT_KEY)
  return AD_CONTENT_OUTCOMES.includes(stored) ? (stored as AdContentOutcome) : adContentNext
}

export function setAdContentOutcome(outcome: AdContentOutcome): void {
  if (!AD_CONTENT_OUTCOMES.includes(outcome)) return
  adContentNext = outcome
  remember(AD_CONTENT_KEY, outcome)
}

/** Tests: back to a fresh phone, remembered switches forgotten. */
export function resetSandboxSettings(): void {
  const hadNetwork = state.networkType !== null
  state = fresh()
  installedRead = true
  try {
    localStorage.removeItem(INSTALLED_KEY)
  } catch {
    // nothing remembered
  }
  scanNext = null
  cacheEntries = freshCache()
  remember(PLATFORM_KEY, null)
  remember(ONE_TAP_KEY, null)
  rewardVideoNext = 'rewarded'
  adContentNext = 'success'
  remember(REWARD_VIDEO_KEY, null)
  remember(AD_CONTENT_KEY, null)
  setSandboxRequestTimeout(null)
  if (hadNetwork) for (const listener of [...networkListeners]) listener(null)
}
