// Login, registration and password endpoints. Every value travels in the query: the server expects it there.
import { $api } from './http'
import type { LoginResult, UserProfile } from './types'

/** "v8/sms/oauth_send" answer. */
export interface OauthSmsResult {
  is_reg?: boolean | number | string
  [extra: string]: unknown
}

/** "findpwd/sms/check" answer. */
export interface FindPwdCheck {
  verify_token?: string
  [extra: string]: unknown
}

type Num = string | number

export interface PasswordLoginQuery {
  client_id?: string
  'mem-username': string
  'mem-password': string
  device_imei?: string
  device_oaid?: string
}

export interface OpenIdLoginQuery {
  'mem-openid': string
  'mem-username': string
  'mem-oauth_type': string
}

/** SMS login and phone registration ("sms-phone" "2", with a code) and one-tap / silent re-login ("sms-phone" 1, none). */
export interface SmsLoginQuery {
  client_id?: string
  'sms-mobile': string
  'sms-phone': Num
  'sms-code'?: string
  'sms-type'?: Num
  'mem-password'?: string
  device_imei?: string
  device_oaid?: string
}

export interface AccountRegisterQuery {
  'mem-username': string
  'mem-password': string
}

/** 2 login and registration, 4 phone binding, 5 password recovery. */
export interface SmsCodeQuery {
  'sms-mobile': string
  'sms-type': Num
  'sms-code'?: string
  client_id?: string
  'sms-phone'?: Num
  'mem-password'?: string
}

/** The outside-account form; "sms-openid" joins it at the first registration or binding attempt. */
export interface OauthSmsQuery {
  'sms-mobile': string
  'sms-code'?: string
  'mem-password'?: string
  'sms-type': Num
  'sms-oauth_type': string
  'sms-openid'?: string
}

export interface OauthRegisterQuery extends OauthSmsQuery {
  'sms-openid': string
}

export interface FindPwdCheckQuery {
  'sms-mobile': string
  'sms-code': string
  'sms-type': Num
}

export interface ResetPasswordQuery {
  password: string
  passwordAgain: string
  verify_token: string
}

export interface UpdatePasswordQuery {
  'mem-password': string
}

export const loginByPassword = (q: PasswordLoginQuery) => $api.get<LoginResult>('user/login', { ...q })
export const loginByOpenId = (q: OpenIdLoginQuery) => $api.get<LoginResult>('user/login', { ...q })
export const loginBySms = (q: SmsLoginQuery) => $api.get<LoginResult>('v8/user/loginm', { ...q })
export const registerBySms = (q: SmsLoginQuery) => $api.get<LoginResult>('v8/user/regm', { ...q })
export const registerAccount = (q: AccountRegisterQuery) => $api.get<LoginResult>('/v8/user/reg', { ...q })
export const sendSmsCode = (q: SmsCodeQuery) => $api.get<null>('v8/sms/send', { ...q })
export const sendOauthSmsCode = (q: OauthSmsQuery) => $api.get<OauthSmsResult>('v8/sms/oauth_send', { ...q })
export const checkFindPwdCode = (q: FindPwdCheckQuery) => $api.get<FindPwdCheck>('findpwd/sms/check', { ...q })
export const resetPassword = (q: ResetPasswordQuery) => $api.get<null>('findpwd/password/reset', { ...q })
export const registerOauthMobile = (q: OauthRegisterQuery) => $api.get<LoginResult>('user/mobile/register', { ...q })
export const bindOauthLogin = (q: OauthRegisterQuery) => $api.get<LoginResult>('v8/user/bind_login', { ...q })
/** `info`: the URI-encoded JSON of the device identifiers, sent as it stands (the client encodes it once more). */
export const reportDeviceBasic = (info: string) => $api.get<null>('duoyou/basic', { info })
export const updatePassword = (q: UpdatePasswordQuery) => $api.get<null>('password/update_pwd', { ...q })
export const getUserDetail = () => $api.get<UserProfile>('/user/detail')
