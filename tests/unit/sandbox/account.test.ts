/*
 * Exercises the sandbox's account endpoints: login by password, SMS code, phone proof and open id,
 * plus registration and password recovery. A typical test requests a code through codeFor, which
 * reads it back from the scenario module, spends it at an endpoint, and passes the token from the
 * answer to a call that needs a login. The cases count on fresh fixture data for each test: one
 * resets the password of PLAYER, yet later ones log in with the old one, and NEW_NUMBER is
 * registered more than once. Tests that age a code or a proof fake only Date, and the hook after
 * each test restores the real clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { lastSmsCode } from '@mock/scenario'
import { cloud, get, tokenOf } from '../harness/sandbox'

/**
 * Must match the seeded account, whose mem_id the assertions below expect to be 10001.
 */
const PLAYER = { name: 'player01', password: 'pass1234', mobile: '13800000001' }
/**
 * Has an account but no password at first, so its login reports is_pwd 0 until update_pwd sets
 * one.
 */
const PHONE_ONLY = '13900000002'
/**
 * Belongs to no account at the start of a test: oauth_send reports is_reg 0 for it and a recovery
 * code is refused.
 */
const NEW_NUMBER = '13700000003'

/**
 * Sends a code and reads it back from the sandbox's memory, so no phone is involved. The code is
 * tied to both number and type. Calling this twice for one number within 60 s fails at the first
 * assertion, because the resend is refused.
 */
async function codeFor(mobile: string, type: number): Promise<string> {
  const sent = await get('v8/sms/send', { 'sms-mobile': mobile, 'sms-type': type, 'sms-code': '' })
  // The second argument puts the server's own message into the failure report when a send is
  // refused.
  expect(sent.code, sent.msg).toBe(200)
  const code = lastSmsCode(mobile, type)
  // Fails for an undefined code too, which is what makes the cast on return sound.
  expect(code).toMatch(/^\d{6}$/)
  return code as string
}

/**
 * Returns the envelope without asserting anything, so callers can test refusals as well. The value
 * '2' in sms-phone goes with a typed code; quickLogin below sends 1 and no code.
 */
const smsLogin = (mobile: string, code: string) =>
  get('v8/user/loginm', { 'sms-mobile': mobile, 'sms-phone': '2', 'sms-code': code, 'sms-type': '2', client_id: '766258' })

afterEach(() => vi.useRealTimers())

describe('password login', () => {
  // The wrong password is the right one plus a character, so comparing only a prefix would be
  // caught. The last row makes sure that an account without a password cannot be entered by
  // leaving the password blank.
  it.each([
    { name: 'right password by account', user: PLAYER.name, password: PLAYER.password, ok: true },
    { name: 'right password by phone', user: PLAYER.mobile, password: PLAYER.password, ok: true },
    { name: 'wrong password', user: PLAYER.name, password: 'pass12345', ok: false },
    { name: 'unknown account', user: 'nobody', password: PLAYER.password, ok: false },
    { name: 'account without a password', user: PHONE_ONLY, password: '', ok: false },
  ])('$name', async ({ user, password, ok }) => {
    const res = await get('user/login', { 'mem-username': user, 'mem-password': password })
    expect(res.code === 200).toBe(ok)
    // Account name and phone number must lead to the same member, so both successful rows share
    // one expectation.
    if (ok) expect(res.data).toMatchObject({ username: PLAYER.name, mem_id: 10001, is_pwd: 1, is_band_mobile: 0 })
    else expect(res.data).toBeNull()
  })

  it('refuses a wrong password with the server text', async () => {
    const res = await get('user/login', { 'mem-username': PLAYER.name, 'mem-password': 'nope' })
    expect(res.msg).toBe('账号或密码错误')
  })

  // Nothing changes between the two logins, so a token derived from the account data alone would
  // fail here.
  it('gives every login its own token', async () => {
    const a = await get('user/login', { 'mem-username': PLAYER.name, 'mem-password': PLAYER.password })
    const b = await get('user/login', { 'mem-username': PLAYER.name, 'mem-password': PLAYER.password })
    expect(tokenOf(a)).not.toBe(tokenOf(b))
  })
})

describe('login header', () => {
  it.each([
    { name: 'no header', token: undefined },
    { name: 'made-up token', token: 'deadbeef' },
  ])('the profile is refused with $name', async ({ token }) => {
    const res = await get('/user/detail', {}, token)
    expect(res).toMatchObject({ code: 1001, msg: '请先登录' })
  })

  it('the profile answers for the logged-in player', async () => {
    const login = await get('user/login', { 'mem-username': PLAYER.name, 'mem-password': PLAYER.password })
    // The token from the login answer is used unchanged as the header value, which ties the two
    // endpoints together.
    const res = await get('/user/detail', {}, tokenOf(login))
    expect(res.code).toBe(200)
    expect(res.data).toMatchObject({ mem_id: 10001, username: PLAYER.name, mobile: PLAYER.mobile, has_bind_mobile: 2 })
  })

  // The order matters: the call without a header must change nothing, then the SMS login supplies
  // a token, since this account has no password to log in with. The last login uses the phone
  // number as the user name and shows is_pwd going from 0 to 1.
  it('setting a password needs the header', async () => {
    const refused = await get('password/update_pwd', { 'mem-password': 'newpass1' })
    expect(refused.code).toBe(1001)
    const login = await smsLogin(PHONE_ONLY, await codeFor(PHONE_ONLY, 2))
    expect(login.data).toMatchObject({ is_pwd: 0 })
    const set = await get('password/update_pwd', { 'mem-password': 'newpass1' }, tokenOf(login))
    expect(set.code).toBe(200)
    const again = await get('user/login', { 'mem-username': PHONE_ONLY, 'mem-password': 'newpass1' })
    expect(again.data).toMatchObject({ is_pwd: 1 })
  })
})

describe('SMS codes', () => {
  it('a code logs in once only', async () => {
    const code = await codeFor(PHONE_ONLY, 2)
    expect((await smsLogin(PHONE_ONLY, code)).code).toBe(200)
    // Follows at once with the same code, so age cannot explain the refusal; only the first use
    // can.
    expect((await smsLogin(PHONE_ONLY, code)).code).not.toBe(200)
  })

  // Each row sends a code for one purpose and spends it on another. The digits and the number are
  // right, so the differing type is what must cause the refusal: a code sent as type 2, for
  // example, is checked as type 5.
  it.each([
    { name: 'login code cannot check a password recovery', sendType: 2, use: 'check' },
    { name: 'recovery code cannot log in', sendType: 5, use: 'login' },
    { name: 'binding code cannot log in', sendType: 4, use: 'login' },
  ])('$name', async ({ sendType, use }) => {
    const code = await codeFor(PLAYER.mobile, sendType)
    const res =
      use === 'check'
        ? await get('findpwd/sms/check', { 'sms-mobile': PLAYER.mobile, 'sms-code': code, 'sms-type': 5 })
        : await smsLogin(PLAYER.mobile, code)
    expect(res.code).not.toBe(200)
  })

  it('a wrong code is refused and the right one still works after it', async () => {
    const code = await codeFor(PHONE_ONLY, 2)
    // Guarantees a code that differs from the real one, even when the real one happens to be
    // 000000.
    const wrong = code === '000000' ? '111111' : '000000'
    // A failed attempt must not use up the stored code, or the login on the next line would be
    // refused.
    expect((await smsLogin(PHONE_ONLY, wrong)).code).not.toBe(200)
    expect((await smsLogin(PHONE_ONLY, code)).code).toBe(200)
  })

  it('a resend within 60 s is refused, after 60 s accepted', async () => {
    // Only Date is faked, so the timers that the requests may depend on keep running and the
    // awaits still finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    await codeFor(NEW_NUMBER, 2)
    vi.setSystemTime(Date.now() + 59_000)
    const early = await get('v8/sms/send', { 'sms-mobile': NEW_NUMBER, 'sms-type': 2 })
    expect(early.code).not.toBe(200)
    // Date.now() is already 59 s ahead, so this lands 61 s after the first send. The refused
    // attempt must not restart the wait, or only 2 s would have passed.
    vi.setSystemTime(Date.now() + 2_000)
    const later = await get('v8/sms/send', { 'sms-mobile': NEW_NUMBER, 'sms-type': 2 })
    expect(later.code).toBe(200)
  })

  it('a code older than 60 s no longer logs in', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const code = await codeFor(PHONE_ONLY, 2)
    vi.setSystemTime(Date.now() + 61_000)
    expect((await smsLogin(PHONE_ONLY, code)).code).not.toBe(200)
  })

  // Each row breaks one condition of a send. In the last one number and type are valid, but
  // recovery needs an existing account.
  it.each<{ name: string; params: Record<string, string | number> }>([
    { name: 'no number', params: { 'sms-type': 2 } },
    { name: 'malformed number', params: { 'sms-mobile': '12345', 'sms-type': 2 } },
    { name: 'unknown purpose', params: { 'sms-mobile': NEW_NUMBER, 'sms-type': 9 } },
    { name: 'recovery for an unknown number', params: { 'sms-mobile': NEW_NUMBER, 'sms-type': 5 } },
  ])('send refuses $name', async ({ params }) => {
    const res = await get('v8/sms/send', params)
    expect(res.code).not.toBe(200)
    // A refused send must not leave a code behind; this matters in the rows that name NEW_NUMBER.
    expect(lastSmsCode(NEW_NUMBER)).toBeUndefined()
  })
})

describe('phone login without a code', () => {
  const quickLogin = (mobile: string) => get('v8/user/loginm', { 'sms-mobile': mobile, 'sms-phone': 1, client_id: '766258' })

  // Having an account is not enough: the first two numbers are registered and are still refused
  // without a proof.
  it.each([PHONE_ONLY, PLAYER.mobile, NEW_NUMBER])('is refused for the unverified number %s', async (mobile) => {
    const res = await quickLogin(mobile)
    expect(res.code).not.toBe(200)
    expect(res.data).toBeNull()
  })

  it('is accepted after the carrier exchange, for that number only, within 10 minutes', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const carrier = await cloud('carrier/token', { phone: NEW_NUMBER })
    // The carrier's answer is handed on unchanged as the body of the exchange. A successful
    // exchange is what marks the number as proven.
    const exchanged = await cloud('index', carrier.body)
    expect(exchanged.body).toEqual({ content: { phoneNumber: NEW_NUMBER } })
    const first = await quickLogin(NEW_NUMBER)
    expect(first.code).toBe(200)
    expect(first.data).toMatchObject({ is_pwd: 0 })
    // This number has an account, so the refusal shows that the proof covers just the exchanged
    // number.
    expect((await quickLogin(PHONE_ONLY)).code).not.toBe(200)
    // Moves to 601 s after the exchange, one second past the 10 minute limit.
    vi.setSystemTime(Date.now() + 10 * 60_000 + 1_000)
    expect((await quickLogin(NEW_NUMBER)).code).not.toBe(200)
  })

  // A code login leaves the same kind of proof as the carrier exchange, so the second login needs
  // no code.
  it('is accepted after a code login of the same run (silent re-login)', async () => {
    expect((await smsLogin(PHONE_ONLY, await codeFor(PHONE_ONLY, 2))).code).toBe(200)
    expect((await quickLogin(PHONE_ONLY)).code).toBe(200)
  })

  it.each([
    { name: 'unknown token', body: { access_token: 'nope', openid: 'x' } },
    { name: 'no token', body: {} },
  ])('the cloud exchange answers HTTP 400 for $name', async ({ body }) => {
    // Here the HTTP status carries the refusal, unlike the account endpoints, where the tests read
    // the envelope's code.
    expect((await cloud('index', body)).status).toBe(400)
  })

  it('a carrier token proves its number once', async () => {
    const carrier = await cloud('carrier/token', { phone: NEW_NUMBER })
    expect((await cloud('index', carrier.body)).status).toBe(200)
    expect((await cloud('index', carrier.body)).status).toBe(400)
  })
})

describe('registration', () => {
  it('phone registration needs a code and refuses a known number', async () => {
    const known = await get('v8/user/regm', { 'sms-mobile': PLAYER.mobile, 'sms-code': '123456', 'sms-phone': '2', 'sms-type': '2' })
    expect(known.code).not.toBe(200)
    const code = await codeFor(NEW_NUMBER, 2)
    // Sending mem-password along with the code sets the password at once, which the later login by
    // password confirms.
    const res = await get('v8/user/regm', { 'sms-mobile': NEW_NUMBER, 'sms-code': code, 'sms-phone': '2', 'sms-type': '2', 'mem-password': 'secret12' })
    expect(res.data).toMatchObject({ is_pwd: 1 })
    const login = await get('user/login', { 'mem-username': NEW_NUMBER, 'mem-password': 'secret12' })
    expect(login.code).toBe(200)
  })

  it.each([
    { name: 'existing account', user: PLAYER.name, password: 'longenough' },
    { name: 'short password', user: 'freshname', password: '12345' },
    { name: 'empty account', user: '', password: 'longenough' },
  ])('account registration refuses $name', async ({ user, password }) => {
    const res = await get('/v8/user/reg', { 'mem-username': user, 'mem-password': password })
    expect(res.code).not.toBe(200)
  })

  it('account registration logs the new account in', async () => {
    const res = await get('/v8/user/reg', { 'mem-username': 'freshname', 'mem-password': 'longenough' })
    expect(res.code).toBe(200)
    // Registration answers with a usable token, so no separate login is needed. The mobile stays
    // empty because no number was given.
    const profile = await get('/user/detail', {}, tokenOf(res))
    expect(profile.data).toMatchObject({ username: 'freshname', mobile: '' })
  })
})

describe('password recovery', () => {
  // Trades a type 5 code for the verify_token that the reset demands. The reset itself never sees
  // the SMS code.
  async function verifyToken(): Promise<string> {
    const code = await codeFor(PLAYER.mobile, 5)
    const check = await get<{ verify_token: string }>('findpwd/sms/check', { 'sms-mobile': PLAYER.mobile, 'sms-code': code, 'sms-type': 5 })
    expect(check.code).toBe(200)
    return check.data.verify_token
  }

  it('resets with a valid token, once, and the new password logs in', async () => {
    const token = await verifyToken()
    const reset = await get('findpwd/password/reset', { password: 'brandnew1', passwordAgain: '', verify_token: token })
    expect(reset.code).toBe(200)
    // The replay carries a different password, so the final login with brandnew1 also proves that
    // it changed nothing.
    const replay = await get('findpwd/password/reset', { password: 'another12', passwordAgain: '', verify_token: token })
    expect(replay.code).not.toBe(200)
    expect((await get('user/login', { 'mem-username': PLAYER.name, 'mem-password': PLAYER.password })).code).not.toBe(200)
    expect((await get('user/login', { 'mem-username': PLAYER.name, 'mem-password': 'brandnew1' })).code).toBe(200)
  })

  it.each([
    { name: 'no token', token: '' },
    { name: 'made-up token', token: 'abc' },
  ])('refuses a reset with $name', async ({ token }) => {
    const res = await get('findpwd/password/reset', { password: 'brandnew1', passwordAgain: '', verify_token: token })
    expect(res.code).not.toBe(200)
  })
})

describe('outside account', () => {
  const OPENID = 'wx-open-1'
  // Builds the fields shared by the outside-account calls. Extra fields are spread last, so they
  // can add to the base fields or replace them.
  const form = (mobile: string, code: string, type: number, extra: Record<string, string> = {}) => ({
    'sms-mobile': mobile,
    'sms-code': code,
    'sms-type': type,
    'sms-oauth_type': 'wx',
    ...extra,
  })

  it.each([
    { mobile: PLAYER.mobile, is_reg: 1 },
    { mobile: NEW_NUMBER, is_reg: 0 },
  ])('oauth_send tells whether $mobile is registered', async ({ mobile, is_reg }) => {
    const res = await get('v8/sms/oauth_send', form(mobile, '', 1))
    expect(res.data).toEqual({ is_reg })
  })

  it('registers a new number with the open id, and the open-id login works afterwards', async () => {
    await get('v8/sms/oauth_send', form(NEW_NUMBER, '', 1))
    const code = lastSmsCode(NEW_NUMBER, 1) as string
    // The code was issued as type 1 by oauth_send but is spent here with sms-type 2, so this
    // endpoint has to accept that pairing.
    const res = await get('user/mobile/register', form(NEW_NUMBER, code, 2, { 'sms-openid': OPENID, 'mem-password': 'secret12' }))
    expect(res.code).toBe(200)
    const login = await get('user/login', { 'mem-openid': OPENID, 'mem-username': '', 'mem-oauth_type': 'wx' })
    expect(login.code).toBe(200)
    // The same open id under another provider must fail: the account is found by provider and id
    // together.
    const other = await get('user/login', { 'mem-openid': OPENID, 'mem-username': '', 'mem-oauth_type': 'qq' })
    expect(other.code).not.toBe(200)
  })

  it('binds a known number only with its code', async () => {
    await get('v8/sms/oauth_send', form(PLAYER.mobile, '', 1))
    const code = lastSmsCode(PLAYER.mobile, 1) as string
    // Tries a code that surely differs first; the real one must still work on the next call.
    const wrong = await get('v8/user/bind_login', form(PLAYER.mobile, code === '000000' ? '111111' : '000000', 2, { 'sms-openid': OPENID }))
    expect(wrong.code).not.toBe(200)
    const res = await get('v8/user/bind_login', form(PLAYER.mobile, code, 2, { 'sms-openid': OPENID }))
    expect(res.data).toMatchObject({ username: PLAYER.name })
  })

  it('the device report needs the login and a JSON record', async () => {
    // The record is percent-encoded here on its own, before get builds the query around it.
    const info = encodeURIComponent(JSON.stringify({ '1': 'imei0', '7': 'oaid' }))
    expect((await get('duoyou/basic', { info })).code).toBe(1001)
    const login = await get('user/login', { 'mem-username': PLAYER.name, 'mem-password': PLAYER.password })
    expect((await get('duoyou/basic', { info: 'not json' }, tokenOf(login))).code).not.toBe(200)
    expect((await get('duoyou/basic', { info }, tokenOf(login))).code).toBe(200)
  })
})
