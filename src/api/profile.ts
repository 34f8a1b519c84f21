// Account changes of a logged-in player: picture upload, avatar, nickname, phone binding, password, real name.
// Every value travels in the query the server expects; the login goes in the header.
import { $api, uploadToMainApi, type UploadFields } from './http'

/** `data` of "asset/upload": the stored picture's address. */
export interface UploadResult {
  url?: string
  [extra: string]: unknown
}

export interface BindPhoneQuery {
  'sms-mobile': string
  'sms-code': string
}

export interface UnbindPhoneQuery {
  mobile: string
  code: string
}

export interface PasswordChangeQuery {
  oldpwd: string
  newpwd: string
  newpwdAgain: string
}

/** 1 mainland resident identity card, 2 Taiwan compatriot permit; '' until a kind is chosen. */
export type IdentityKind = 1 | 2 | ''

export interface RealNameQuery {
  realname: string
  type: IdentityKind
  label: string
  idcard: string
}

/** `data` of "wap/identify/info". */
export interface VerifiedIdentity {
  real_name?: string
  id_card?: string
  [extra: string]: unknown
}

export const uploadPicture = (file: Blob, fields: UploadFields = {}) =>
  uploadToMainApi<UploadResult>('asset/upload', file, 'file', fields)
export const updateAvatar = (avatar: string) => $api.get<null>('user/avatar/update', { avatar })
export const updateNickname = (nickname: string) => $api.get<null>('user/nickname/update', { nickname })
export const bindPhone = (q: BindPhoneQuery) => $api.get<null>('user/bind_phone', { ...q })
export const unbindPhone = (q: UnbindPhoneQuery) => $api.get<null>('user/phone/unbind', { ...q })
export const changePassword = (q: PasswordChangeQuery) => $api.get<null>('user/passwd/update', { ...q })
/** `login`: the login header to end, when it was taken before the local log-out. */
export const logoutUser = (login?: Record<string, string>) => $api.get<null>('/user/logout', undefined, { header: login })
export const getVerifiedIdentity = () => $api.get<VerifiedIdentity>('wap/identify/info')
export const setRealName = (q: RealNameQuery) => $api.get<null>('wap/identify/set', { ...q })
