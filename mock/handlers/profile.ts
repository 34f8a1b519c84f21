// Account changes of a logged-in player: pictures, avatar, nickname, phone binding, password, real name, log-out.
import { HttpResponse } from 'msw'
import { MAIN_API } from '../bases'
import { REBIND_VALID_MS, db, findUserByMobile, randomHex, type SandboxUser } from '../db'
import { refuse, reply } from '../envelope'
import { NOT_LOGGED_IN, checkMobile, checkNewPassword, takeCode } from './account'
import { route } from './route'

const MAX_PICTURE_BYTES = 5 * 1024 * 1024
const MAX_NICKNAME = 16
const LEGAL_NAME = /^[\u4e00-\u9fa5·]{2,20}$/
const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECK = '10X98765432'
const PERMIT = /^\d{8}$/

export const IDENTITY_KINDS: Record<string, string> = { '1': '大陆居民身份证', '2': '台胞证' }

const loginFirst = () => refuse('请先登录', NOT_LOGGED_IN)

/** The address the sandbox serves an uploaded picture under. */
export const pictureUrl = (id: string) => `${MAIN_API}asset/picture?id=${id}`

function uploadOf(address: string) {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return undefined
  }
  if (`${url.origin}${url.pathname}` !== `${MAIN_API}asset/picture`) return undefined
  return db.uploads.get(url.searchParams.get('id') ?? '')
}

/** A mainland identity number: 18 characters, a real birth date, and the right check character. */
export function isMainlandId(id: string): boolean {
  if (!/^\d{17}[\dXx]$/.test(id)) return false
  const y = Number(id.slice(6, 10))
  const m = Number(id.slice(10, 12))
  const d = Number(id.slice(12, 14))
  const born = new Date(Date.UTC(y, m - 1, d))
  if (born.getUTCFullYear() !== y || born.getUTCMonth() !== m - 1 || born.getUTCDate() !== d) return false
  if (y < 1900 || born.getTime() > Date.now()) return false
  const sum = ID_WEIGHTS.reduce((acc, w, i) => acc + w * Number(id[i]), 0)
  return ID_CHECK[sum % 11] === id[17].toUpperCase()
}

function checkIdentity(q: (name: string) => string): string | null {
  const realname = q('realname').trim()
  const type = q('type')
  const idcard = q('idcard').trim()
  if (!realname || !type || !idcard) return '请填写完整信息'
  if (!LEGAL_NAME.test(realname)) return '姓名格式错误'
  const label = IDENTITY_KINDS[type]
  if (!label || q('label') !== label) return '证件类型错误'
  const valid = type === '1' ? isMainlandId(idcard) : PERMIT.test(idcard)
  return valid ? null : '证件号码错误'
}

const rebindProven = (user: SandboxUser) =>
  user.rebindProvenAt > 0 && Date.now() - user.rebindProvenAt <= REBIND_VALID_MS

export const profileHandlers = [
  route('post', MAIN_API, 'asset/upload', async ({ request, user }) => {
    if (!user) return loginFirst()
    let file: FormDataEntryValue | null
    try {
      file = (await request.formData()).get('file')
    } catch {
      return refuse('请选择图片')
    }
    if (!file || typeof file === 'string') return refuse('请选择图片')
    if (!file.type.startsWith('image/')) return refuse('只能上传图片')
    if (file.size === 0) return refuse('图片为空')
    if (file.size > MAX_PICTURE_BYTES) return refuse('图片不能超过5M')
    const id = randomHex(8)
    db.uploads.set(id, { owner: user.mem_id, type: file.type, bytes: new Uint8Array(await file.arrayBuffer()) })
    return reply({ url: pictureUrl(id) }, '上传成功')
  }),

  // Served to anyone, as a picture host would.
  route('get', MAIN_API, 'asset/picture', ({ q }) => {
    const picture = db.uploads.get(q('id'))
    if (!picture) return new HttpResponse(null, { status: 404 })
    return new HttpResponse(picture.bytes, { status: 200, headers: { 'content-type': picture.type } })
  }),

  route('get', MAIN_API, 'user/avatar/update', ({ q, user }) => {
    if (!user) return loginFirst()
    const picture = uploadOf(q('avatar'))
    if (!picture || picture.owner !== user.mem_id) return refuse('头像地址无效')
    user.avatar = q('avatar')
    return reply(null, '修改成功')
  }),

  route('get', MAIN_API, 'user/nickname/update', ({ q, user }) => {
    if (!user) return loginFirst()
    const nickname = q('nickname').trim()
    if (!nickname) return refuse('昵称不能为空')
    if ([...nickname].length > MAX_NICKNAME) return refuse(`昵称不能超过${MAX_NICKNAME}个字`)
    user.nickname = nickname
    return reply(null, '修改成功')
  }),

  // Proves the bound number before a rebinding; the number stays bound until the new one is.
  route('get', MAIN_API, 'user/phone/unbind', ({ q, user }) => {
    if (!user) return loginFirst()
    if (!user.mobile) return refuse('当前账号未绑定手机号')
    if (q('mobile') !== user.mobile) return refuse('手机号与绑定的不一致')
    const wrong = takeCode(user.mobile, '4', q('code'))
    if (wrong) return refuse(wrong)
    user.rebindProvenAt = Date.now()
    return reply(null, '验证成功')
  }),

  route('get', MAIN_API, 'user/bind_phone', ({ q, user }) => {
    if (!user) return loginFirst()
    const mobile = q('sms-mobile')
    const bad = checkMobile(mobile)
    if (bad) return refuse(bad)
    if (mobile === user.mobile) return refuse('该手机号已绑定当前账号')
    const owner = findUserByMobile(mobile)
    if (owner && owner !== user) return refuse('该手机号已被其他账号绑定')
    if (user.mobile && !rebindProven(user)) return refuse('请先验证原手机号')
    const wrong = takeCode(mobile, '4', q('sms-code'))
    if (wrong) return refuse(wrong)
    user.mobile = mobile
    user.rebindProvenAt = 0
    user.mustBindMobile = false
    // the code proved the number: a later login by it without a code is the device's own
    db.verifiedPhones.set(mobile, { at: Date.now(), by: 'code' })
    return reply(null, '绑定成功')
  }),

  route('get', MAIN_API, 'user/passwd/update', ({ q, user, request }) => {
    if (!user) return loginFirst()
    if (!user.password) return refuse('账号未设置密码')
    if (q('oldpwd') !== user.password) return refuse('原密码错误')
    const newpwd = q('newpwd')
    const weak = checkNewPassword(newpwd)
    if (weak) return refuse(weak)
    if (q('newpwdAgain') !== newpwd) return refuse('两次密码不一致')
    if (newpwd === user.password) return refuse('新旧密码不能一致')
    user.password = newpwd
    // other devices sign in again; this one logs out itself
    const mine = request.headers.get('user-token')
    for (const [token, id] of db.sessions) if (id === user.mem_id && token !== mine) db.sessions.delete(token)
    return reply(null, '密码修改成功，请重新登录')
  }),

  route('get', MAIN_API, 'user/logout', ({ request, user }) => {
    if (!user) return loginFirst()
    db.sessions.delete(request.headers.get('user-token') ?? '')
    return reply(null, '退出成功')
  }),

  route('get', MAIN_API, 'wap/identify/info', ({ user }) => {
    if (!user) return loginFirst()
    if (!user.realName) return refuse('未实名认证')
    return reply({ real_name: user.realName.real_name, id_card: user.realName.id_card })
  }),

  route('get', MAIN_API, 'wap/identify/set', ({ q, user }) => {
    if (!user) return loginFirst()
    if (user.realName) return refuse('已完成实名认证')
    const wrong = checkIdentity(q)
    if (wrong) return refuse(wrong)
    const type = q('type')
    user.realName = { real_name: q('realname').trim(), id_card: q('idcard').trim().toUpperCase(), type: Number(type), label: q('label') }
    user.is_real_name = 1
    return reply(null, '认证成功')
  }),
]
