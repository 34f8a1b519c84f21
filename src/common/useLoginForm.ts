import { computed, getCurrentScope, onScopeDispose, reactive, ref } from 'vue'
import {
  loginByPassword,
  loginBySms,
  registerAccount as sendAccountRegistration,
  registerBySms,
  sendSmsCode,
} from '@/api/account'
import { isOk } from '@/api/http'
import type { ApiResult } from '@/api/http'
import type { LoginResult } from '@/api/types'
import { getuserInfo } from '@/common/common'
import { createLogger, type Logger } from '@/lib/log'
import { completeLogin } from '@/common/session'
import type { LoginKey } from '@/common/session'
import { useSubmitGuard } from '@/common/useSubmitGuard'
import { callCloudFunction, navigateBack, navigateTo, oneTapLogin, switchTab, toast } from '@/platform'
import type { OneTapLoginOptions } from '@/platform'
import { useStore } from '@/store'

const log = createLogger('pages/my/children/login')

export const MY_TAB = '/pages/my/index'
export const PHONE_BINDING_PAGE = '/pages/my/myAdministration/children/changeMobile?type=erifyPhone'
export const PASSWORD_BINDING_PAGE = '/pages/my/children/bindingPssword/bindingPssword'
export const FORGET_PWD_PAGE = '/pages/my/children/forgetPwd'
export const AGREEMENT_PAGE = '/pages/my/children/agreement/index'

export const TEXTS = {
  agreeFirst: '请勾选阅读并同意《用户协议》',
  phoneMissing: '请输入手机号',
  accountMissing: '请输入账号',
  passwordMissing: '请输入密码',
  againMissing: '请再次输入密码',
  mismatch: '两个密码不一致',
  loggedIn: '登录成功',
  registered: '注册成功',
  registerFailed: '注册失败,请联系客服',
  oneTapUnavailable: '请开启第一个sim卡的流量后，重新进入登录界面，就能正确使用一键登录功能了！',
} as const

export const ONE_TAP_DELAY = 800
export const LEAVE_DELAY = 300

// the view's own privacy tick starts unticked
export const ONE_TAP_OPTIONS: OneTapLoginOptions = {
  loginText: '使用本机号码一键登录',
  loginBgColor: '#ff5927',
  loginTextColor: '#ffffff',
  backgroundColor: '#f2f2f2',
  otherText: '账号/短信登陆',
  otherTextColor: '#ff5927',
}

/** The SMS form both phone tabs edit; "mem-password" appears once typed. */
export interface SmsForm {
  'sms-mobile': string
  'sms-phone': string
  'sms-code': string
  'sms-type': string
  'mem-password'?: string
}

export type LoginMode = 'login' | 'register'
export type LoginTab = 'sms' | 'account'
export type RegisterTab = 'phone' | 'account'

/** A server flag: "0" and "false" as text count as off too. */
export const flag = (v: unknown): boolean => Boolean(v) && v !== '0' && v !== 'false'

export const plainToast = (title: string) => toast({ title, icon: 'none' })

/** Device identifiers a login sends: only Android reports them. */
export function deviceIds(): { device_imei: string; device_oaid: string } {
  const store = useStore()
  const android = store.platform === 'android'
  return {
    device_imei: android ? String(store.deviceidinfo.IMEI ?? '') : '',
    device_oaid: android ? String(store.deviceidinfo.OAID ?? '') : '',
  }
}

/** One-shot timers that die with the page's scope. */
export function usePageTimers() {
  const ids = new Set<ReturnType<typeof setTimeout>>()
  function later(ms: number, fn: () => void) {
    const id = setTimeout(() => {
      ids.delete(id)
      fn()
    }, ms)
    ids.add(id)
  }
  function clearAll() {
    ids.forEach((id) => clearTimeout(id))
    ids.clear()
  }
  if (getCurrentScope()) onScopeDispose(clearAll)
  return { later, clearAll }
}

/** Refreshes the profile without letting a failure escape. */
export function refreshProfile(): void {
  try {
    getuserInfo().catch((err: unknown) => log.warn('profile refresh failed', err))
  } catch (err) {
    log.warn('profile refresh failed', err)
  }
}

/** Awaits a request; a network failure is logged by source and road only and reads as no answer. */
export async function answerOf<T>(
  road: string,
  send: () => Promise<ApiResult<T>>,
  logger: Logger = log,
): Promise<ApiResult<T>['data'] | undefined> {
  try {
    const res = await send()
    return res.data
  } catch (err) {
    logger.warn(`${road}: no answer`, err)
    return undefined
  }
}

export function useLoginForm() {
  const store = useStore()
  const { later } = usePageTimers()
  const guard = useSubmitGuard()
  const codeGuard = useSubmitGuard()

  const mode = ref<LoginMode>('login')
  const loginTab = ref<LoginTab>('sms')
  const registerTab = ref<RegisterTab>('phone')
  const agreed = ref(false)
  const codeCount = ref(0)
  const pageType = ref<string | undefined>(undefined)
  // set once a road has succeeded: the page is on its way out and sends nothing more
  const leaving = ref(false)

  // shared by the SMS tab and the phone-registration tab
  const smsForm = reactive<SmsForm>({
    'sms-mobile': '',
    'sms-phone': '2',
    'sms-code': '',
    'sms-type': '2',
  })
  // the password key joins the SMS form only once the player has typed in it
  const smsPassword = computed({
    get: () => smsForm['mem-password'] ?? '',
    set: (v: string) => {
      smsForm['mem-password'] = v
    },
  })
  const pwdForm = reactive({ 'mem-username': '', 'mem-password': '' })
  const regForm = reactive({ account: '', password: '', passwordAgain: '' })

  const busy = guard.busy

  function load(query: Record<string, string | undefined>) {
    pageType.value = query.type
  }

  const openedFromPasswordChange = () => pageType.value === '2'

  function leave(to: () => unknown) {
    leaving.value = true
    later(LEAVE_DELAY, () => void to())
  }

  // The login is committed before anything else looks at the profile.
  async function finish(data: LoginResult, keys: Partial<Record<LoginKey, string>>, next: 'phone' | 'password' | 'back') {
    completeLogin(data ?? {}, keys)
    // the binding pages open on top; the page stays usable if the player comes back to it
    if (next === 'phone') return void navigateTo(PHONE_BINDING_PAGE)
    if (next === 'password') return void navigateTo(PASSWORD_BINDING_PAGE)
    leaving.value = true
    await toast({ title: TEXTS.loggedIn, icon: 'success' })
    refreshProfile()
    leave(() => navigateBack())
  }

  /** Road A: account name (or phone) and password. */
  async function passwordLogin() {
    if (leaving.value) return
    if (!agreed.value) return void plainToast(TEXTS.agreeFirst)
    await guard.run(async () => {
      const q = {
        client_id: store.client_id,
        'mem-username': pwdForm['mem-username'],
        'mem-password': pwdForm['mem-password'],
        ...deviceIds(),
      }
      const reply = await answerOf('password login', () => loginByPassword(q))
      if (!reply) return
      if (!isOk(reply)) return void plainToast(reply.msg)
      const data = (reply.data ?? {}) as LoginResult
      await finish(data, { 'mem-username': q['mem-username'], 'mem-password': q['mem-password'] }, flag(data.is_band_mobile) ? 'phone' : 'back')
    })
  }

  /** Road B: the code button asked for a code. */
  async function sendCode() {
    if (!smsForm['sms-mobile'].trim()) return void plainToast(TEXTS.phoneMissing)
    await codeGuard.run(async () => {
      const reply = await answerOf('code request', () => sendSmsCode({ client_id: store.client_id, ...smsForm }))
      if (!reply) return
      if (isOk(reply)) codeCount.value += 1
      else void plainToast(reply.msg)
    })
  }

  /** Road C: SMS login or phone registration; the server judges the fields. */
  async function smsSubmit(kind: 'login' | 'register') {
    if (leaving.value) return
    if (!agreed.value) return void plainToast(TEXTS.agreeFirst)
    await guard.run(async () => {
      const q = { client_id: store.client_id, ...deviceIds(), ...smsForm }
      const send = kind === 'login' ? loginBySms : registerBySms
      const reply = await answerOf(kind === 'login' ? 'sms login' : 'phone registration', () => send(q))
      if (!reply) return
      if (!isOk(reply)) return void plainToast(reply.msg)
      const data = (reply.data ?? {}) as LoginResult
      const phone = q['sms-mobile']
      await finish(data, { 'mem-username': phone, 'sms-mobile': phone }, flag(data.is_pwd) ? 'back' : 'password')
    })
  }

  /** Road D: account registration; no agreement tick on this road. */
  async function accountRegister() {
    if (leaving.value) return
    const { account, password, passwordAgain } = regForm
    if (!account.trim()) return void plainToast(TEXTS.accountMissing)
    if (!password) return void plainToast(TEXTS.passwordMissing)
    if (!passwordAgain) return void plainToast(TEXTS.againMissing)
    if (password !== passwordAgain) return void plainToast(TEXTS.mismatch)
    await guard.run(async () => {
      const q = { 'mem-username': account, 'mem-password': password }
      const reply = await answerOf('account registration', () => sendAccountRegistration(q))
      if (!reply) return void plainToast(TEXTS.registerFailed)
      if (!isOk(reply)) return void plainToast(reply.msg)
      const data = (reply.data ?? {}) as LoginResult
      completeLogin(data, { 'mem-username': account, 'mem-password': password })
      if (flag(data.is_band_mobile)) return void navigateTo(PHONE_BINDING_PAGE)
      leaving.value = true
      await toast({ title: TEXTS.registered, icon: 'success' })
      refreshProfile()
      leave(() => switchTab(MY_TAB))
    })
  }

  /** Road E: the phone's own number through the platform's one-tap service. */
  async function oneTap() {
    let possible = false
    try {
      possible = await oneTapLogin.preLogin()
    } catch (err) {
      log.warn('one-tap pre-login failed', err)
    }
    if (!possible) return void plainToast(TEXTS.oneTapUnavailable)

    let auth: { access_token: string; openid: string }
    try {
      auth = await oneTapLogin.login(ONE_TAP_OPTIONS)
    } catch {
      oneTapLogin.closeAuthView()
      return
    }

    let phone = ''
    try {
      const { result } = await callCloudFunction('index', { access_token: auth.access_token, openid: auth.openid })
      const number = (result as { content?: { phoneNumber?: unknown } } | null)?.content?.phoneNumber
      phone = number === undefined || number === null ? '' : String(number)
      if (!phone) log.warn('one-tap number lookup gave no number')
    } catch (err) {
      log.warn('one-tap number lookup failed', err)
    }
    // without a number the view would be stuck on screen: close it so the other roads stay open
    if (!phone) return void oneTapLogin.closeAuthView()

    const q = { client_id: store.client_id, 'sms-mobile': phone, ...deviceIds(), 'sms-phone': 1 }
    const reply = await answerOf('one-tap login', () => loginBySms(q))
    oneTapLogin.closeAuthView()
    if (!reply) return
    if (!isOk(reply)) return void plainToast(reply.msg)
    const data = (reply.data ?? {}) as LoginResult
    await finish(data, { 'sms-mobile': phone, 'mem-username': phone }, flag(data.is_pwd) ? 'back' : 'password')
  }

  function startOneTapLater() {
    later(ONE_TAP_DELAY, () => void oneTap())
  }

  /** The page's own back control. */
  function backControl() {
    if (mode.value === 'register') {
      mode.value = 'login'
      return
    }
    if (openedFromPasswordChange()) void switchTab(MY_TAB)
    else void navigateBack()
  }

  /** The system back key; true cancels the default back. The page's own going back is let through. */
  function systemBack(): boolean {
    if (leaving.value || !openedFromPasswordChange()) return false
    leaving.value = true
    void switchTab(MY_TAB)
    return true
  }

  function openForgetPwd() {
    void navigateTo(FORGET_PWD_PAGE)
  }

  function openAgreement(type: 1 | 2) {
    void navigateTo(`${AGREEMENT_PAGE}?type=${type}`)
  }

  return {
    mode,
    loginTab,
    registerTab,
    agreed,
    codeCount,
    pageType,
    busy,
    smsForm,
    smsPassword,
    pwdForm,
    regForm,
    load,
    passwordLogin,
    sendCode,
    smsSubmit,
    accountRegister,
    oneTap,
    startOneTapLater,
    backControl,
    systemBack,
    openForgetPwd,
    openAgreement,
  }
}
