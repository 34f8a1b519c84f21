// Start-up: mode check, then the normal-mode loaders; a reconnection starts a new run and older answers are dropped.
import {
  getSystemInfoSync,
  hideSystemNavigationBar,
  onNetworkStatusChange,
  setScreenOrientation,
  storage,
} from '@/platform'
import { useStore } from '@/store'
import { isOk } from '@/api/http'
import {
  getAppInit,
  getDyAccount,
  getFrontSetup,
  getMarketMode,
  getSwitchList as requestSwitchList,
} from '@/api/startup'
import { loginByOpenId, loginByPassword, loginBySms } from '@/api/account'
import type { FrontSetup, InitData, LoginResult } from '@/api/types'
import { createLogger } from '@/lib/log'
import { isRecord } from '@/lib/guards'
import { getuserInfo } from '@/common/common'
import { completeLogin, readLoginKey } from '@/common/session'

const log = createLogger('app/startup')

export const SETTING_KEYS = ['isMessage', 'isWifi', 'isWifiDown', 'isinstallGame', 'isClearPackage'] as const

/** review: 200 with a truthy market; normal: 200 without; other: another code; failed: no answer. */
export type ModeAnswer = 'review' | 'normal' | 'other' | 'failed'


/** The game-box mode check, shared by the root and the entry page (each acts on its own answer). */
export async function askMode(): Promise<ModeAnswer> {
  try {
    const res = await getMarketMode()
    if (!isOk(res.data)) return 'other'
    const data = res.data.data
    return isRecord(data) && data.market ? 'review' : 'normal'
  } catch (err) {
    log.warn('mode check failed', err)
    return 'failed'
  }
}

let run = 0

/** A run id, or undefined for a call outside any run (always commits). */
export type Run = number | undefined
const current = (mine: Run) => mine === undefined || mine === run

/** Drops the run state; for tests. */
export function resetStartupRuns(): void {
  run = 0
}

export function getSystemInfo(): void {
  useStore().setDeviceInfo({ ...getSystemInfoSync() })
}

/** Mode check, then (normal mode) the five loaders, none waiting for another. */
export async function initIndex(): Promise<ModeAnswer> {
  const mine = ++run
  if (getSystemInfoSync().platform !== 'android') getSystemInfo()
  const mode = await askMode()
  if (!current(mine)) return mode
  if (mode === 'review' || mode === 'failed') return mode
  void dataInit(mine)
  void autoLogin(mine)
  void userFormat(mine)
  getSetting()
  void getDyInfo(mine)
  return mode
}

export async function dataInit(mine?: Run): Promise<void> {
  try {
    const res = await getAppInit()
    if (!current(mine) || !isOk(res.data)) return
    const data: InitData = isRecord(res.data.data) ? res.data.data : {}
    storage.set('isShowShopping', data.shop_switch)
    const store = useStore()
    store.setInit(data)
    store.setDomain(String(data.domain ?? ''))
  } catch (err) {
    log.warn('init data failed', err)
  }
}

type LoginRoad = 'password' | 'openid' | 'phone' | 'none'

/** Silent re-login from the stored keys; a refused or failed answer keeps the keys for the next start. */
export async function autoLogin(mine?: Run): Promise<LoginRoad> {
  const store = useStore()
  store.setUserInfo({})
  store.setShopInfo({})
  const username = readLoginKey('mem-username')
  const password = readLoginKey('mem-password')
  const openid = readLoginKey('mem-openid')
  const mobile = readLoginKey('sms-mobile')
  try {
    if (username && password) {
      const res = await loginByPassword({ 'mem-username': username, 'mem-password': password })
      if (current(mine) && isOk(res.data)) finishLogin(res.data.data)
      return 'password'
    }
    if (openid) {
      const res = await loginByOpenId({
        'mem-openid': openid,
        'mem-username': username,
        'mem-oauth_type': readLoginKey('mem-oauth_type'),
      })
      if (current(mine) && isOk(res.data)) finishLogin(res.data.data)
      return 'openid'
    }
    if (mobile) {
      const res = await loginBySms({ 'sms-mobile': mobile, 'sms-phone': '1', 'sms-type': '2' })
      const data = res.data.data
      if (current(mine) && isOk(res.data) && isRecord(data) && data.is_pwd) {
        finishLogin(data, { 'mem-username': String(data.username ?? '') })
      }
      return 'phone'
    }
  } catch (err) {
    log.warn('silent re-login failed', err)
    return 'none'
  }
  if (current(mine)) {
    store.setInit({})
    // an empty login record, with the four keys emptied in protected storage
    completeLogin({}, { 'mem-openid': '', 'mem-username': '', 'mem-password': '', 'sms-mobile': '' })
    store.setUserInfo({})
  }
  return 'none'
}

function finishLogin(data: unknown, keys: Parameters<typeof completeLogin>[1] = {}) {
  completeLogin((isRecord(data) ? data : {}) as LoginResult, keys)
  void getuserInfo().catch(() => undefined)
}

export async function userFormat(mine?: Run): Promise<void> {
  try {
    const res = await getFrontSetup()
    if (!current(mine) || !isOk(res.data)) return
    const setup = isRecord(res.data.data) ? res.data.data.front_setup : undefined
    if (!isRecord(setup)) return
    const store = useStore()
    const record: FrontSetup = { ...setup, down_app_url: `${String(setup.down_app_url ?? '')}${store.client_id}` }
    store.setUserFormat(record)
    void getSwitchList(mine)
  } catch (err) {
    log.warn('front setup failed', err)
  }
}

export async function getSwitchList(mine?: Run): Promise<void> {
  try {
    const res = await requestSwitchList()
    if (!current(mine)) return
    if (!isOk(res.data) || !isRecord(res.data.data)) {
      log.error('switch list refused', res.data?.code)
      return
    }
    useStore().setSwitchList(res.data.data as Record<string, never[]>)
  } catch (err) {
    log.error('switch list failed', err)
  }
}

const isEmptySetting = (v: unknown) => v === '' || v === undefined || v === null || (isRecord(v) && !Object.keys(v).length)

/** Resets the welfare sub-tab and writes each missing setting's default. */
export function getSetting(): void {
  storage.set('active', 0)
  for (const key of SETTING_KEYS) {
    if (isEmptySetting(storage.get(key))) storage.set(key, { type: 1, status: true })
  }
}

export async function getDyInfo(mine?: Run): Promise<void> {
  try {
    const res = await getDyAccount()
    if (!current(mine)) return
    if (!isOk(res.data) || !isRecord(res.data.data)) {
      log.warn('task-service account refused', res.data?.code)
      return
    }
    useStore().setDyInfo(res.data.data)
  } catch (err) {
    log.warn('task-service account failed', err)
  }
}

/** Once per process: orientation, navigation bar, network watch, first initialisation. */
export function launch(): Promise<ModeAnswer> {
  void setScreenOrientation('portrait-primary')
  if (useStore().platform === 'android') void hideSystemNavigationBar()
  onNetworkStatusChange((res: { isConnected: boolean; networkType?: string }) => {
    if (!res.isConnected) return
    log.info('network back', res.networkType)
    void initIndex()
  })
  return initIndex()
}
