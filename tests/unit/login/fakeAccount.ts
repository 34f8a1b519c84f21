// Stand-in for '@/api/account': each endpoint records its query and answers what the test gives it.
import { vi } from 'vitest'

type Reply = { code: number | string; msg: string; data: unknown }
type Answer = Reply | Error | Promise<Reply>

export const ok = (data: unknown = null, msg = 'ok'): Reply => ({ code: 200, msg, data })
export const refused = (msg: string, code = 400): Reply => ({ code, msg, data: null })

const answers = new Map<string, Answer[]>()

/** Queues answers for one endpoint; once used up it answers ok(). */
export function answer(name: string, ...list: Answer[]) {
  answers.set(name, [...(answers.get(name) ?? []), ...list])
}

/** An answer that never comes until the test lets it go. */
export function pending() {
  let release!: (r: Reply) => void
  const p = new Promise<Reply>((resolve) => (release = resolve))
  return { promise: p, release }
}

const endpoint = (name: string) =>
  vi.fn(async (_q?: unknown) => {
    const next = answers.get(name)?.shift() ?? ok()
    if (next instanceof Error) throw next
    const data = await next
    return { statusCode: 200, data }
  })

export const loginByPassword = endpoint('loginByPassword')
export const loginBySms = endpoint('loginBySms')
export const registerBySms = endpoint('registerBySms')
export const registerAccount = endpoint('registerAccount')
export const sendSmsCode = endpoint('sendSmsCode')
export const sendOauthSmsCode = endpoint('sendOauthSmsCode')
export const checkFindPwdCode = endpoint('checkFindPwdCode')
export const resetPassword = endpoint('resetPassword')
export const registerOauthMobile = endpoint('registerOauthMobile')
export const bindOauthLogin = endpoint('bindOauthLogin')
export const reportDeviceBasic = endpoint('reportDeviceBasic')
export const updatePassword = endpoint('updatePassword')

export const endpoints = {
  loginByPassword,
  loginBySms,
  registerBySms,
  registerAccount,
  sendSmsCode,
  sendOauthSmsCode,
  checkFindPwdCode,
  resetPassword,
  registerOauthMobile,
  bindOauthLogin,
  reportDeviceBasic,
  updatePassword,
}

/** The queries one endpoint was called with. */
export const sent = (fn: { mock: { calls: unknown[][] } }) => fn.mock.calls.map(([q]) => q)

export function resetFakeAccount() {
  answers.clear()
}
