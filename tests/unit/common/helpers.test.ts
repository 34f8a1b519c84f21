import { createHash } from 'node:crypto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useStore } from '@/store'
import { DOWNLOAD_SIGN_KEY, MEDIA_HOST, MEDIA_KEY_TAIL } from '@/config/env'
import { setSandboxPlatform } from '@/platform/sandbox'
import * as platform from '@/platform'
import {
  dateFormat,
  downLoadUrl_sign,
  getDYInfo,
  getEl,
  isAuthorized_deviceinfo,
  isLogin,
  randomString,
  RANDOM_ALPHABET,
  setVideoUrl,
} from '@/common/common'
import { md5Hex } from '@/lib/md5'

vi.mock('@/platform', () => import('../harness/platform').then((h) => h.recordedPlatform()))

const nodeMd5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')
const flush = () => new Promise<void>((r) => setTimeout(r, 0))

beforeEach(() => {
  setActivePinia(createPinia())
  setSandboxPlatform('android')
  vi.mocked(platform.toast).mockClear()
  vi.mocked(platform.showModal).mockClear()
  vi.mocked(platform.navigateTo).mockClear()
  vi.mocked(platform.openURL).mockClear()
  vi.mocked(platform.openAppSettings).mockClear()
})
afterEach(() => vi.useRealTimers())

describe('md5Hex', () => {
  it.each(['', 'abc', '中文签名', 'device_ids=%7B%7D&key=x'])('agrees with Node for %j', (text) => {
    expect(md5Hex(text)).toBe(nodeMd5(text))
  })
})

describe('dateFormat', () => {
  // 2024-03-05 09:07:04.000 in Asia/Shanghai
  const march5 = Date.UTC(2024, 2, 5, 1, 7, 4) / 1000

  it.each([
    { seconds: 0, pattern: 'yyyy-MM-dd hh:mm', out: '1970-01-01 08:00' },
    { seconds: march5, pattern: 'M/d h:m', out: '3/5 9:7' },
    { seconds: march5, pattern: 'MM/dd hh:mm', out: '03/05 09:07' },
    { seconds: march5, pattern: 'yy', out: '24' },
    { seconds: march5, pattern: 'yyyy/MM/dd hh:mm:ss', out: '2024/03/05 09:07:04' },
    { seconds: march5, pattern: 'yyyy.MM.dd hh:mm:ss', out: '2024.03.05 09:07:04' },
    { seconds: march5, pattern: 'MM.dd hh:mm', out: '03.05 09:07' },
    { seconds: march5, pattern: 'q季度', out: '1季度' },
    { seconds: Date.UTC(2024, 11, 31, 15, 59, 59) / 1000, pattern: 'yyyy-MM-dd hh:mm:ss q', out: '2024-12-31 23:59:59 4' },
    { seconds: String(march5), pattern: 'hh:mm', out: '09:07' },
  ])('$pattern at $seconds gives $out', ({ seconds, pattern, out }) => {
    expect(dateFormat(seconds, pattern)).toBe(out)
  })

  it('replaces only the first run of each letter', () => {
    expect(dateFormat(march5, 'hh-hh')).toBe('09-hh')
  })

  it.each([undefined, null, '', '  ', 'soon', NaN, Infinity, {}, 1e20])('a missing or unreadable time %j gives an empty text', (seconds) => {
    expect(dateFormat(seconds, 'yyyy-MM-dd hh:mm')).toBe('')
  })
})

describe('randomString', () => {
  it('uses the 48-character alphabet without look-alike characters', () => {
    expect(RANDOM_ALPHABET).toHaveLength(48)
    expect(new Set(RANDOM_ALPHABET).size).toBe(48)
    const sample = Array.from({ length: 200 }, () => randomString(5)).join('')
    expect(sample).toMatch(/^[A-Za-z2-8]+$/)
    expect(sample).not.toMatch(/[019ILOUVgloquv]/)
  })

  it.each([
    { n: undefined, length: 32 },
    { n: 0, length: 32 },
    { n: 5, length: 5 },
    { n: 100, length: 100 },
  ])('length for $n is $length', ({ n, length }) => {
    expect(randomString(n)).toHaveLength(length)
  })

  it('drops bytes that would favour the first characters', () => {
    // 250 is past the last whole multiple of 48 (240): it must be skipped, not folded onto "A"
    const bytes = [250, 0, 47, 241, 48]
    vi.spyOn(crypto, 'getRandomValues').mockImplementation(<T extends ArrayBufferView | null>(buf: T): T => {
      const view = buf as unknown as Uint8Array
      view.fill(0)
      bytes.forEach((b, i) => (view[i] = b))
      return buf
    })
    expect(randomString(3)).toBe(`${RANDOM_ALPHABET[0]}${RANDOM_ALPHABET[47]}${RANDOM_ALPHABET[0]}`)
    vi.restoreAllMocks()
  })
})

describe('downLoadUrl_sign', () => {
  it('is nonce-t-md5(nonce t t K nonce) with the time in whole seconds', () => {
    vi.useFakeTimers()
    vi.setSystemTime(1_700_000_000_999)
    const bytes = [0, 1, 2, 3, 4]
    vi.spyOn(crypto, 'getRandomValues').mockImplementation(<T extends ArrayBufferView | null>(buf: T): T => {
      const view = buf as unknown as Uint8Array
      bytes.forEach((b, i) => (view[i] = b))
      return buf
    })
    const nonce = 'ABCDE'
    const t = '1700000000'
    expect(downLoadUrl_sign()).toBe(`${nonce}-${t}-${nodeMd5(nonce + t + t + DOWNLOAD_SIGN_KEY + nonce)}`)
    vi.restoreAllMocks()
  })
})

describe('getDYInfo', () => {
  const account = { media_id: 'm_and', key: 'k_and', ios_media_id: 'm_ios', ios_key: 'k_ios' }
  const expected = (ids: Record<string, string>, type: string, media: string, user: number, key: string) => {
    const device_ids = encodeURIComponent(JSON.stringify(ids))
    return {
      device_ids,
      device_type: type,
      media_id: media,
      user_id: user,
      sign: nodeMd5(`device_ids=${device_ids}&device_type=${type}&media_id=${media}&user_id=${user}&key=${key}`),
    }
  }

  it.each([
    {
      name: 'android without a profile leaves out the missing idfa',
      platform: 'android' as const,
      ids: { OAID: 'oa-1', IMEI1: 'im-2', IMEI0: 'im-1' },
      profile: {},
      want: expected({ '1': 'im-1', '2': 'im-2', '7': 'oa-1' }, '2', 'm_and', 10000, 'k_and'),
    },
    {
      name: 'ios with a profile keeps an empty identifier',
      platform: 'ios' as const,
      ids: { idfa: 'ID-FA', IMEI0: '' },
      profile: { mem_id: 10001 },
      want: expected({ '1': '', '4': 'ID-FA' }, '1', 'm_ios', 10001, 'k_ios'),
    },
  ])('$name', ({ platform: p, ids, profile, want }) => {
    setSandboxPlatform(p)
    const store = useStore()
    store.setDyInfo(account)
    store.setDeviceIdInfo(ids)
    store.setUserInfo(profile)
    expect(getDYInfo()).toMatchObject(want)
  })

  it('writes the identifiers in the order 1, 2, 4, 7 whatever order the record holds them in', () => {
    useStore().setDeviceIdInfo({ OAID: 'o', idfa: 'i', IMEI1: 'b', IMEI0: 'a' })
    expect(Object.keys(JSON.parse(decodeURIComponent(getDYInfo().device_ids)))).toEqual(['1', '2', '4', '7'])
  })
})

describe('setVideoUrl', () => {
  const now = 1_700_000_123
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(now * 1000 + 456)
  })
  const signed = (host: string, path: string) => {
    const key = useStore().auth_key.slice(0, 14) + MEDIA_KEY_TAIL
    return `${host}${path}?auth_key=${now}-0-0-${nodeMd5(`${path}-${now}-0-0-${key}`)}`
  }

  it.each([
    { name: 'media host', url: `https://${MEDIA_HOST}/v/a.mp4`, out: () => signed(`https://${MEDIA_HOST}`, '/v/a.mp4') },
    { name: 'media host with a query', url: `https://${MEDIA_HOST}/v/a.mp4?x=1&auth_key=old`, out: () => signed(`https://${MEDIA_HOST}`, '/v/a.mp4') },
    { name: 'another host', url: 'https://cdn.example.com/v/a.mp4?x=1', out: () => 'https://cdn.example.com/v/a.mp4?x=1' },
    { name: 'host name only in the path', url: `https://evil.example.com/${MEDIA_HOST}/a.mp4`, out: () => `https://evil.example.com/${MEDIA_HOST}/a.mp4` },
    { name: 'host name as a prefix of another host', url: `https://${MEDIA_HOST}.evil.example/a.mp4`, out: () => `https://${MEDIA_HOST}.evil.example/a.mp4` },
    { name: 'a host under the media host', url: `https://cdn.${MEDIA_HOST}/v/a.mp4`, out: () => signed(`https://cdn.${MEDIA_HOST}`, '/v/a.mp4') },
    { name: 'the media host in capitals', url: `https://${MEDIA_HOST.toUpperCase()}/a.mp4`, out: () => signed(`https://${MEDIA_HOST.toUpperCase()}`, '/a.mp4') },
    { name: 'a look-alike ending in the host name', url: `https://evil${MEDIA_HOST}/a.mp4`, out: () => `https://evil${MEDIA_HOST}/a.mp4` },
    { name: 'the host name as user info', url: `https://${MEDIA_HOST}@evil.example/a.mp4`, out: () => `https://${MEDIA_HOST}@evil.example/a.mp4` },
    { name: 'empty', url: '', out: () => '' },
    { name: 'not an address', url: `${MEDIA_HOST}/a.mp4`, out: () => `${MEDIA_HOST}/a.mp4` },
  ])('$name', ({ url, out }) => {
    expect(setVideoUrl(url)).toBe(out())
  })
})

describe('getEl', () => {
  it.each([
    { x: '#id', out: '#id' },
    { x: 3, out: 3 },
  ])('returns $x as it is', ({ x, out }) => expect(getEl(x)).toBe(out))

  it('gives a component its root element', () => {
    const el = {}
    expect(getEl({ $el: el })).toBe(el)
  })
})

describe('isAuthorized_deviceinfo', () => {
  const ANDROID_TEXT =
    '为保证您正常、安全地使用，需要获取设备识别码（部分手机提示为获取手机号码）使用权限，请允许，打开后请重新启动app'
  const IOS_TEXT = '请前往设置-隐私-跟踪允许App请求跟踪，打开后请重新启动app'

  it.each([
    { name: 'android with an OAID', p: 'android' as const, ids: { OAID: 'o' }, ok: true },
    { name: 'android with only IMEI1', p: 'android' as const, ids: { IMEI1: 'i' }, ok: true },
    { name: 'android with empty identifiers', p: 'android' as const, ids: { OAID: '', IMEI: '' }, ok: false, text: ANDROID_TEXT, kind: 'android' },
    { name: 'android before identifiers arrive', p: 'android' as const, ids: {}, ok: false, text: ANDROID_TEXT, kind: 'android' },
    { name: 'ios before identifiers arrive', p: 'ios' as const, ids: {}, ok: true },
    { name: 'ios with tracking allowed', p: 'ios' as const, ids: { idfa: 'AB-12' }, ok: true },
    { name: 'ios with tracking refused', p: 'ios' as const, ids: { idfa: '00000000-0000-0000-0000-000000000000' }, ok: false, text: IOS_TEXT, kind: 'ios' },
  ])('$name', async ({ p, ids, ok, text, kind }) => {
    setSandboxPlatform(p)
    useStore().setDeviceIdInfo(ids)
    expect(isAuthorized_deviceinfo()).toBe(ok)
    await flush()
    if (ok) {
      expect(platform.showModal).not.toHaveBeenCalled()
      return
    }
    expect(platform.showModal).toHaveBeenCalledWith(
      expect.objectContaining({ title: '提示', content: text, confirmText: '前往', confirmColor: '#0055ff' }),
    )
    if (kind === 'ios') expect(platform.openURL).toHaveBeenCalledWith('app-settings:', { schemes: ['app-settings:'] })
    else expect(platform.openAppSettings).toHaveBeenCalledWith(1)
  })

  it('a cancelled dialog opens no settings', async () => {
    vi.mocked(platform.showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    useStore().setDeviceIdInfo({})
    expect(isAuthorized_deviceinfo()).toBe(false)
    await flush()
    expect(platform.openAppSettings).not.toHaveBeenCalled()
    expect(platform.openURL).not.toHaveBeenCalled()
  })
})

describe('isLogin', () => {
  it('is true with a profile and prompts nothing', () => {
    useStore().setUserInfo({ mem_id: 1 })
    expect(isLogin()).toBe(true)
    expect(platform.toast).not.toHaveBeenCalled()
  })

  it('an empty profile means logged out, whatever the login record holds', () => {
    useStore().setLoginInfo({ user_token: 'tok' })
    expect(isLogin()).toBe(false)
  })

  it('opens the login page 600 ms after the toast has shown, not after the call', async () => {
    vi.useFakeTimers()
    let shown!: () => void
    vi.mocked(platform.toast).mockImplementationOnce(() => new Promise<void>((r) => (shown = r)))
    expect(isLogin()).toBe(false)
    expect(platform.toast).toHaveBeenCalledWith({ title: '您还未登录，快去登录吧~', icon: 'none' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(platform.navigateTo).not.toHaveBeenCalled()
    shown()
    await vi.advanceTimersByTimeAsync(599)
    expect(platform.navigateTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(platform.navigateTo).toHaveBeenCalledWith('/pages/my/children/login')
  })
})
