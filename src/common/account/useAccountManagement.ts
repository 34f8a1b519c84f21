// The account pages: avatar, nickname, phone binding and rebinding, password change.
import { computed, reactive, ref } from 'vue'
import { sendSmsCode } from '@/api/account'
import { loginHeader } from '@/api/http'
import { bindPhone, changePassword, logoutUser, unbindPhone, updateAvatar, updateNickname } from '@/api/profile'
import type { UserProfile } from '@/api/types'
import {
  CHANGE_MOBILE_PAGE,
  CHANGE_PASSWORD_PAGE,
  CHANGE_REALNAME_PAGE,
  CHANGE_MOBILE_TYPE_BIND,
  LOGIN_AFTER_PASSWORD_CHANGE_URL,
  MY_TAB,
  PHONE_BINDING_URL,
  VERIFY_PHONE_PAGE,
} from '@/config/paths'
import { readFlag, toNumber, toText } from '@/lib/guards'
import { createLogger } from '@/lib/log'
import { useTimers } from '@/lib/timers'
import { sendPicture } from '@/common/account/pictureUpload'
import { refreshProfile } from '@/common/account/profileRefresh'
import { refusalToast, takeReply } from '@/common/reply'
import { followRebinding, logOutCompletely } from '@/common/session'
import { plainToast } from '@/common/toasts'
import { useSubmitGuard } from '@/common/useSubmitGuard'
import { chooseImage, navigateBack, navigateTo, redirectTo, switchTab, toast } from '@/platform'
import { useStore } from '@/store'

const log = createLogger('common/account/useAccountManagement')

export const BIND_LEAVE_DELAY = 300
export const VERIFY_LEAVE_DELAY = 300
export const PASSWORD_LEAVE_DELAY = 200

export const PASSWORD_TEXTS = {
  oldMissing: '请输入旧密码',
  newMissing: '请输入新密码',
  mismatch: '两次密码不一致',
  unchanged: '新旧密码不能一致',
} as const

const CANCELLED = 'cancel'

/** A bound phone is `has_bind_mobile` 2; anything else waits for a binding. */
export const isPhoneBound = (profile: UserProfile): boolean => toNumber(profile.has_bind_mobile) === 2

/** The account page's cells, read live from the profile. */
export function accountCells(profile: UserProfile) {
  const bound = isPhoneBound(profile)
  return {
    phone: { value: bound ? toText(profile.mobile) : '待绑定', to: bound ? VERIFY_PHONE_PAGE : CHANGE_MOBILE_PAGE },
    username: toText(profile.username),
    nickname: toText(profile.nickname),
    realName: { value: readFlag(profile.is_real_name) ? '已认证' : '未认证', to: CHANGE_REALNAME_PAGE },
    password: { to: CHANGE_PASSWORD_PAGE },
  }
}

/** The first failed check of the password form, or '' when it may be sent. */
export function passwordProblem(f: { oldpwd: string; newpwd: string; newpwdAgain: string }): string {
  if (!f.oldpwd) return PASSWORD_TEXTS.oldMissing
  if (!f.newpwd) return PASSWORD_TEXTS.newMissing
  if (f.newpwd !== f.newpwdAgain) return PASSWORD_TEXTS.mismatch
  if (f.oldpwd === f.newpwd) return PASSWORD_TEXTS.unchanged
  return ''
}

/** Account page: avatar, nickname dialog and the ways to the other pages. */
export function useAccountPage() {
  const store = useStore()
  const avatarGuard = useSubmitGuard()
  const nicknameGuard = useSubmitGuard()
  const cells = computed(() => accountCells(store.userInfo))
  const avatar = computed(() => toText(store.userInfo.avatar))
  const nicknameOpen = ref(false)
  // kept between openings of the dialog
  const nicknameText = ref('')

  async function changeAvatar() {
    if (avatarGuard.busy.value) return
    let files: File[]
    try {
      files = (await chooseImage({ count: 1, sourceType: ['album'] })).files
    } catch (err) {
      if (!(err instanceof Error && err.message === CANCELLED)) log.warn('image chooser failed', err)
      return
    }
    const file = files[0]
    // one avatar road at a time; a chooser left open holds nothing
    if (file) await avatarGuard.run(() => avatarUpload(file))
  }

  async function avatarUpload(file: File) {
    const uploaded = await sendPicture(file)
    if (uploaded.status === 'refused') return void refusalToast(uploaded.msg)
    if (uploaded.status === 'failed') return
    const taken = await takeReply(() => updateAvatar(uploaded.url), { road: 'avatar update', logger: log })
    if (taken.status !== 'failed') refreshProfile()
  }

  function openNickname() {
    nicknameOpen.value = true
  }

  function closeNickname() {
    nicknameOpen.value = false
  }

  function submitNickname() {
    nicknameOpen.value = false
    const nickname = nicknameText.value
    return nicknameGuard.run(async () => {
      const taken = await takeReply(() => updateNickname(nickname), { road: 'nickname update', logger: log })
      if (taken.status !== 'ok') return
      if (taken.msg) void plainToast(taken.msg)
      refreshProfile()
    })
  }

  const open = (path: string) => void navigateTo(path)

  return { cells, avatar, nicknameOpen, nicknameText, changeAvatar, openNickname, closeNickname, submitNickname, open }
}

/** Sends a code of kind 4 for the number; the counter rises when the server sent it. */
function useBindingCode(mobile: () => string, form: () => Record<string, string | number>) {
  const guard = useSubmitGuard()
  const codeCount = ref(0)
  function sendCode() {
    return guard.run(async () => {
      const q = form()
      const taken = await takeReply(
        () => sendSmsCode({ 'sms-mobile': mobile(), 'sms-code': String(q['sms-code'] ?? ''), 'sms-type': q['sms-type'] }),
        { road: 'binding code', logger: log },
      )
      if (taken.status === 'ok') codeCount.value += 1
    })
  }
  return { codeCount, sendCode }
}

/** Phone binding: a new number and its code; after a verified rebinding it ends on the my tab. */
export function useChangeMobile() {
  const store = useStore()
  const { later } = useTimers()
  const guard = useSubmitGuard()
  const form = reactive({ 'sms-mobile': '', 'sms-code': '', 'sms-type': 4 })
  const afterVerify = ref(false)
  const code = useBindingCode(() => form['sms-mobile'], () => form)
  let leaving = false

  function load(query: Record<string, string | undefined>) {
    afterVerify.value = query.type === CHANGE_MOBILE_TYPE_BIND
  }

  function sendCode() {
    if (!form['sms-mobile'].trim()) return void plainToast('请输入手机号')
    return code.sendCode()
  }

  function handleBind() {
    if (leaving) return
    return guard.run(async () => {
      const mobile = form['sms-mobile']
      const oldMobile = toText(store.userInfo.mobile)
      const taken = await takeReply(() => bindPhone({ 'sms-mobile': mobile, 'sms-code': form['sms-code'] }), {
        road: 'phone binding',
        logger: log,
      })
      if (taken.status !== 'ok') return
      leaving = true
      // the stored login follows the number before anything compares it with the profile
      followRebinding(oldMobile, mobile)
      // the page below reads the number at once; the refresh brings the rest
      store.setUserInfo({ ...store.userInfo, mobile, has_bind_mobile: 2 })
      await toast({ title: '绑定成功', icon: 'success' })
      later(BIND_LEAVE_DELAY, () => {
        refreshProfile()
        void (afterVerify.value ? switchTab(MY_TAB) : navigateBack())
      })
    })
  }

  return { form, afterVerify, codeCount: code.codeCount, load, sendCode, handleBind, binding: guard.busy }
}

/** Proof of the bound number before it is replaced. */
export function useVerifyPhone() {
  const store = useStore()
  const { later } = useTimers()
  const guard = useSubmitGuard()
  const form = reactive({ 'sms-mobile': '', 'sms-code': '', 'sms-type': '4' })
  const code = useBindingCode(() => form['sms-mobile'], () => form)
  let leaving = false

  function load() {
    form['sms-mobile'] = toText(store.userInfo.mobile)
  }

  function verify() {
    if (leaving) return
    if (!form['sms-code']) return void plainToast('请输入验证码')
    return guard.run(async () => {
      const taken = await takeReply(
        () => unbindPhone({ mobile: toText(store.userInfo.mobile), code: form['sms-code'] }),
        { road: 'phone verification', logger: log },
      )
      if (taken.status !== 'ok') return
      leaving = true
      form['sms-code'] = ''
      await toast({ title: '验证成功', icon: 'success' })
      later(VERIFY_LEAVE_DELAY, () => void navigateTo(PHONE_BINDING_URL))
    })
  }

  return { form, codeCount: code.codeCount, load, sendCode: code.sendCode, verify, verifying: guard.busy }
}

/** Password change; a changed password logs out at once and leaves for the login page. */
export function useChangePassword() {
  const { later } = useTimers()
  const guard = useSubmitGuard()
  const form = reactive({ oldpwd: '', newpwd: '', newpwdAgain: '' })
  const hidden = reactive({ oldpwd: true, newpwd: true, newpwdAgain: true })
  let leaving = false

  function toggle(field: keyof typeof hidden) {
    hidden[field] = !hidden[field]
  }

  function confirm() {
    if (leaving) return
    const problem = passwordProblem(form)
    if (problem) return void plainToast(problem)
    return guard.run(async () => {
      const taken = await takeReply(() => changePassword({ ...form }), { road: 'password change', logger: log })
      if (taken.status !== 'ok') return
      leaving = true
      // the login goes here at once; the server hears of it 200 ms after the toast, with the login it ends
      const login = loginHeader()
      logOutCompletely()
      if (taken.msg) await plainToast(taken.msg)
      later(PASSWORD_LEAVE_DELAY, () => {
        // answered, refused or unanswered alike, the player goes to the login page
        void takeReply(() => logoutUser(login), { road: 'log-out', logger: log, onRefusal: 'silent' }).then(
          () => void redirectTo(LOGIN_AFTER_PASSWORD_CHANGE_URL),
        )
      })
    })
  }

  return { form, hidden, toggle, confirm, sending: guard.busy }
}

