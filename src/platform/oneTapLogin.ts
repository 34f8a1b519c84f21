// Stand-in for the carrier's one-tap login: pre-login check, a full-screen view, and the token exchange.
import { createApp, defineComponent, h, ref, type App } from 'vue'
import { Button, Checkbox, Icon, Popup } from 'vant'
import 'vant/es/style/base.css'
import 'vant/es/badge/index.css'
import 'vant/es/icon/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/button/index.css'
import 'vant/es/checkbox/index.css'
import { CLOUD_API } from '@/config/env'
import { createLogger } from '@/lib/log'
import { request } from './http'
import { toast } from './toast'
import { getOneTapAutoConfirm, getOneTapOutcome, getSimNumber } from './sandboxSettings'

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

const tokenUrl = () => `${CLOUD_API.replace(/\/+$/, '')}/carrier/token`

/** 138****0001: the view shows which number will be used, never the whole of it. */
export const maskPhone = (phone: string) => phone.replace(/^(\d{3})\d{4}(\d+)$/, '$1****$2')

async function fetchToken(): Promise<OneTapLoginResult> {
  const res = await request({ url: tokenUrl(), method: 'POST', data: { phone: getSimNumber() } })
  const data = res.data as Partial<OneTapLoginResult> | null
  if (res.statusCode < 200 || res.statusCode >= 300) throw new Error(`token exchange answered HTTP ${res.statusCode}`)
  if (typeof data?.access_token !== 'string' || !data.access_token || typeof data.openid !== 'string' || !data.openid) {
    throw new Error('token exchange answered without a token')
  }
  return { access_token: data.access_token, openid: data.openid }
}

interface OpenView {
  app: App
  el: HTMLElement
  /** Player left (or the app closed it): the caller gets cancel unless already answered. */
  leave: () => void
}

let view: OpenView | null = null

function unmount(v: OpenView): void {
  if (view === v) view = null
  v.app.unmount()
  v.el.remove()
}

export async function preLogin(): Promise<boolean> {
  return getOneTapOutcome() !== 'unavailable'
}

/** Resolves when the player confirms; rejects Error('cancel') when they leave, Error('fail') when the view fails. */
export function login(options: OneTapLoginOptions = {}): Promise<OneTapLoginResult> {
  const outcome = getOneTapOutcome()
  if (outcome !== 'success') {
    const reason = outcome === 'cancel' ? 'cancel' : 'fail'
    return new Promise((_, reject) => setTimeout(() => reject(new Error(reason)), 0))
  }
  closeAuthView()
  return new Promise((resolve, reject) => openView(options, resolve, reject))
}

function openView(
  o: OneTapLoginOptions,
  resolve: (r: OneTapLoginResult) => void,
  reject: (e: Error) => void,
): void {
  let answered = false
  const el = document.createElement('div')
  el.className = 'kv-one-tap'
  document.body.appendChild(el)

  const ticked = ref(false)
  const busy = ref(false)
  let self: OpenView

  const leave = () => {
    if (!answered) {
      answered = true
      reject(new Error('cancel'))
    }
    unmount(self)
  }

  const confirm = async () => {
    if (answered || busy.value) return
    if (!ticked.value) {
      void toast(PRIVACY_HINT)
      return
    }
    busy.value = true
    try {
      const token = await fetchToken()
      if (answered) return
      answered = true
      // the view stays: the page closes it once its own login answer is in
      resolve(token)
    } catch (err) {
      log.warn('one-tap token exchange failed', err)
      if (answered) return
      answered = true
      reject(new Error('fail'))
      unmount(self)
    } finally {
      busy.value = false
    }
  }

  const View = defineComponent({
    setup() {
      return () =>
        h(
          Popup,
          {
            show: true,
            position: 'bottom',
            overlay: false,
            closeOnPopstate: true,
            style: { height: '100%', background: o.backgroundColor ?? '#ffffff' },
            'onUpdate:show': (v: boolean) => {
              if (!v) leave()
            },
          },
          () =>
            h('div', { class: 'kv-one-tap__body', style: 'display:flex;flex-direction:column;align-items:center;padding:16px 24px' }, [
              h(Icon, {
                name: 'arrow-left',
                class: 'kv-one-tap__back',
                style: 'align-self:flex-start;font-size:22px',
                onClick: leave,
              }),
              h('div', { class: 'kv-one-tap__number', style: 'margin-top:80px;font-size:26px;font-weight:600' }, maskPhone(getSimNumber())),
              h(
                Button,
                {
                  class: 'kv-one-tap__login',
                  block: true,
                  round: true,
                  color: o.loginBgColor ?? '#ff5927',
                  loading: busy.value,
                  style: { marginTop: '48px', color: o.loginTextColor ?? '#ffffff' },
                  onClick: confirm,
                },
                () => o.loginText ?? '使用本机号码一键登录',
              ),
              h(
                Button,
                {
                  class: 'kv-one-tap__other',
                  block: true,
                  round: true,
                  plain: true,
                  style: { marginTop: '16px', border: 'none', background: 'transparent', color: o.otherTextColor ?? '#ff5927' },
                  onClick: leave,
                },
                () => o.otherText ?? '账号/短信登陆',
              ),
              h(
                Checkbox,
                {
                  class: 'kv-one-tap__privacy',
                  modelValue: ticked.value,
                  iconSize: '16px',
                  style: 'margin-top:32px;font-size:12px',
                  'onUpdate:modelValue': (v: boolean) => {
                    ticked.value = v
                  },
                },
                () => o.privacyText ?? '我已阅读并同意服务条款，授权使用本机号码登录',
              ),
            ]),
        )
    },
  })

  const app = createApp(View)
  self = { app, el, leave }
  view = self
  app.mount(el)

  if (getOneTapAutoConfirm()) {
    ticked.value = true
    void confirm()
  }
}

/** Removes the one-tap view; a caller still waiting gets cancel. */
export function closeAuthView(): void {
  view?.leave()
}

export const oneTapLogin = { preLogin, login, closeAuthView }
