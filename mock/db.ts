// In-memory state of the sandbox servers. resetDb() brings back the fixtures.
import { randomBytes } from 'node:crypto'
import { PAGE_HOST } from './bases'
import { fixtures } from './data/fixtures'
import { freshWallet, type WalletState } from './data/wallet'
import { freshMarket, type MarketState } from './data/market'

export interface SandboxUser {
  mem_id: number
  username: string
  /** '' = the account has no password yet. */
  password: string
  mobile: string
  nickname: string
  avatar: string
  is_real_name: number
  /** open ids bound to this account, by outside-account kind */
  openids: Map<string, string>
  /** the server asks this account to bind a phone before going on */
  mustBindMobile: boolean
  short_channel_token: string
  devices: string[]
  /** the identity registered by the real-name check */
  realName: { real_name: string; id_card: string; type: number; label: string } | null
  /** when the bound number was last proven for a rebinding (0 = never); a new binding needs it fresh */
  rebindProvenAt: number
  /** the my tab's figures; coupons claimed in the catalogue add to `coupon_count` */
  figures: SandboxFigures
  /** ids of the catalogue games this player has played, most recent first */
  played: number[]
}

/** Balances as the server keeps them: counts as integers, amounts as decimal text. */
export interface SandboxFigures {
  coupon_count: number
  my_integral: number
  ptb_cnt: string
  wallet_money: string
}

const NO_FIGURES: SandboxFigures = { coupon_count: 0, my_integral: 0, ptb_cnt: '0.00', wallet_money: '0.00' }

/** A picture stored by "asset/upload". */
export interface SandboxUpload {
  owner: number
  type: string
  bytes: Uint8Array
}

/** 2 login and registration, 4 phone binding, 5 password recovery; 'oauth' for codes of the outside-account page. */
export type SmsPurpose = '2' | '4' | '5' | 'oauth'

export interface SmsRecord {
  mobile: string
  purpose: SmsPurpose
  /** the `sms-type` as sent */
  type: string
  code: string
  sentAt: number
  used: boolean
}

export const SMS_VALID_MS = 60_000
export const SMS_RESEND_MS = 60_000
export const CARRIER_VALID_MS = 10 * 60_000
export const VERIFY_TOKEN_VALID_MS = 10 * 60_000
export const REBIND_VALID_MS = 10 * 60_000

export interface Db {
  users: SandboxUser[]
  nextMemId: number
  /** user-token → mem_id */
  sessions: Map<string, number>
  /** last code per mobile and purpose */
  sms: Map<string, SmsRecord>
  /** every code sent, for the tests and the dev panel */
  smsLog: SmsRecord[]
  /** password-recovery tokens */
  verifyTokens: Map<string, { mobile: string; expiresAt: number }>
  /** carrier one-tap tokens → the number they stand for */
  carrierTokens: Map<string, { phone: string; openid: string }>
  /** numbers proven by the carrier exchange or an earlier code login, with the time */
  verifiedPhones: Map<string, { at: number; by: 'carrier' | 'code' }>
  /** device identifier reports of "system/appinit" */
  deviceReports: { imei: string; oaid: string }[]
  frontSetup: typeof fixtures.frontSetup
  switchList: typeof fixtures.switchList
  init: typeof fixtures.init
  taskAccount: typeof fixtures.taskAccount
  /** uploaded pictures by id */
  uploads: Map<string, SandboxUpload>
  /** savings cards, vouchers, coin records, market goods and orders */
  wallet: WalletState
  /** the market's sub-accounts, bought records and recovery rows (its goods are the wallet's) */
  market: MarketState
}

export const randomHex = (bytes: number) => randomBytes(bytes).toString('hex')

function makeUser({ figures, played, ...u }: {
  mem_id: number
  username: string
  password: string
  mobile: string
  nickname: string
  figures?: Partial<SandboxFigures>
  played?: readonly number[]
}): SandboxUser {
  return {
    ...u,
    figures: { ...NO_FIGURES, ...figures },
    played: [...(played ?? [])],
    avatar: `${PAGE_HOST}/static/logo.png`,
    is_real_name: 0,
    openids: new Map(),
    mustBindMobile: false,
    short_channel_token: randomHex(16),
    devices: [],
    realName: null,
    rebindProvenAt: 0,
  }
}

function freshDb(): Db {
  return {
    users: fixtures.users.map(makeUser),
    nextMemId: Math.max(...fixtures.users.map((u) => u.mem_id)) + 1,
    sessions: new Map(),
    sms: new Map(),
    smsLog: [],
    verifyTokens: new Map(),
    carrierTokens: new Map(),
    verifiedPhones: new Map(),
    deviceReports: [],
    frontSetup: structuredClone(fixtures.frontSetup),
    switchList: structuredClone(fixtures.switchList),
    init: structuredClone(fixtures.init),
    taskAccount: structuredClone(fixtures.taskAccount),
    uploads: new Map(),
    wallet: freshWallet(),
    market: freshMarket(),
  }
}

export const db: Db = freshDb()

// state kept beside the db by another module (the catalogue's players, per-player messages, invitation balances) resets with it
const resetHooks: (() => void)[] = []

export function onResetDb(reset: () => void): void {
  resetHooks.push(reset)
}

export function resetDb(): void {
  Object.assign(db, freshDb())
  for (const reset of resetHooks) reset()
}

export const smsKey = (mobile: string, purpose: SmsPurpose) => `${mobile}|${purpose}`

export function findUserByLogin(name: string): SandboxUser | undefined {
  if (!name) return undefined
  return db.users.find((u) => u.username === name) ?? db.users.find((u) => u.mobile === name)
}

export const findUserByMobile = (mobile: string) => (mobile ? db.users.find((u) => u.mobile === mobile) : undefined)

export const findUserByOpenId = (openid: string, kind: string) =>
  openid ? db.users.find((u) => u.openids.get(kind) === openid) : undefined

export function createUser(fields: { username?: string; password?: string; mobile?: string }): SandboxUser {
  const mem_id = db.nextMemId++
  const user = makeUser({
    mem_id,
    username: fields.username || `kv${mem_id}`,
    password: fields.password ?? '',
    mobile: fields.mobile ?? '',
    nickname: fields.username || `玩家${mem_id}`,
  })
  db.users.push(user)
  return user
}

export function startSession(user: SandboxUser): string {
  const token = randomHex(24)
  db.sessions.set(token, user.mem_id)
  return token
}

export function userOfToken(token: string | null): SandboxUser | undefined {
  if (!token) return undefined
  const id = db.sessions.get(token)
  return id === undefined ? undefined : db.users.find((u) => u.mem_id === id)
}

/** Newest code sent to a number (optionally for one `sms-type`), or undefined. */
export function lastSmsCode(mobile: string, type?: string | number): string | undefined {
  const want = type === undefined ? undefined : String(type)
  for (let i = db.smsLog.length - 1; i >= 0; i--) {
    const r = db.smsLog[i]
    if (r.mobile !== mobile) continue
    if (want === undefined || r.type === want || r.purpose === want) return r.code
  }
  return undefined
}
