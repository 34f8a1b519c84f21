// Start-up: mode check, then the normal-mode loaders. A run whose mode check got no answer is run again
// (entry page's retry, reconnection); an older answer is dropped only once a newer request of its own loader is out or in.
import { getSystemInfoSync } from '@/platform/system'
import { hideSystemNavigationBar, setScreenOrientation } from '@/platform/device'
import { initSecureStorage } from '@/platform/secureStorage'
import { onNetworkStatusChange } from '@/platform/network'
import { storage } from '@/platform/storage'
import { useStore } from '@/store'
import {
  getAppInit,
  getDyAccount,
  getFrontSetup,
  getMarketMode,
  getSwitchList as requestSwitchList,
} from '@/api/startup'
import { loginByOpenId, loginByPassword, loginBySms } from '@/api/account'
import type { FrontSetup, InitData, LoginResult, SwitchList, TaskServiceAccount } from '@/api/types'
import { createLogger, type Logger } from '@/lib/log'
import { asRecord, isRecord, readFlag, toText } from '@/lib/guards'
import { getuserInfo } from '@/common/account/profileRefresh'
import { readReply } from '@/common/replyRead'
import { completeLogin, readLoginKey } from '@/common/session'
import { LOGIN_KEYS, SETTING_KEYS, SHOP_SWITCH_KEY, WELFARE_SUBTAB_KEY, settingFlag } from '@/config/storageKeys'

const log = createLogger('app/startup')
// the switch list's failures are errors: the home tab waits for it
const errorLog: Logger = { ...log, warn: log.error }

/** review: 200 with a truthy market; normal: 200 without; other: another code; failed: no answer. */
export type ModeAnswer = 'review' | 'normal' | 'other' | 'failed'

/** Where the root's start-up stands: 'failed' when its newest mode check got no answer. */
export type StartupState = 'idle' | 'checking' | 'review' | 'normal' | 'failed'

// start-up shows nothing itself: refusals and failures are log lines only
const quiet = (road: string, logger: Logger = log) => ({ road, logger })

/** The game-box mode check, shared by the root and the entry page (each acts on its own answer). */
export async function askMode(): Promise<ModeAnswer> {
  const taken = await readReply(getMarketMode, quiet('mode check'))
  if (taken.status === 'failed') return 'failed'
  if (taken.status === 'refused') return 'other'
  return readFlag(asRecord(taken.data).market) ? 'review' : 'normal'
}

type Loader = 'mode' | 'init' | 'login' | 'setup' | 'switches' | 'account'

interface Lane {
  last: number
  applied: number
  out: Set<number>
}

const lanes = new Map<Loader, Lane>()
let state: StartupState = 'idle'

function laneOf(loader: Loader): Lane {
  let lane = lanes.get(loader)
  if (!lane) lanes.set(loader, (lane = { last: 0, applied: 0, out: new Set() }))
  return lane
}

/** One request of a loader: its answer counts unless a newer request of the same loader answered or is still out. */
function sendFor(loader: Loader) {
  const lane = laneOf(loader)
  const mine = ++lane.last
  lane.out.add(mine)
  return {
    /** True when this answer may be applied. */
    answered(): boolean {
      lane.out.delete(mine)
      if (lane.applied > mine || [...lane.out].some((t) => t > mine)) return false
      lane.applied = mine
      return true
    },
    /** True when the loader is left with no answer at all for its newest request. */
    unanswered(): boolean {
      lane.out.delete(mine)
      return lane.out.size === 0 && lane.applied < mine
    },
  }
}

/** Drops the start-up bookkeeping; for tests. */
export function resetStartupRuns(): void {
  lanes.clear()
  state = 'idle'
}

export const startupState = (): StartupState => state

/** Runs the start-up again when its newest mode check got no answer; true when it did. */
export function retryStartup(): boolean {
  if (state !== 'failed') return false
  log.info('start-up had no mode answer: running it again')
  void initIndex()
  return true
}

export function getSystemInfo(): void {
  useStore().setDeviceInfo({ ...getSystemInfoSync() })
}

/** Mode check, then (normal mode) the five loaders, none waiting for another. */
export async function initIndex(): Promise<ModeAnswer> {
  if (getSystemInfoSync().platform !== 'android') getSystemInfo()
  const check = sendFor('mode')
  state = 'checking'
  // protected storage loads while the check is out; only the re-login reads it, so only the re-login waits for it
  const secure = initSecureStorage()
  const mode = await askMode()
  if (mode === 'failed') {
    if (check.unanswered()) state = 'failed'
    return mode
  }
  if (!check.answered()) return mode
  state = mode === 'review' ? 'review' : 'normal'
  if (mode === 'review') return mode
  void dataInit()
  void secure.then(() => autoLogin())
  void userFormat()
  getSetting()
  void getDyInfo()
  return mode
}

export async function dataInit(): Promise<void> {
  const sent = sendFor('init')
  const taken = await readReply(getAppInit, quiet('init data'))
  if (taken.status === 'failed') return void sent.unanswered()
  if (!sent.answered() || taken.status !== 'ok') return
  const data: InitData = asRecord(taken.data)
  storage.set(SHOP_SWITCH_KEY, data.shop_switch)
  const store = useStore()
  store.setInit(data)
  store.setDomain(toText(data.domain))
}

// every stored login key: an answer for keys that changed meanwhile (a login by hand) is not this login's
const storedLogin = () => LOGIN_KEYS.map((k) => readLoginKey(k)).join('\n')

/** Silent re-login from the stored keys; a refused or failed answer keeps the keys for the next start. */
export async function autoLogin(): Promise<void> {
  const store = useStore()
  store.setUserInfo({})
  store.setShopInfo({})
  const sent = sendFor('login')
  const keysAtSend = storedLogin()
  const username = readLoginKey('mem-username')
  const password = readLoginKey('mem-password')
  const openid = readLoginKey('mem-openid')
  const mobile = readLoginKey('sms-mobile')

  async function road(send: () => ReturnType<typeof loginBySms>): Promise<LoginResult | undefined> {
    const taken = await readReply(send, quiet('silent re-login'))
    if (taken.status === 'failed') return void sent.unanswered()
    if (!sent.answered() || taken.status !== 'ok' || storedLogin() !== keysAtSend) return undefined
    return asRecord(taken.data) as LoginResult
  }

  if (username && password) {
    const data = await road(() => loginByPassword({ 'mem-username': username, 'mem-password': password }))
    if (data) finishLogin(data)
    return
  }
  if (openid) {
    const data = await road(() =>
      loginByOpenId({ 'mem-openid': openid, 'mem-username': username, 'mem-oauth_type': readLoginKey('mem-oauth_type') }),
    )
    if (data) finishLogin(data)
    return
  }
  if (mobile) {
    const data = await road(() => loginBySms({ 'sms-mobile': mobile, 'sms-phone': '1', 'sms-type': '2' }))
    if (data && readFlag(data.is_pwd)) finishLogin(data, { 'mem-username': toText(data.username) })
    return
  }
  if (sent.answered()) {
    store.setInit({})
    // an empty login record, with the four keys emptied in protected storage
    completeLogin({}, { 'mem-openid': '', 'mem-username': '', 'mem-password': '', 'sms-mobile': '' })
    store.setUserInfo({})
  }
}

function finishLogin(data: LoginResult, keys: Parameters<typeof completeLogin>[1] = {}) {
  completeLogin(data, keys)
  void getuserInfo().catch(() => undefined)
}

export async function userFormat(): Promise<void> {
  const sent = sendFor('setup')
  const taken = await readReply(getFrontSetup, quiet('front setup'))
  if (taken.status === 'failed') return void sent.unanswered()
  if (!sent.answered() || taken.status !== 'ok') return
  const setup = asRecord(taken.data).front_setup
  if (!isRecord(setup)) return
  const store = useStore()
  const record: FrontSetup = { ...setup, down_app_url: `${toText(setup.down_app_url)}${store.client_id}` }
  store.setUserFormat(record)
  void loadSwitchList()
}

export async function loadSwitchList(): Promise<void> {
  const sent = sendFor('switches')
  const taken = await readReply(requestSwitchList, quiet('switch list', errorLog))
  if (taken.status === 'failed') return void sent.unanswered()
  if (!sent.answered()) return
  if (taken.status !== 'ok' || !isRecord(taken.data)) {
    log.error('switch list refused', taken.status === 'refused' ? taken.code : 'no record')
    return
  }
  useStore().setSwitchList(taken.data as SwitchList)
}

const isEmptySetting = (v: unknown) => v === '' || v === undefined || v === null || (isRecord(v) && !Object.keys(v).length)

/** Resets the welfare sub-tab and writes each missing setting's default. */
export function getSetting(): void {
  storage.set(WELFARE_SUBTAB_KEY, 0)
  for (const key of SETTING_KEYS) {
    if (isEmptySetting(storage.get(key))) storage.set(key, settingFlag(true))
  }
}

export async function getDyInfo(): Promise<void> {
  const sent = sendFor('account')
  const taken = await readReply(getDyAccount, quiet('task-service account'))
  if (taken.status === 'failed') return void sent.unanswered()
  if (!sent.answered()) return
  if (taken.status !== 'ok' || !isRecord(taken.data)) {
    log.warn('task-service account refused', taken.status === 'refused' ? taken.code : 'no record')
    return
  }
  useStore().setDyInfo(taken.data as TaskServiceAccount)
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
