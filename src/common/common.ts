// The shared helper object: login check, formatting, signatures and the device plugin.
import {
  getSystemInfoSync,
  navigateTo,
  openAppSettings,
  openURL,
  previewImage as platformPreviewImage,
  setClipboardData,
  showModal,
  toast,
} from '@/platform'
import { useStore } from '@/store'
import type { DeviceIdInfo, Id, UserProfile } from '@/api/types'
import { DOWNLOAD_SIGN_KEY, MEDIA_HOST, MEDIA_KEY_TAIL } from '@/config/env'
import { LOGIN_PAGE } from '@/config/paths'
import { createLogger } from '@/lib/log'
import { isRecord, toNumber } from '@/lib/guards'
import { md5Hex } from '@/lib/md5'
import { encodedDeviceIds } from '@/common/device/deviceIds'
import { isLoggedIn, logOut } from '@/common/session'
import { createTimers } from '@/lib/timers'
import { getuserInfo } from '@/common/account/profileRefresh'
import { getdeviceinfoFunc, getdeviceidinfoFunc, registerAsyncFunc } from '@/common/device/deviceRecords'

const log = createLogger('common/common')

const NO_TRACKING_IDFA = '00000000-0000-0000-0000-000000000000'

const unixSeconds = () => Math.floor(Date.now() / 1000)

// the prompt's wait outlives any page: the login page opens even when the asking page has gone
const promptTimers = createTimers()
const LOGIN_AFTER_PROMPT_MS = 600

/** True when someone is logged in; otherwise prompts and opens the login page, and gives false. */
export function isLogin(): boolean {
  if (isLoggedIn()) return true
  void toast({ title: '您还未登录，快去登录吧~', icon: 'none' }).then(() => {
    promptTimers.later(LOGIN_AFTER_PROMPT_MS, () => void navigateTo(LOGIN_PAGE))
  })
  return false
}

/** Formats UNIX seconds in local time; one letter gives no padding, two or more pad to two digits. A missing or unreadable time gives ''. */
export function dateFormat(seconds: unknown, pattern: string): string {
  const date = new Date(toNumber(seconds, NaN) * 1000)
  if (Number.isNaN(date.getTime())) return ''
  let out = pattern
  const year = out.match(/y+/)
  if (year) {
    const n = year[0].length
    const full = String(date.getFullYear())
    out = out.replace(year[0], n >= full.length ? full : full.slice(full.length - n))
  }
  const tokens: [RegExp, number][] = [
    [/M+/, date.getMonth() + 1],
    [/d+/, date.getDate()],
    [/h+/, date.getHours()],
    [/m+/, date.getMinutes()],
    [/s+/, date.getSeconds()],
    [/q+/, Math.floor(date.getMonth() / 3) + 1],
  ]
  for (const [re, value] of tokens) {
    const run = out.match(re)
    if (!run) continue
    out = out.replace(run[0], run[0].length === 1 ? String(value) : String(value).padStart(2, '0'))
  }
  return out.replace('S', String(date.getMilliseconds()))
}

/** Puts the text on the clipboard with the platform's own confirmation. */
export function copyText(text: string): void {
  void setClipboardData(String(text ?? ''))
}

export function showPictures(current: number | string, urls: string[]): void {
  platformPreviewImage({ urls, current })
}

/** Texts and numbers as they are; a component gives its root element. */
export function getEl(x: unknown): unknown {
  if (typeof x === 'string' || typeof x === 'number') return x
  if (isRecord(x) && '$el' in x) return x.$el
  return x
}

export interface TaskServiceParams {
  media_id: Id | undefined
  user_id: number
  device_type: '1' | '2'
  /** Used only inside `sign`; never send or log it. */
  key: string | undefined
  device_ids: string
  sign: string
}

/** Signed parameter set of the outside task service, built afresh at each call. */
export function getDYInfo(): TaskServiceParams {
  const store = useStore()
  const ios = getSystemInfoSync().platform === 'ios'
  const dy = store.dyInfo ?? {}
  const ids: DeviceIdInfo = store.deviceidinfo ?? {}
  const memId = Number((store.userInfo as UserProfile | undefined)?.mem_id)
  const media_id = ios ? dy.ios_media_id : dy.media_id
  const key = ios ? dy.ios_key : dy.key
  const user_id = Number.isFinite(memId) && memId > 0 ? memId : 10000
  const device_type = ios ? '1' : '2'
  const device_ids = encodedDeviceIds(ids)
  const sign = md5Hex(
    `device_ids=${device_ids}&device_type=${device_type}&media_id=${media_id ?? ''}&user_id=${user_id}&key=${key ?? ''}`,
  )
  return { media_id, user_id, device_type, key, device_ids, sign }
}

/** Opens the app's page in the system settings: kind 2 iOS, any other Android. */
export function gotoAppPermissionSetting(kind: number): void {
  if (kind === 2) void openURL('app-settings:', { schemes: ['app-settings:'] })
  else void openAppSettings(1)
}

const goSettingsModal = (content: string, kind: number) => {
  void showModal({ title: '提示', content, confirmText: '前往', confirmColor: '#0055ff' }).then((res) => {
    if (res.confirm) gotoAppPermissionSetting(kind)
  })
}

/** True when the device identifiers are there; otherwise offers the way to the system settings. */
export function isAuthorized_deviceinfo(): boolean {
  const ids: DeviceIdInfo = useStore().deviceidinfo ?? {}
  if (getSystemInfoSync().platform === 'android') {
    if ([ids.OAID, ids.IMEI, ids.IMEI0, ids.IMEI1].some((v) => typeof v === 'string' && v !== '')) return true
    goSettingsModal(
      '为保证您正常、安全地使用，需要获取设备识别码（部分手机提示为获取手机号码）使用权限，请允许，打开后请重新启动app',
      1,
    )
    return false
  }
  if (ids.idfa === NO_TRACKING_IDFA) {
    goSettingsModal('请前往设置-隐私-跟踪允许App请求跟踪，打开后请重新启动app', 2)
    return false
  }
  return true
}

export const RANDOM_ALPHABET = 'ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz2345678'

/** n characters (32 when n is missing or 0), each equally likely from the 48-character alphabet. */
export function randomString(n = 32): string {
  const length = n || 32
  const size = RANDOM_ALPHABET.length
  // bytes at or above the largest multiple of the alphabet size are dropped so no character is favoured
  const limit = 256 - (256 % size)
  let out = ''
  const buf = new Uint8Array(Math.max(16, length * 2))
  while (out.length < length) {
    crypto.getRandomValues(buf)
    for (const b of buf) {
      if (b >= limit) continue
      out += RANDOM_ALPHABET[b % size]
      if (out.length === length) break
    }
  }
  return out
}

/** Signature of download requests: "nonce-t-digest". */
export function downLoadUrl_sign(): string {
  const nonce = randomString(5)
  const t = String(unixSeconds())
  return `${nonce}-${t}-${md5Hex(nonce + t + t + DOWNLOAD_SIGN_KEY + nonce)}`
}

const HOST_AND_PATH = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]*)(\/[^?#]*)?/i

// the media host or a host under it: a look-alike ending in the same letters without the dot is not signed
function onMediaHost(hostname: string): boolean {
  const media = String(MEDIA_HOST).toLowerCase()
  const host = hostname.toLowerCase()
  return media !== '' && (host === media || host.endsWith(`.${media}`))
}

/** Signs an address on the media host; any other address comes back unchanged. */
export function setVideoUrl(url: string): string {
  if (!url) return url
  let hostname: string
  try {
    hostname = new URL(url).hostname
  } catch {
    return url
  }
  if (!onMediaHost(hostname)) return url
  const m = HOST_AND_PATH.exec(url)
  if (!m) return url
  const host = m[1]
  const path = m[2] || '/'
  const t = String(unixSeconds())
  const privateKey = String(useStore().auth_key ?? '').slice(0, 14) + MEDIA_KEY_TAIL
  return `${host}${path}?auth_key=${t}-0-0-${md5Hex(`${path}-${t}-0-0-${privateKey}`)}`
}

export { getuserInfo, getdeviceinfoFunc, getdeviceidinfoFunc, registerAsyncFunc }

export const common = {
  isLogin,
  dateFormat,
  copyText,
  showPictures,
  getEl,
  getDYInfo,
  isAuthorized_deviceinfo,
  gotoAppPermissionSetting,
  downLoadUrl_sign,
  randomString,
  setVideoUrl,
  getuserInfo,
  logOut,
  registerAsyncFunc,
  getdeviceinfoFunc,
  getdeviceidinfoFunc,
}

