// The account forms outside the login page: password recovery, an outside account's registration, password binding.
import { reactive, ref } from 'vue'
import {
  bindOauthLogin,
  checkFindPwdCode,
  registerOauthMobile,
  reportDeviceBasic,
  resetPassword,
  sendOauthSmsCode,
  sendSmsCode,
  updatePassword,
} from '@/api/account'
import type { OauthSmsQuery } from '@/api/account'
import type { LoginResult } from '@/api/types'
import { MY_TAB } from '@/config/paths'
import { asRecord, readFlag, toText } from '@/lib/guards'
import { createLogger } from '@/lib/log'
import { useTimers } from '@/lib/timers'
import { completeLogin } from '@/common/session'
import { encodedDeviceIds } from '@/common/device/deviceIds'
import { refreshProfile } from '@/common/account/profileRefresh'
import { takeReply } from '@/common/reply'
import { plainToast } from '@/common/toasts'
import { useSubmitGuard } from '@/common/useSubmitGuard'
import { useFormSubmit } from '@/common/useFormSubmit'
import { LEAVE_DELAY, TEXTS } from '@/common/account/useLoginForm'
import { navigateBack, switchTab, toast } from '@/platform'
import { useStore } from '@/store'

const log = createLogger('common/account/useAccountForms')

const RESET_DONE = '修改密码成功'
const RESET_LEAVE_DELAY = 400
const PASSWORDS_DIFFER = '两次密码不一致'

/** Password recovery: phone, code, new password; the server judges the fields. */
export function useForgetPwd() {
  const { later } = useTimers()
  const codeGuard = useSubmitGuard()
  const guard = useSubmitGuard()
  const form = reactive({ 'sms-mobile': '', 'sms-code': '', 'sms-type': 5 })
  const password = ref('')
  const codeCount = ref(0)
  let leaving = false

  async function sendCode() {
    if (!form['sms-mobile'].trim()) return void plainToast(TEXTS.phoneMissing)
    await codeGuard.run(async () => {
      const taken = await takeReply(() => sendSmsCode({ ...form }), { road: 'recovery code', logger: log })
      if (taken.status === 'ok') codeCount.value += 1
    })
  }

  async function resetPwd() {
    if (leaving) return
    await guard.run(async () => {
      const check = await takeReply(() => checkFindPwdCode({ ...form }), { road: 'recovery code check', logger: log })
      // a refused check has no token: sending the reset anyway could only fail
      if (check.status !== 'ok') return
      if (check.msg) void plainToast(check.msg)
      const verify_token = toText(asRecord(check.data).verify_token)
      const reset = await takeReply(() => resetPassword({ password: password.value, passwordAgain: '', verify_token }), {
        road: 'password reset',
        logger: log,
      })
      if (reset.status !== 'ok') return
      leaving = true
      await plainToast(RESET_DONE)
      later(RESET_LEAVE_DELAY, () => void navigateBack())
    })
  }

  return { form, password, codeCount, sending: guard.busy, sendCode, resetPwd }
}

/** Outside-account first login: register a phone number for the account, or bind it to an existing one. */
export function useOauthRegister() {
  const store = useStore()
  const { later } = useTimers()
  const codeGuard = useSubmitGuard()
  const guard = useSubmitGuard()
  const account = reactive({ openid: '', name: '' })
  const form = reactive<OauthSmsQuery>({
    'sms-mobile': '',
    'sms-code': '',
    'mem-password': '',
    'sms-type': 1,
    'sms-oauth_type': '',
  })
  const isReg = ref(false)
  const showPassword = ref(false)
  const eye = ref(false)
  const codeCount = ref(0)
  let leaving = false

  function load(query: Record<string, string | undefined>) {
    if (!Object.keys(query).length) return
    account.openid = query.id ?? ''
    account.name = query.name ?? ''
    form['sms-oauth_type'] = query.oauth_type ?? ''
  }

  async function sendCode() {
    if (!form['sms-mobile'].trim()) return void plainToast(TEXTS.phoneMissing)
    await codeGuard.run(async () => {
      const taken = await takeReply(() => sendOauthSmsCode({ ...form }), { road: 'outside-account code', logger: log })
      if (taken.status !== 'ok') return
      isReg.value = readFlag(asRecord(taken.data).is_reg)
      codeCount.value += 1
      if (!isReg.value) showPassword.value = true
    })
  }

  async function submit() {
    if (leaving) return
    await guard.run(async () => {
      form['sms-openid'] = account.openid
      form['sms-type'] = 2
      const binding = isReg.value
      const q = { ...form, 'sms-openid': account.openid }
      const taken = await takeReply(() => (binding ? bindOauthLogin(q) : registerOauthMobile(q)), {
        road: binding ? 'outside-account binding' : 'outside-account registration',
        logger: log,
      })
      if (taken.status !== 'ok') return
      leaving = true
      void toast({ title: binding ? '绑定成功' : '注册成功', icon: 'success' })
      const data = asRecord(taken.data) as LoginResult
      completeLogin(data, {
        'mem-openid': account.openid,
        'mem-username': String(data.username ?? ''),
        'mem-oauth_type': String(form['sms-oauth_type']),
      })
      if (binding) {
        reportDeviceBasic(encodedDeviceIds(store.deviceidinfo)).catch((err: unknown) => log.warn('device report failed', err))
      }
      await plainToast(TEXTS.loggedIn)
      later(LEAVE_DELAY, () => void switchTab(MY_TAB))
      refreshProfile()
    })
  }

  function toggleEye() {
    eye.value = !eye.value
  }

  function clearPhone() {
    form['sms-mobile'] = ''
  }

  return { account, form, isReg, showPassword, eye, codeCount, sending: guard.busy, load, sendCode, submit, toggleEye, clearPhone }
}

/** Password binding after a login road found no password on the account. */
export function useBindingPassword() {
  const store = useStore()
  const form = reactive({ 'mem-password': '' })
  const again = ref('')
  const eye = ref(false)
  let password = ''

  const { busy, submit: send } = useFormSubmit({
    problems: () => [form['mem-password'] !== again.value && PASSWORDS_DIFFER],
    send: () => {
      password = form['mem-password']
      return updatePassword({ 'mem-password': password })
    },
    road: 'password binding',
    logger: log,
    // same login, now with its password kept for the next start
    onOk: () => completeLogin(store.loginInfo, { 'mem-password': password }),
    doneToast: { title: (taken) => taken.msg, icon: 'success' },
    leave: {
      go: () => {
        void switchTab(MY_TAB)
        refreshProfile()
      },
    },
  })

  async function submit(): Promise<void> {
    await send()
  }

  function toggleEye() {
    eye.value = !eye.value
  }

  return { form, again, eye, sending: busy, submit, toggleEye }
}

