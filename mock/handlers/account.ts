/*
 * Answers the player-account requests: login, registration, code sending, password recovery,
 * outside-account binding and the profile. sendCode and takeCode meet in db.sms under a key of
 * number and purpose, so a code has to be sent for a purpose before a handler can accept it there.
 * Handlers that take a code check the other fields first, because an accepted code is spent.
 * Logins and registrations end in loginResult, which opens the session; password recovery instead
 * trades the code for a token that the reset uses up.
 */
import { MAIN_API } from '../bases'
import {
  CARRIER_VALID_MS,
  SMS_RESEND_MS,
  SMS_VALID_MS,
  VERIFY_TOKEN_VALID_MS,
  createUser,
  db,
  findUserByLogin,
  findUserByMobile,
  findUserByOpenId,
  randomHex,
  smsKey,
  startSession,
  type SandboxUser,
  type SmsPurpose,
} from '../db'
import { refuse, reply } from '../envelope'
import { players } from '../players'
import { route } from './route'
import { settleInfoOf } from './payouts'
import { continuousSign } from './welfare'

export const NOT_LOGGED_IN = 1001
/**
 * Eleven digits without a country code or spaces: a 1, then 3 to 9, then nine more.
 */
const MOBILE = /^1[3-9]\d{9}$/
const MIN_PASSWORD = 6
const MAX_CODE_TRIES = 5

/**
 * Opens a new session on each call, so call it once and only after every check has passed. Earlier
 * sessions of the player stay open.
 */
function loginResult(user: SandboxUser) {
  return {
    user_token: startSession(user),
    userid: user.mem_id,
    mem_id: user.mem_id,
    is_pwd: user.password ? 1 : 0,
    is_band_mobile: user.mustBindMobile && !user.mobile ? 1 : 0,
    username: user.username,
    short_channel_tag: 'kv_sandbox',
    short_channel_token: user.short_channel_token,
  }
}

/**
 * The coupon count adds the coupons claimed in the catalogue to the stored figure: 3 stored and 2
 * claimed give 5. Note that has_bind_mobile uses 2 and 1, not 1 and 0 as the login flags do.
 */
function profile(user: SandboxUser) {
  return {
    mem_id: user.mem_id,
    username: user.username,
    mobile: user.mobile,
    has_bind_mobile: user.mobile ? 2 : 1,
    nickname: user.nickname,
    avatar: user.avatar,
    is_real_name: user.is_real_name,
    coupon_count: user.figures.coupon_count + (players.coupons.get(user.mem_id)?.size ?? 0),
    my_integral: user.figures.my_integral,
    ptb_cnt: user.figures.ptb_cnt,
    wallet: { money: user.figures.wallet_money },
    itg_ptb_rate: 100,
    continuous_sign: continuousSign(user),
    SettleInfo: settleInfoOf(user.mem_id),
  }
}

/**
 * Wrong tries per code record. A resent code is a new record and starts from zero, and counts of
 * dropped records vanish with them, so resetDb has nothing to clear here.
 */
const tries = new WeakMap<object, number>()

/** Takes a code for one purpose: single use, 60 s, a few wrong tries burn it. Returns the refusal text or null. */
export function takeCode(mobile: string, purpose: SmsPurpose, code: string): string | null {
  if (!code) return '请输入验证码'
  const rec = db.sms.get(smsKey(mobile, purpose))
  if (!rec || rec.used) return '验证码错误'
  // Exactly 60 000 ms is still in time. An expired code is refused before the comparison and
  // counts no try.
  if (Date.now() - rec.sentAt > SMS_VALID_MS) return '验证码已过期，请重新获取'
  if (rec.code !== code) {
    const n = (tries.get(rec) ?? 0) + 1
    tries.set(rec, n)
    // The fifth wrong try spends the code, so even the right one is refused afterwards, until a
    // new code is sent.
    if (n >= MAX_CODE_TRIES) rec.used = true
    return '验证码错误'
  }
  rec.used = true
  return null
}

function sendCode(mobile: string, purpose: SmsPurpose, type: string): string | null {
  const key = smsKey(mobile, purpose)
  const last = db.sms.get(key)
  // The wait runs from the last sending even if that code has been used, and separately for each
  // purpose.
  if (last && Date.now() - last.sentAt < SMS_RESEND_MS) return '验证码已发送，请60秒后再试'
  // Padding keeps six digits: 4217 becomes "004217".
  const code = String(Math.floor(Math.random() * 1_000_000)).padStart(6, '0')
  const rec = { mobile, purpose, type, code, sentAt: Date.now(), used: false }
  // Replaces the previous record, so an older code stops working as soon as a new one is sent;
  // smsLog keeps them all.
  db.sms.set(key, rec)
  db.smsLog.push(rec)
  return null
}

export function checkMobile(mobile: string): string | null {
  if (!mobile) return '请输入手机号'
  if (!MOBILE.test(mobile)) return '手机号格式错误'
  return null
}

export function checkNewPassword(password: string): string | null {
  if (!password) return '请输入密码'
  if (password.length < MIN_PASSWORD) return `密码长度不能少于${MIN_PASSWORD}位`
  return null
}

// A login without a code must rest on a proof of the number: a fresh carrier exchange (one-tap)
// or a code login earlier in this run (what the real server keeps as the device's session).
function provenWithoutCode(mobile: string): boolean {
  const v = db.verifiedPhones.get(mobile)
  if (!v) return false
  return v.by === 'code' || Date.now() - v.at <= CARRIER_VALID_MS
}

export const endSessionsOf = (user: SandboxUser) => {
  // Deleting entries while iterating over a Map is well defined in JavaScript, so no copy is
  // needed.
  for (const [token, id] of db.sessions) if (id === user.mem_id) db.sessions.delete(token)
}

export const accountHandlers = [
  route('get', MAIN_API, 'user/login', ({ q }) => {
    const openid = q('mem-openid')
    // An open id takes precedence: with one present, the name and password are not looked at.
    if (openid) {
      const user = findUserByOpenId(openid, q('mem-oauth_type'))
      return user ? reply(loginResult(user), '登录成功') : refuse('该账号未绑定手机号')
    }
    const name = q('mem-username')
    const password = q('mem-password')
    if (!name) return refuse('请输入账号')
    if (!password) return refuse('请输入密码')
    const user = findUserByLogin(name)
    // An unknown account, one without a password and a wrong password get the same answer.
    if (!user || !user.password || user.password !== password) return refuse('账号或密码错误')
    return reply(loginResult(user), '登录成功')
  }),

  // Code login of an unknown number creates a phone-only player (no password yet), as the one-tap road does.
  route('get', MAIN_API, 'v8/user/loginm', ({ q }) => {
    const mobile = q('sms-mobile')
    const bad = checkMobile(mobile)
    if (bad) return refuse(bad)
    if (q('sms-phone') === '1') {
      if (!provenWithoutCode(mobile)) return refuse('登录已失效，请重新登录')
    } else {
      if (q('sms-type') !== '2') return refuse('短信类型错误')
      const wrong = takeCode(mobile, '2', q('sms-code'))
      if (wrong) return refuse(wrong)
      // Lets later logins of this number with sms-phone 1 pass provenWithoutCode.
      db.verifiedPhones.set(mobile, { at: Date.now(), by: 'code' })
    }
    const user = findUserByMobile(mobile) ?? createUser({ mobile, username: `kv${mobile}` })
    return reply(loginResult(user), '登录成功')
  }),

  route('get', MAIN_API, 'v8/user/regm', ({ q }) => {
    const mobile = q('sms-mobile')
    const bad = checkMobile(mobile)
    if (bad) return refuse(bad)
    if (findUserByMobile(mobile)) return refuse('该手机号已注册，请直接登录')
    if (q('sms-type') !== '2') return refuse('短信类型错误')
    const password = q('mem-password')
    // The password is optional here; without one the player is created as phone-only and
    // loginResult reports is_pwd 0.
    if (password) {
      const weak = checkNewPassword(password)
      if (weak) return refuse(weak)
    }
    // Taken last, so that a refusal above leaves the code usable for another attempt.
    const wrong = takeCode(mobile, '2', q('sms-code'))
    if (wrong) return refuse(wrong)
    db.verifiedPhones.set(mobile, { at: Date.now(), by: 'code' })
    const user = createUser({ mobile, username: `kv${mobile}`, password })
    return reply(loginResult(user), '注册成功')
  }),

  route('get', MAIN_API, 'v8/user/reg', ({ q }) => {
    const name = q('mem-username')
    if (!name) return refuse('请输入账号')
    if (!/^[A-Za-z0-9_]{4,20}$/.test(name)) return refuse('账号须为4-20位字母、数字或下划线')
    const weak = checkNewPassword(q('mem-password'))
    if (weak) return refuse(weak)
    // Also refuses a name equal to another player's number. findUserByLogin looks at usernames
    // first, so such a name would win over that player's login by number.
    if (findUserByLogin(name)) return refuse('该账号已存在')
    const user = createUser({ username: name, password: q('mem-password') })
    return reply(loginResult(user), '注册成功')
  }),

  route('get', MAIN_API, 'v8/sms/send', ({ q }) => {
    const mobile = q('sms-mobile')
    const bad = checkMobile(mobile)
    if (bad) return refuse(bad)
    const type = q('sms-type')
    if (type !== '2' && type !== '4' && type !== '5') return refuse('短信类型错误')
    if (type === '5' && !findUserByMobile(mobile)) return refuse('该手机号未注册')
    // The type doubles as the purpose, so a login code cannot pass for a recovery code.
    const busy = sendCode(mobile, type, type)
    return busy ? refuse(busy) : reply(null, '发送成功')
  }),

  // The outside-account page sends with type 1 and later 2 and registers with 2: its codes form one purpose.
  route('get', MAIN_API, 'v8/sms/oauth_send', ({ q }) => {
    const mobile = q('sms-mobile')
    const bad = checkMobile(mobile)
    if (bad) return refuse(bad)
    const type = q('sms-type')
    if (type !== '1' && type !== '2') return refuse('短信类型错误')
    if (!q('sms-oauth_type')) return refuse('参数错误')
    // Types 1 and 2 share the 'oauth' key: asking for one within 60 seconds of the other is
    // refused, and the newer code replaces the older.
    const busy = sendCode(mobile, 'oauth', type)
    return busy ? refuse(busy) : reply({ is_reg: findUserByMobile(mobile) ? 1 : 0 }, '发送成功')
  }),

  route('get', MAIN_API, 'findpwd/sms/check', ({ q }) => {
    const mobile = q('sms-mobile')
    const bad = checkMobile(mobile)
    if (bad) return refuse(bad)
    if (q('sms-type') !== '5') return refuse('短信类型错误')
    const wrong = takeCode(mobile, '5', q('sms-code'))
    if (wrong) return refuse(wrong)
    const verify_token = randomHex(16)
    // The code is spent at this point; the token carries the proven number on to the reset, which
    // takes the number from here and not from its request.
    db.verifyTokens.set(verify_token, { mobile, expiresAt: Date.now() + VERIFY_TOKEN_VALID_MS })
    return reply({ verify_token }, '验证成功')
  }),

  route('get', MAIN_API, 'findpwd/password/reset', ({ q }) => {
    const token = q('verify_token')
    const grant = token ? db.verifyTokens.get(token) : undefined
    if (!grant || grant.expiresAt < Date.now()) return refuse('验证已失效，请重新获取验证码')
    const password = q('password')
    const weak = checkNewPassword(password)
    if (weak) return refuse(weak)
    // the recovery page sends the repeat empty; a repeat that is sent must match
    const again = q('passwordAgain')
    if (again && again !== password) return refuse('两次密码不一致')
    const user = findUserByMobile(grant.mobile)
    if (!user) return refuse('该手机号未注册')
    // Deleted only once all checks have passed, so a weak or mismatched password can be corrected
    // with the same token, which then works for one reset.
    db.verifyTokens.delete(token)
    user.password = password
    // Tokens handed out before the reset stop working, so the player must log in again.
    endSessionsOf(user)
    return reply(null, '修改密码成功')
  }),

  route('get', MAIN_API, 'user/mobile/register', ({ q }) => {
    const mobile = q('sms-mobile')
    const bad = checkMobile(mobile)
    if (bad) return refuse(bad)
    const openid = q('sms-openid')
    const kind = q('sms-oauth_type')
    if (!openid || !kind) return refuse('参数错误')
    if (findUserByMobile(mobile)) return refuse('该手机号已注册，请绑定')
    if (findUserByOpenId(openid, kind)) return refuse('该账号已绑定')
    const weak = checkNewPassword(q('mem-password'))
    if (weak) return refuse(weak)
    const wrong = takeCode(mobile, 'oauth', q('sms-code'))
    if (wrong) return refuse(wrong)
    const user = createUser({ mobile, username: `kv${mobile}`, password: q('mem-password') })
    user.openids.set(kind, openid)
    return reply(loginResult(user), '注册成功')
  }),

  route('get', MAIN_API, 'v8/user/bind_login', ({ q }) => {
    const mobile = q('sms-mobile')
    const bad = checkMobile(mobile)
    if (bad) return refuse(bad)
    const openid = q('sms-openid')
    const kind = q('sms-oauth_type')
    if (!openid || !kind) return refuse('参数错误')
    const user = findUserByMobile(mobile)
    if (!user) return refuse('该手机号未注册')
    const owner = findUserByOpenId(openid, kind)
    // The same player may bind the same open id again; only another owner is refused, which keeps
    // an open id with one player per kind.
    if (owner && owner !== user) return refuse('该账号已绑定其他手机号')
    const wrong = takeCode(mobile, 'oauth', q('sms-code'))
    if (wrong) return refuse(wrong)
    // Replaces any earlier open id of this kind on the account; other kinds stay bound.
    user.openids.set(kind, openid)
    return reply(loginResult(user), '绑定成功')
  }),

  route('get', MAIN_API, 'password/update_pwd', ({ q, user }) => {
    if (!user) return refuse('请先登录', NOT_LOGGED_IN)
    const weak = checkNewPassword(q('mem-password'))
    if (weak) return refuse(weak)
    user.password = q('mem-password')
    return reply(null, '密码设置成功')
  }),

  route('get', MAIN_API, 'user/detail', ({ user }) =>
    user ? reply(profile(user)) : refuse('请先登录', NOT_LOGGED_IN),
  ),

  route('get', MAIN_API, 'duoyou/basic', ({ q, user }) => {
    if (!user) return refuse('请先登录', NOT_LOGGED_IN)
    let info: unknown
    try {
      // The value is URI-encoded JSON; a bad escape and bad JSON both throw and end in the same
      // refusal.
      info = JSON.parse(decodeURIComponent(q('info')))
    } catch {
      return refuse('参数错误')
    }
    // typeof also gives 'object' for null and arrays, hence the separate tests.
    if (typeof info !== 'object' || info === null || Array.isArray(info)) return refuse('参数错误')
    user.devices.push(JSON.stringify(info))
    return reply(null)
  }),
]
