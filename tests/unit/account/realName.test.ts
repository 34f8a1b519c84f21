// Real-name verification over the sandbox: the number filter, the masking, the form and the verified view.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { Picker } from 'vant'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { findUserByLogin } from '@mock/db'
import { scenario } from '@mock/scenario'
import { MAIN_API } from '@/config/env'
import { CHANGE_REALNAME_PAGE } from '@/config/paths'
import * as platform from '@/platform'
import { REALNAME_REFUSED, idCardHide, idcardInput } from '@/common/account/useRealName'
import { useStore } from '@/store'
import { openPage } from '../harness/page'
import { loggedIn, recordRequestsEachTest, settle } from '../harness/sandbox'
import { toastTitles as titles } from '../harness/find'

vi.mock('@/platform', () => import('../harness/platform').then((h) => h.recordedPlatform()))

const VALID_ID = '11010519491231002X'
const input = (w: VueWrapper, placeholder: string) => w.find(`input[placeholder="${placeholder}"]`)
const confirmButton = (w: VueWrapper) => w.findAll('button').find((b) => b.text() === '确认')!

async function fill(w: VueWrapper, name: string, kind: number | undefined, id: string) {
  await input(w, '请输入您的真实姓名').setValue(name)
  if (kind !== undefined) {
    await w.find('[data-test="kind"]').trigger('click')
    await settle()
    w.findComponent(Picker).vm.$emit('confirm', { selectedIndexes: [kind], selectedOptions: [], selectedValues: [] })
  }
  await input(w, '请输入您的证件号码').setValue(id)
  await settle()
}

const requests = recordRequestsEachTest()
beforeAll(() => platform.initSecureStorage())
beforeEach(() => {
  vi.clearAllMocks()
})
afterEach(() => requests.stop())

describe('number filter and masking', () => {
  it.each([
    { typed: '12a3X4x-', kept: '123X4x' },
    { typed: '110105 1949', kept: '1101051949' },
    { typed: ' ', kept: ' ' },
    { typed: '', kept: '' },
    { typed: '身份证', kept: '' },
  ])('"$typed" keeps "$kept"', ({ typed, kept }) => {
    expect(idcardInput(typed)).toBe(kept)
  })

  it.each([
    { id: VALID_ID, shown: '110105********002X' },
    { id: '1234567890', shown: '123456********7890' },
    { id: '123456789', shown: '123456789' },
    { id: 12345678901, shown: '123456********8901' },
    { id: undefined, shown: '' },
  ])('$id shows as "$shown"', ({ id, shown }) => {
    expect(idCardHide(id)).toBe(shown)
  })

  it('the field drops other characters right after the edit', async () => {
    const w = (await openPage(CHANGE_REALNAME_PAGE, { pinia: await loggedIn() })).wrapper
    await input(w, '请输入您的证件号码').setValue('11a0105b')
    expect((input(w, '请输入您的证件号码').element as HTMLInputElement).value).toBe('110105')
  })
})

describe('real-name form', () => {
  it.each([
    { name: 'no kind chosen', kind: undefined, id: VALID_ID, sent: { type: '', label: '' } },
    { name: 'a permit number that is not one', kind: 1, id: '1234', sent: { type: '2', label: '台胞证' } },
    { name: 'a bad check character', kind: 0, id: '110105194912310021', sent: { type: '1', label: '大陆居民身份证' } },
  ])('$name: sent as filled in, refused with the fixed text', async ({ kind, id, sent }) => {
    const w = (await openPage(CHANGE_REALNAME_PAGE, { pinia: await loggedIn() })).wrapper
    await fill(w, '张三', kind, id)
    await confirmButton(w).trigger('click')
    await settle()
    expect(requests.to('wap/identify/set')).toEqual([{ realname: '张三', idcard: id, ...sent }])
    expect(titles()).toEqual([REALNAME_REFUSED])
    expect(platform.navigateBack).not.toHaveBeenCalled()
    expect(findUserByLogin('player01')?.is_real_name).toBe(0)
  })

  it('a valid identity: "认证成功", the profile turns verified, and the page goes back', async () => {
    const w = (await openPage(CHANGE_REALNAME_PAGE, { pinia: await loggedIn() })).wrapper
    expect(w.find('[data-test="kind"] input').attributes('placeholder')).toBe('请选择证件')
    await fill(w, '张三', 0, VALID_ID)
    expect((w.find('[data-test="kind"] input').element as HTMLInputElement).value).toBe('大陆居民身份证')
    await confirmButton(w).trigger('click')
    await settle()
    expect(titles()).toEqual(['认证成功'])
    expect(platform.navigateBack).toHaveBeenCalledTimes(1)
    expect(useStore().userInfo.is_real_name).toBe(1)
  })

  it.each([
    { code: 200, ok: true },
    { code: '200', ok: true },
    { code: 0, ok: false },
    { code: undefined, ok: false },
    { code: 500, ok: false },
  ])('an answer with code $code counts as success: $ok', async ({ code, ok }) => {
    server.use(http.get(`${MAIN_API}wap/identify/set`, () => HttpResponse.json({ code, msg: 'x', data: null })))
    const w = (await openPage(CHANGE_REALNAME_PAGE, { pinia: await loggedIn() })).wrapper
    await fill(w, '张三', 0, VALID_ID)
    await confirmButton(w).trigger('click')
    await settle()
    expect(titles()).toEqual([ok ? '认证成功' : REALNAME_REFUSED])
    expect(vi.mocked(platform.navigateBack).mock.calls.length).toBe(ok ? 1 : 0)
  })

  it('no answer shows nothing and keeps the form', async () => {
    server.use(http.get(`${MAIN_API}wap/identify/set`, () => HttpResponse.error()))
    const w = (await openPage(CHANGE_REALNAME_PAGE, { pinia: await loggedIn() })).wrapper
    await fill(w, '张三', 0, VALID_ID)
    await confirmButton(w).trigger('click')
    await settle()
    expect(titles()).toEqual([])
    expect((input(w, '请输入您的真实姓名').element as HTMLInputElement).value).toBe('张三')
  })
})

describe('verified view', () => {
  const verifiedPlayer = () => {
    const user = findUserByLogin('player01')!
    user.is_real_name = 1
    user.realName = { real_name: '张三', id_card: VALID_ID, type: 1, label: '大陆居民身份证' }
    return loggedIn()
  }

  it('shows the name and the masked number, never the whole number', async () => {
    const w = (await openPage(CHANGE_REALNAME_PAGE, { pinia: await verifiedPlayer() })).wrapper
    await settle()
    expect(w.find('[data-test="verified"]').text()).toContain('姓名: 张三')
    expect(w.find('[data-test="verified"]').text()).toContain('身份证号: 110105********002X')
    expect(w.text()).toContain('已认证')
    expect(w.text()).not.toContain(VALID_ID)
    expect(input(w, '请输入您的真实姓名').exists()).toBe(false)
  })

  const identityAnswer = (code: number, data: unknown) =>
    server.use(http.get(`${MAIN_API}wap/identify/info`, () => HttpResponse.json({ code, msg: '', data })))
  const identity = { real_name: '李四', id_card: '310101199001011234' }

  it.each([
    { name: 'code 200', answer: () => identityAnswer(200, identity), verified: true },
    { name: 'another code', answer: () => identityAnswer(400, identity), verified: true },
    { name: 'a name without a number', answer: () => identityAnswer(200, { real_name: '李四' }), verified: false },
    { name: 'no data', answer: () => identityAnswer(500, null), verified: false },
    { name: 'a failed request', answer: () => server.use(http.get(`${MAIN_API}wap/identify/info`, () => HttpResponse.error())), verified: false },
  ])('an identity answered with $name: verified view $verified, else the form stays', async ({ answer, verified }) => {
    answer()
    const w = (await openPage(CHANGE_REALNAME_PAGE, { pinia: await verifiedPlayer() })).wrapper
    await settle()
    expect(w.find('[data-test="verified"]').exists()).toBe(verified)
    expect(input(w, '请输入您的真实姓名').exists()).toBe(!verified)
    if (verified) expect(w.find('[data-test="verified"]').text()).toContain('310101********1234')
    expect(w.find('[data-test="retry"], [data-test="empty"], [data-test="loading"]').exists()).toBe(false)
    expect(titles()).toEqual([])
  })

  it('a verified player sees the form until the identity arrives', async () => {
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    server.use(http.get(`${MAIN_API}wap/identify/info`, async () => {
      await gate
      return HttpResponse.json({ code: 200, msg: '', data: identity })
    }))
    const w = (await openPage(CHANGE_REALNAME_PAGE, { pinia: await verifiedPlayer() })).wrapper
    await settle()
    expect([input(w, '请输入您的真实姓名').exists(), w.find('[data-test="loading"]').exists()]).toEqual([true, false])
    release()
    await settle()
    expect(w.find('[data-test="verified"]').exists()).toBe(true)
  })

  it('a player not verified asks for no identity', async () => {
    await openPage(CHANGE_REALNAME_PAGE, { pinia: await loggedIn() })
    await settle()
    expect(requests.to('wap/identify/info')).toEqual([])
  })
})
