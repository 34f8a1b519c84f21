// The login page: the password, SMS and one-tap roads, registration, and where each login goes next.
import { computed, reactive, ref } from 'vue'
import {
  loginByPassword,
  loginBySms,
  registerAccount as sendAccountRegistration,
  registerBySms,
  sendSmsCode,
} from '@/api/account'
import type { LoginResult } from '@/api/types'
import { AGREEMENT_PAGE, FORGET_PWD_PAGE, MY_TAB, PASSWORD_BINDING_PAGE, PHONE_BINDING_URL, pageUrl } from '@/config/paths'
import { asRecord, readFlag } from '@/lib/guards'
import { createLogger } from '@/lib/log'
import { useTimers } from '@/lib/timers'
import { loginDeviceIds } from '@/common/account/loginDevice'
import { refreshProfile } from '@/common/account/profileRefresh'
import { refusalToast, takeReply } from '@/common/reply'
import { completeLogin } from '@/common/session'
import type { LoginKey } from '@/config/storageKeys'
import { plainToast } from '@/common/toasts'
import { useSubmitGuard } from '@/common/useSubmitGuard'
import { callCloudFunction, navigateBack, navigateTo, oneTapLogin, switchTab, toast } from '@/platform'
import type { OneTapLoginOptions } from '@/platform'
import { useStore } from '@/store'
import { BRAND_COLOR } from '@/config/theme'

const log = createLogger('common/account/useLoginForm')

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
const ONE_TAP_OPTIONS: OneTapLoginOptions = {
  loginText: '使用本机号码一键登录',
  loginBgColor: BRAND_COLOR,
  loginTextColor: '#ffffff',
  backgroundColor: '#f2f2f2',
  otherText: '账号/短信登陆',
  otherTextColor: BRAND_COLOR,
}

/** The SMS form both phone tabs edit; "mem-password" appears once typed. */
interface SmsForm {
  'sms-mobile': string
  'sms-phone': string
  'sms-code': string
  'sms-type': string
  'mem-password'?: string
}

type LoginMode = 'login' | 'register'
type LoginTab = 'sms' | 'account'
type RegisterTab = 'phone' | 'account'

/** Where a login goes once committed: bind a phone, bind a password, or back to the page below. */
type AfterLogin = 'phone' | 'password' | 'back'

export function useLoginForm() {
  const store = useStore()
  const { later } = useTimers()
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
  async function finish(data: LoginResult, keys: Partial<Record<LoginKey, string>>, next: AfterLogin) {
    completeLogin(data, keys)
    // the binding pages open on top; the page stays usable if the player comes back to it
    if (next === 'phone') return void navigateTo(PHONE_BINDING_URL)
    if (next === 'password') return void navigateTo(PASSWORD_BINDING_PAGE)
    leaving.value = true
    await toast({ title: TEXTS.loggedIn, icon: 'success' })
    refreshProfile()
    leave(() => navigateBack())
  }

  const loginOf = (data: unknown) => asRecord(data) as LoginResult

  /** Account name (or phone) and password. */
  async function passwordLogin() {
    if (leaving.value) return
    if (!agreed.value) return void plainToast(TEXTS.agreeFirst)
    await guard.run(async () => {
      const q = {
        client_id: store.client_id,
        'mem-username': pwdForm['mem-username'],
        'mem-password': pwdForm['mem-password'],
        ...loginDeviceIds(),
      }
      const taken = await takeReply(() => loginByPassword(q), { road: 'password login', logger: log })
      if (taken.status !== 'ok') return
      const data = loginOf(taken.data)
      const keys = { 'mem-username': q['mem-username'], 'mem-password': q['mem-password'] }
      await finish(data, keys, readFlag(data.is_band_mobile) ? 'phone' : 'back')
    })
  }

  /** The code button asked for a code. */
  async function sendCode() {
    if (!smsForm['sms-mobile'].trim()) return void plainToast(TEXTS.phoneMissing)
    await codeGuard.run(async () => {
      const taken = await takeReply(() => sendSmsCode({ client_id: store.client_id, ...smsForm }), {
        road: 'code request',
        logger: log,
      })
      if (taken.status === 'ok') codeCount.value += 1
    })
  }

  /** SMS login or phone registration; the server judges the fields. */
  async function smsSubmit(kind: 'login' | 'register') {
    if (leaving.value) return
    if (!agreed.value) return void plainToast(TEXTS.agreeFirst)
    await guard.run(async () => {
      const q = { client_id: store.client_id, ...loginDeviceIds(), ...smsForm }
      const send = kind === 'login' ? loginBySms : registerBySms
      const road = kind === 'login' ? 'sms login' : 'phone registration'
      const taken = await takeReply(() => send(q), { road, logger: log })
      if (taken.status !== 'ok') return
      const data = loginOf(taken.data)
      const phone = q['sms-mobile']
      await finish(data, { 'mem-username': phone, 'sms-mobile': phone }, readFlag(data.is_pwd) ? 'back' : 'password')
    })
  }

  /** Account registration; no agreement tick on this road. */
  async function accountRegister() {
    if (leaving.value) return
    const { account, password, passwordAgain } = regForm
    if (!account.trim()) return void plainToast(TEXTS.accountMissing)
    if (!password) return void plainToast(TEXTS.passwordMissing)
    if (!passwordAgain) return void plainToast(TEXTS.againMissing)
    if (password !== passwordAgain) return void plainToast(TEXTS.mismatch)
    await guard.run(async () => {
      const q = { 'mem-username': account, 'mem-password': password }
      const taken = await takeReply(() => sendAccountRegistration(q), {
        road: 'account registration',
        logger: log,
        onFailure: TEXTS.registerFailed,
      })
      if (taken.status !== 'ok') return
      const data = loginOf(taken.data)
      completeLogin(data, { 'mem-username': account, 'mem-password': password })
      if (readFlag(data.is_band_mobile)) return void navigateTo(PHONE_BINDING_URL)
      leaving.value = true
      await toast({ title: TEXTS.registered, icon: 'success' })
      refreshProfile()
      leave(() => switchTab(MY_TAB))
    })
  }

  /** The phone's own number through the platform's one-tap service. */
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
      const number = asRecord(asRecord(result).content).phoneNumber
      phone = number === undefined || number === null ? '' : String(number)
      if (!phone) log.warn('one-tap number lookup gave no number')
    } catch (err) {
      log.warn('one-tap number lookup failed', err)
    }
    // without a number the view would be stuck on screen: close it so the other roads stay open
    if (!phone) return void oneTapLogin.closeAuthView()

    const q = { client_id: store.client_id, 'sms-mobile': phone, ...loginDeviceIds(), 'sms-phone': 1 }
    // the view closes before anything is said about the answer
    const taken = await takeReply(() => loginBySms(q), { road: 'one-tap login', logger: log, onRefusal: 'silent' })
    oneTapLogin.closeAuthView()
    if (taken.status === 'refused') return void refusalToast(taken.msg)
    if (taken.status !== 'ok') return
    const data = loginOf(taken.data)
    await finish(data, { 'sms-mobile': phone, 'mem-username': phone }, readFlag(data.is_pwd) ? 'back' : 'password')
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
    void navigateTo(pageUrl(AGREEMENT_PAGE, { type }))
  }

  return {
    mode,
    loginTab,
    registerTab,
    agreed,
    codeCount,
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
