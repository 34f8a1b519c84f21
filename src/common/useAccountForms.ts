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
import { isOk } from '@/api/http'
import type { DeviceIdInfo, FindPwdCheck, LoginResult, OauthSmsResult } from '@/api/types'
import { PAGE_HOST } from '@/config/env'
import { createLogger } from '@/lib/log'
import { completeLogin } from '@/common/session'
import { encodedDeviceIds } from '@/common/deviceIds'
import { useSubmitGuard } from '@/common/useSubmitGuard'
import { LEAVE_DELAY, MY_TAB, TEXTS, answerOf, flag, plainToast, refreshProfile, usePageTimers } from '@/common/useLoginForm'
import { navigateBack, switchTab, toast } from '@/platform'
import { useStore } from '@/store'

const log = createLogger('common/useAccountForms')

export const RESET_DONE = '修改密码成功'
export const RESET_LEAVE_DELAY = 400
export const PASSWORDS_DIFFER = '两次密码不一致'

/** Password recovery: phone, code, new password; the server judges the fields. */
export function useForgetPwd() {
  const { later } = usePageTimers()
  const codeGuard = useSubmitGuard()
  const guard = useSubmitGuard()
  const form = reactive({ 'sms-mobile': '', 'sms-code': '', 'sms-type': 5 })
  const password = ref('')
  const codeCount = ref(0)
  let leaving = false

  async function sendCode() {
    if (!form['sms-mobile'].trim()) return void plainToast(TEXTS.phoneMissing)
    await codeGuard.run(async () => {
      const reply = await answerOf('recovery code', () => sendSmsCode({ ...form }), log)
      if (!reply) return
      if (isOk(reply)) codeCount.value += 1
      else void plainToast(reply.msg)
    })
  }

  async function resetPwd() {
    if (leaving) return
    await guard.run(async () => {
      const check = await answerOf('recovery code check', () => checkFindPwdCode({ ...form }), log)
      if (!check) return
      // a refused check has no token: sending the reset anyway could only fail
      if (!isOk(check)) return void plainToast(check.msg)
      if (check.msg) void plainToast(check.msg)
      const verify_token = String((check.data as FindPwdCheck | null)?.verify_token ?? '')
      const reply = await answerOf('password reset', () => resetPassword({ password: password.value, passwordAgain: '', verify_token }), log)
      if (!reply) return
      if (!isOk(reply)) return void plainToast(reply.msg)
      leaving = true
      await plainToast(RESET_DONE)
      later(RESET_LEAVE_DELAY, () => void navigateBack())
    })
  }

  return { form, password, codeCount, sending: guard.busy, sendCode, resetPwd }
}

/** The device report's identifier list, in the task service's form. */
export const deviceBasicInfo = (ids: DeviceIdInfo): string => encodedDeviceIds(ids)

/** Outside-account first login: register a phone number for the account, or bind it to an existing one. */
export function useOauthRegister() {
  const store = useStore()
  const { later } = usePageTimers()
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
      const reply = await answerOf('outside-account code', () => sendOauthSmsCode({ ...form }), log)
      if (!reply) return
      if (!isOk(reply)) return void plainToast(reply.msg)
      isReg.value = flag((reply.data as OauthSmsResult | null)?.is_reg)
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
      const reply = await answerOf(binding ? 'outside-account binding' : 'outside-account registration', () =>
        binding ? bindOauthLogin(q) : registerOauthMobile(q),
        log,
      )
      if (!reply) return
      if (!isOk(reply)) return void plainToast(reply.msg)
      leaving = true
      void toast({ title: binding ? '绑定成功' : '注册成功', icon: 'success' })
      const data = (reply.data ?? {}) as LoginResult
      completeLogin(data, {
        'mem-openid': account.openid,
        'mem-username': String(data.username ?? ''),
        'mem-oauth_type': String(form['sms-oauth_type']),
      })
      if (binding) {
        reportDeviceBasic(deviceBasicInfo(store.deviceidinfo)).catch((err: unknown) => log.warn('device report failed', err))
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
  const guard = useSubmitGuard()
  const form = reactive({ 'mem-password': '' })
  const again = ref('')
  const eye = ref(false)
  let leaving = false

  async function submit() {
    if (leaving) return
    if (form['mem-password'] !== again.value) return void plainToast(PASSWORDS_DIFFER)
    await guard.run(async () => {
      const password = form['mem-password']
      const reply = await answerOf('password binding', () => updatePassword({ 'mem-password': password }), log)
      if (!reply) return
      if (!isOk(reply)) return void plainToast(reply.msg)
      leaving = true
      // same login, now with its password kept for the next start
      completeLogin(store.loginInfo, { 'mem-password': password })
      await toast({ title: reply.msg, icon: 'success' })
      void switchTab(MY_TAB)
      refreshProfile()
    })
  }

  function toggleEye() {
    eye.value = !eye.value
  }

  return { form, again, eye, sending: guard.busy, submit, toggleEye }
}

export const agreementTitle = (type: string | undefined) => (type === '1' ? '隐私政策' : '用户协议')

/** The agreement's web address; every value encoded once. */
export function agreementAddress(clientId: string | number, type: string | undefined): string {
  return `${PAGE_HOST}/active/agreement?agent_id=${encodeURIComponent(String(clientId))}&type=${encodeURIComponent(type ?? '')}`
}
