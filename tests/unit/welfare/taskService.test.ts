// The task service's signed requests against Node's own MD5 and the sign-checking stand-in: vectors, key order, encoding, secrecy.
import { createHash } from 'node:crypto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { fixtures } from '@mock/data/fixtures'
import { TASK_API, MAIN_API } from '@mock/bases'
import { taskServiceLog } from '@mock/handlers/taskService'
import { resetSandboxSettings, setSandboxPlatform } from '@/platform/sandbox'
import {
  getHotTasks,
  getTaskAccount,
  getTaskAttends,
  getTaskDetail,
  getTaskList,
  searchTasks,
  taskQuery,
} from '@/api/taskService'
import { NoTaskAccount, signed, signedQuery } from '@/common/welfare/taskSigning'
import { takeReply } from '@/common/reply'
import type { DeviceIdInfo } from '@/api/types'
import { useStore } from '@/store'
import { loggedIn, loggedOut, recordRequests } from '../harness/sandbox'

/**
 * Hashes the UTF-8 bytes to lower-case hex, so an expected sign is worked out here from a plain
 * string and owes nothing to the signing code it is compared with.
 */
const md5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex')
const ACCOUNT = fixtures.taskAccount
/**
 * Holds more than Android should send: the vector below expects only IMEI0, IMEI1 and OAID, so the
 * IMEI value 'x' must not turn up in device_ids.
 */
const ANDROID_IDS: DeviceIdInfo = { IMEI0: '860000000000001', IMEI1: '860000000000002', OAID: 'oaid-1', IMEI: 'x', idfa: undefined }

/**
 * Puts an account in the store so that signing does not have to fetch one. The tests call it after
 * loggedIn() or loggedOut(), because useStore() takes the pinia active at that moment. The spread
 * hands the store its own object, so a change to its top-level fields cannot reach the shared
 * fixture.
 */
function withAccount(ids: DeviceIdInfo = {}) {
  const store = useStore()
  store.setDyInfo({ ...ACCOUNT })
  store.setDeviceIdInfo(ids)
}

/** The raw query of the last request the stand-in received on a path. */
const lastQuery = (path: string) => [...taskServiceLog].reverse().find((r) => r.path.endsWith(path))?.query ?? ''

// The vectors switch the sandbox platform; without this reset an iOS row would decide the media id
// and key of whatever runs next.
beforeEach(() => resetSandboxSettings())
afterEach(() => vi.restoreAllMocks())

describe('signature vectors', () => {
  // Each row pins one choice made while signing. Android takes media_id, key and type 2; iOS takes
  // ios_media_id, ios_key and type 1. In the JSON, IMEI0 goes under "1", IMEI1 under "2", idfa
  // under "4" and OAID under "7". An absent identifier is left out, so an empty record gives {} or
  // %7B%7D, while an empty string stays as "1":"".
  it.each([
    {
      name: 'Android member',
      platform: 'android' as const,
      ids: ANDROID_IDS,
      member: true,
      deviceIds: encodeURIComponent('{"1":"860000000000001","2":"860000000000002","7":"oaid-1"}'),
      media: ACCOUNT.media_id,
      key: ACCOUNT.key,
      type: '2',
    },
    {
      name: 'iOS visitor',
      platform: 'ios' as const,
      ids: { idfa: 'AAAA-BBBB' },
      member: false,
      deviceIds: encodeURIComponent('{"4":"AAAA-BBBB"}'),
      media: ACCOUNT.ios_media_id,
      key: ACCOUNT.ios_key,
      type: '1',
    },
    {
      name: 'empty device record, visitor',
      platform: 'android' as const,
      ids: {},
      member: false,
      deviceIds: '%7B%7D',
      media: ACCOUNT.media_id,
      key: ACCOUNT.key,
      type: '2',
    },
    {
      name: 'an identifier held as empty text is sent empty',
      platform: 'android' as const,
      ids: { IMEI0: '', OAID: 'o' },
      member: true,
      deviceIds: encodeURIComponent('{"1":"","7":"o"}'),
      media: ACCOUNT.media_id,
      key: ACCOUNT.key,
      type: '2',
    },
  ])('$name', async ({ platform, ids, member, deviceIds, media, key, type }) => {
    setSandboxPlatform(platform)
    if (member) await loggedIn()
    else loggedOut()
    withAccount(ids)
    // A visitor still signs with a user id, 10000, so the signed text has the same fields with or
    // without a login.
    const userId = member ? 10001 : 10000
    const q = await signedQuery()
    // The signed text lists its fields in alphabetical order with the key last, and device_ids
    // goes in already percent-encoded. Hashing the bare JSON instead would give another sign.
    expect(q).toEqual({
      media_id: media,
      user_id: userId,
      device_type: type,
      device_ids: deviceIds,
      sign: md5(`device_ids=${deviceIds}&device_type=${type}&media_id=${media}&user_id=${userId}&key=${key}`),
    })
    // toEqual passes over properties that are undefined, so the absence of key is checked
    // separately.
    expect(q).not.toHaveProperty('key')
    // the stand-in recomputes it from the raw query and accepts it
    const res = await getTaskList(q, 'recommend', 1)
    expect(res.data.code).toBe(200)
    // Compares raw text, because a parsed query would already be decoded and could not show how
    // often device_ids was encoded.
    expect(lastQuery('api/recommends')).toContain(`device_ids=${deviceIds}`)
  })
})

describe('every path', () => {
  // One signed query serves all the calls: type, size, page and name are not part of the signed
  // text, so adding them leaves the sign as it was.
  it('sends the same sign in each caller order, device_ids once-encoded, name encoded once', async () => {
    await loggedIn()
    withAccount(ANDROID_IDS)
    const q = await signedQuery()
    // Each row holds the path, the call and the parameter names in the order they must appear on
    // the wire. The order differs by path: device_ids closes the list calls but comes third for a
    // task's detail.
    const sends: [string, () => Promise<unknown>, string[]][] = [
      ['api/list', () => getTaskList(q, 'new', 2), ['media_id', 'user_id', 'device_type', 'type', 'sign', 'size', 'page', 'device_ids']],
      ['api/fast_earn', () => getTaskList(q, 'fast_earn', 1), ['media_id', 'user_id', 'device_type', 'type', 'sign', 'size', 'page', 'device_ids']],
      ['api/search', () => searchTasks(q, '  剑影 '), ['media_id', 'user_id', 'device_type', 'name', 'sign', 'device_ids']],
      ['api/recommends', () => getHotTasks(q), ['media_id', 'user_id', 'device_type', 'sign', 'device_ids']],
      ['api/advert/102', () => getTaskDetail(q, 102), ['media_id', 'user_id', 'device_ids', 'device_type', 'sign']],
      ['api/account/102', () => getTaskAccount(q, 102), ['media_id', 'user_id', 'device_ids', 'device_type', 'sign']],
      ['api/attends', () => getTaskAttends(q, 1), ['media_id', 'user_id', 'device_ids', 'device_type', 'sign', 'page']],
    ]
    const signs = new Set<string>()
    // The calls run one after another, so lastQuery reads the request just sent; the path given to
    // expect names the row that fails.
    for (const [path, send, order] of sends) {
      await send()
      const raw = lastQuery(path)
      expect(raw.split('&').map((p) => p.split('=')[0]), path).toEqual(order)
      const params = new URLSearchParams(raw)
      signs.add(params.get('sign') ?? '')
      expect(raw).toContain(`device_ids=${q.device_ids}&`.slice(0, -1))
      // %25 is an encoded percent sign. A second encoding would turn %7B into %257B and show up
      // here.
      expect(raw).not.toContain('%25')
    }
    // A set holds equal signs once, so a single differing sign on any path would make it larger
    // than the expected one.
    expect(signs).toEqual(new Set([q.sign]))
    // The blanks typed around the term are gone before encoding; the closing & shows that nothing
    // trails the name.
    expect(lastQuery('api/search')).toContain(`name=${encodeURIComponent('剑影')}&`)
    expect(lastQuery('api/list')).toContain('type=new&sign=')
  })

  it('sends the three headers, and the key is in no address, header or log line', async () => {
    await loggedIn()
    withAccount(ANDROID_IDS)
    const requests = recordRequests()
    const logs: unknown[] = []
    // Collects what is written at all four levels and keeps it off the test output. The spies stay
    // until afterEach restores them.
    for (const level of ['debug', 'info', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation((...v) => void logs.push(...v))
    const q = await signedQuery()
    await getTaskDetail(q, 101)
    // A network error makes the next call fail, so that the reply path has something to log; the
    // log checks below depend on it.
    server.use(http.get(`${TASK_API}api/account/:id`, () => HttpResponse.error()))
    await takeReply(signed((s) => getTaskAccount(s, 101)), { road: 'task account' })
    requests.stop()
    // Header names are lowered because their case carries no meaning and the comparison below is
    // by exact name.
    const seen = requests.sent.map((r) => ({ url: r.url.href, headers: Object.fromEntries([...r.headers].map(([k, v]) => [k.toLowerCase(), v])) }))
    const task = seen.filter((r) => r.url.startsWith(TASK_API))
    expect(task[0].headers).toMatchObject({
      'x-requested-with': 'XMLHttpRequest',
      accept: 'application/json',
      'content-type': 'application/json; charset=UTF-8',
    })
    const everything = JSON.stringify([seen, logs.map(String)])
    for (const secret of [ACCOUNT.key, ACCOUNT.ios_key]) expect(everything).not.toContain(secret)
    const logText = logs.map(String).join(' ')
    // Shows first that the failure was logged at all; otherwise the absence checks that follow
    // would pass on an empty log.
    expect(logText).toContain('api/account/101')
    expect(logText).not.toContain(q.sign)
    expect(logText).not.toContain('device_ids')
    // the failure the reply path logs names the path, never the service's address
    const logged = JSON.stringify(logs)
    // String() reduces a plain object to a fixed text, so the arguments are also serialised whole
    // to look inside them.
    expect(logged).toContain('request failed: api/account/101')
    expect(logged).not.toContain(new URL(TASK_API).host)
  })
})

describe('the stand-in refuses a signature that does not hold', () => {
  // Each change edits the finished query text and leaves the rest as signed. The second row
  // encodes the ids again, so %7B becomes %257B, while the sign still covers the single encoding.
  it.each([
    { name: 'a wrong sign', change: (raw: string) => raw.replace(/sign=[0-9a-f]{4}/, 'sign=0000') },
    { name: 'device_ids encoded twice', change: (raw: string) => raw.replace(/device_ids=([^&]*)/, (_m, v: string) => `device_ids=${encodeURIComponent(v)}`) },
    { name: 'another user than signed', change: (raw: string) => raw.replace('user_id=10001', 'user_id=10002') },
  ])('$name', async ({ change }) => {
    await loggedIn()
    withAccount(ANDROID_IDS)
    const q = await signedQuery()
    // Written by hand rather than through the client, so the test controls the exact text that
    // change() receives.
    const good = `media_id=${q.media_id}&user_id=${q.user_id}&device_ids=${q.device_ids}&device_type=2&sign=${q.sign}`
    const ok = await (await fetch(`${TASK_API}api/advert/101?${good}`)).json()
    // The unchanged query has to pass first; only then does the 403 below come from the change
    // alone.
    expect(ok.status_code).toBe(200)
    const bad = await (await fetch(`${TASK_API}api/advert/101?${change(good)}`)).json()
    expect(bad.status_code).toBe(403)
  })

  it('a twice-encoded signature from the client side fails too', async () => {
    await loggedIn()
    withAccount(ANDROID_IDS)
    const q = await signedQuery()
    const res = await getTaskDetail({ ...q, device_ids: encodeURIComponent(q.device_ids) }, 101)
    // The service answers with status_code; the client's functions hand it on as data.code.
    expect(res.data.code).toBe(403)
  })
})

describe('without a task-service account', () => {
  it('asks the app server once more, then signs with what it answered', async () => {
    // No withAccount() here, so signing finds no account in the store and has to ask for one.
    loggedOut()
    const requests = recordRequests()
    const q = await signedQuery()
    requests.stop()
    expect(requests.urls().filter((u) => u.pathname.endsWith('duoyou/account'))).toHaveLength(1)
    expect(q.media_id).toBe(ACCOUNT.media_id)
  })

  it('sends nothing to the task service and fails when the account stays missing', async () => {
    loggedOut()
    // The answer is a success with empty data, so the missing account must be noticed from the
    // contents and not from the code.
    server.use(http.get(`${MAIN_API}duoyou/account`, () => HttpResponse.json({ code: 200, msg: '', data: {} })))
    const requests = recordRequests()
    await expect(signedQuery()).rejects.toBeInstanceOf(NoTaskAccount)
    // signedQuery rejects, while takeReply turns the same failure into a taken reply with status
    // 'failed'. The callback must never get to run.
    const taken = await takeReply(signed((s) => getTaskList(s, 'new', 1)), { road: 'list' })
    requests.stop()
    const asked = requests.urls().map((u) => u.href)
    expect(taken.status).toBe('failed')
    expect(asked.some((u) => u.startsWith(TASK_API))).toBe(false)
    // Catches an address built from fields the missing account would have supplied.
    expect(asked.join(' ')).not.toContain('undefined')
  })
})

describe('the query', () => {
  it('writes the query in the order given, the signed ids verbatim', () => {
    // media_id holds an ampersand that must become %26, or it would split the query; device_ids is
    // encoded already and must pass untouched. The space in the extra name becomes %20, not a
    // plus. user_id and device_type are not in the order list, so they are left out.
    const q = { media_id: 'm&1', user_id: 5, device_type: '2' as const, device_ids: '%7B%7D', sign: 'abc' }
    expect(taskQuery(['sign', 'name', 'device_ids', 'media_id'], q, { name: '三 国' })).toBe('sign=abc&name=%E4%B8%89%20%E5%9B%BD&device_ids=%7B%7D&media_id=m%261')
  })
})
