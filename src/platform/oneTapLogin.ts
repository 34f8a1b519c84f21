// Stand-in for the carrier's one-tap login: pre-login check, a full-screen view, and the token exchange.
// The view itself is drawn by the app shell (shell/OneTapHost.vue) from the state in oneTapView.ts.
import { BRAND_COLOR } from '@/config/theme'
import { reactive } from 'vue'
import { CLOUD_API } from '@/config/env'
import { createLogger } from '@/lib/log'
import { request } from './http'
import { toast } from './toast'
import { interceptBack } from './nav/backInterceptors'
import { authView, hasAuthViewHost, type AuthView, type AuthViewTexts } from './oneTapView'
import { getOneTapAutoConfirm, getOneTapOutcome, getSimNumber } from './sandbox/oneTap'

const log = createLogger('platform/oneTapLogin')

export interface OneTapLoginOptions {
  loginText?: string
  loginTextColor?: string
  loginBgColor?: string
  backgroundColor?: string
  otherText?: string
  otherTextColor?: string
  privacyText?: string
}

export interface OneTapLoginResult {
  access_token: string
  openid: string
}

export const PRIVACY_HINT = '请先勾选服务条款'

const VIEW_DEFAULTS: AuthViewTexts = {
  loginText: '使用本机号码一键登录',
  loginTextColor: '#ffffff',
  loginBgColor: BRAND_COLOR,
  backgroundColor: '#ffffff',
  otherText: '账号/短信登陆',
  otherTextColor: BRAND_COLOR,
  privacyText: '我已阅读并同意服务条款，授权使用本机号码登录',
}

/**
 * Incremented before use, so the first view gets id 1 and no two views share one.
 */
let nextId = 0

/**
 * Trailing slashes are stripped from the base, so a value ending in "/" or "//" still gives a
 * single slash before "carrier".
 */
const tokenUrl = () => `${CLOUD_API.replace(/\/+$/, '')}/carrier/token`

/** 138****0001 */
export const maskPhone = (phone: string) => phone.replace(/^(\d{3})\d{4}(\d+)$/, '$1****$2')

/**
 * Throws on any status outside 200–299 and on a missing or empty token field; confirm() catches
 * that and ends the view as a failure.
 */
async function fetchToken(): Promise<OneTapLoginResult> {
  const res = await request({ url: tokenUrl(), method: 'POST', data: { phone: getSimNumber() } })
  const data = res.data as Partial<OneTapLoginResult> | null
  if (res.statusCode < 200 || res.statusCode >= 300) throw new Error(`token exchange answered HTTP ${res.statusCode}`)
  if (typeof data?.access_token !== 'string' || !data.access_token || typeof data.openid !== 'string' || !data.openid) {
    throw new Error('token exchange answered without a token')
  }
  return { access_token: data.access_token, openid: data.openid }
}

export async function preLogin(): Promise<boolean> {
  // Every outcome but 'unavailable' passes here, so a 'cancel' still reaches login() and is
  // rejected there.
  return getOneTapOutcome() !== 'unavailable'
}

/**
 * The timer puts the rejection in a later task, never inside the login() call itself.
 */
const rejectSoon = (reason: string) =>
  new Promise<never>((_, reject) => setTimeout(() => reject(new Error(reason)), 0))

/** Resolves when the player confirms; rejects Error('cancel') when they leave, Error('fail') when the view fails. */
export function login(options: OneTapLoginOptions = {}): Promise<OneTapLoginResult> {
  // Decided before closeAuthView(), so a refused login leaves a view that is already open alone.
  const outcome = getOneTapOutcome()
  if (outcome !== 'success') return rejectSoon(outcome === 'cancel' ? 'cancel' : 'fail')
  // An earlier view leaves first, so its waiting caller is settled with cancel before the new view
  // replaces it.
  closeAuthView()
  if (!hasAuthViewHost()) {
    log.warn('one-tap view has no host to draw it')
    return rejectSoon('fail')
  }
  return new Promise((resolve, reject) => openView(options, resolve, reject))
}

function openView(
  o: OneTapLoginOptions,
  resolve: (r: OneTapLoginResult) => void,
  reject: (e: Error) => void,
): void {
  // Answering and closing are tracked apart: a success answers the caller while the view stays
  // open, and a later leave() then only closes it.
  let answered = false
  let closed = false

  const close = () => {
    if (closed) return
    closed = true
    releaseBack()
    // The identity check keeps a late close from clearing a newer view.
    if (authView.value === view) authView.value = null
  }

  const answer = (fn: () => void) => {
    if (answered) return
    answered = true
    fn()
  }

  const texts = { ...VIEW_DEFAULTS }
  // Only strings override the copied defaults: undefined keeps the default, an empty string
  // replaces it.
  for (const [k, v] of Object.entries(o) as [keyof AuthViewTexts, unknown][]) if (typeof v === 'string') texts[k] = v

  // authView is a shallowRef and does not track fields inside the view, so the view's getters read
  // this reactive object to keep the drawing up to date.
  const state = reactive({ ticked: false, busy: false })
  const confirm = async () => {
    if (answered || closed || state.busy) return
    if (!state.ticked) {
      void toast(PRIVACY_HINT)
      return
    }
    state.busy = true
    try {
      // Leaving does not abort the request; if the player left meanwhile, answer() drops the token
      // that arrives.
      const token = await fetchToken()
      // the view stays: the page closes it once its own login answer is in
      answer(() => resolve(token))
    } catch (err) {
      log.warn('one-tap token exchange failed', err)
      view.fail()
    } finally {
      state.busy = false
    }
  }

  const view: AuthView = {
    id: ++nextId,
    texts,
    phone: maskPhone(getSimNumber()),
    get ticked() {
      return state.ticked
    },
    get busy() {
      return state.busy
    },
    tick: (on) => {
      state.ticked = on
    },
    confirm: () => void confirm(),
    leave: () => {
      answer(() => reject(new Error('cancel')))
      close()
    },
    fail: () => {
      answer(() => reject(new Error('fail')))
      close()
    },
  }

  // the browser's back leaves the view as a cancel; the page under it stays
  const releaseBack = interceptBack(() => {
    view.leave()
    return true
  })
  // Published only once releaseBack exists, because close() calls it.
  authView.value = view

  if (getOneTapAutoConfirm()) {
    // Ticked first, otherwise confirm() would show the privacy hint and stop.
    state.ticked = true
    void confirm()
  }
}

/** Removes the one-tap view; a caller still waiting gets cancel. */
export function closeAuthView(): void {
  authView.value?.leave()
}

export const oneTapLogin = { preLogin, login, closeAuthView }
