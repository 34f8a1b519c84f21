/*
 * Checks how the sandbox spoils its answers, from the pure function up to real requests. The first
 * group feeds envelopes to corrupt and compares the results, the second checks which pattern
 * corruptionFor picks for an endpoint, and the third fetches from the servers to see the chosen
 * kind take effect. The scenario object is shared state: a test sets its corruptions before the
 * request, and the servers consult them when they answer. Timing tests fake the timers, which the
 * hook after each test restores.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { CORRUPTIONS, HTML_ERROR_PAGE, SLOW_ANSWER_MS, corrupt, type Corruption } from '@mock/corrupt'
import { applyScenario, corruptionFor, scenario } from '@mock/scenario'
import { db } from '@mock/db'
import { CLOUD_API, GAME_API, MAIN_API, SANDBOX_CONTROL, TASK_API } from '@mock/bases'

afterEach(() => vi.useRealTimers())

/**
 * Builds a new object on each call, so no case can spoil another's input. It mixes numbers, plain
 * text, numeric text, a boolean, lists and a nested object to reach the different swapping rules.
 */
const envelope = () => ({
  code: 200,
  msg: 'ok',
  data: { count: 2, title: '礼包', open: true, list: [{ id: 1, name: 'a' }, { id: 2, name: '7' }], tags: ['x'], setup: { icon: 'i' } },
})

describe('corruption of one answer', () => {
  // In typesSwapped a number becomes text, numeric text becomes its number ('7' gives 7), and
  // other text becomes its length ('ok' gives 2). Booleans and the envelope's code stay as they
  // are. In fieldsMissing the lists and nested objects survive while the plain fields of each
  // record go, so list keeps two empty records.
  it.each<{ kind: Corruption; status: number; json: unknown }>([
    { kind: 'codeAsText', status: 200, json: { ...envelope(), code: '200' } },
    { kind: 'dataNull', status: 200, json: { ...envelope(), data: null } },
    { kind: 'dataOtherKind', status: 200, json: { ...envelope(), data: [] } },
    { kind: 'fieldsMissing', status: 200, json: { ...envelope(), data: { list: [{}, {}], tags: ['x'], setup: {} } } },
    {
      kind: 'typesSwapped',
      status: 200,
      json: {
        code: 200,
        msg: 2,
        data: { count: '2', title: 2, open: true, list: [{ id: '1', name: 1 }, { id: '2', name: 7 }], tags: [1], setup: { icon: 1 } },
      },
    },
    { kind: 'http500', status: 500, json: { code: 500, msg: '服务器繁忙', data: null } },
    { kind: 'code500', status: 200, json: { code: 500, msg: '服务器繁忙', data: null } },
    { kind: 'slow', status: 200, json: envelope() },
  ])('$kind', ({ kind, status, json }) => {
    // For slow the answer comes back unchanged, as the delay is not part of this function's
    // result.
    expect(corrupt(kind, { status: 200, json: envelope() })).toEqual({ status, json })
  })

  // The reverse of the table's dataOtherKind row, where an object turned into an empty list; here
  // the items are kept under their index.
  it('a list turns into an object keyed by index', () => {
    expect(corrupt('dataOtherKind', { status: 200, json: { code: 200, msg: '', data: ['a', 'b'] } })).toEqual({
      status: 200,
      json: { code: 200, msg: '', data: { 0: 'a', 1: 'b' } },
    })
  })

  it('notJson replaces the answer with an HTML page', () => {
    // The status stays 200, so a client notices the damage only when it parses the body or looks
    // at the content type.
    expect(corrupt('notJson', { status: 200, json: envelope() })).toEqual({ status: 200, text: HTML_ERROR_PAGE, type: 'text/html; charset=utf-8' })
  })

  it('an answer without an envelope counts as data itself', () => {
    const token = { access_token: 'abc', openid: 'o1', ttl: 60 }
    // With no envelope the whole body is treated as data: 'abc' becomes 3 and 60 becomes '60'.
    // There is no code to alter, so codeAsText changes nothing.
    const as = (kind: Corruption) => corrupt(kind, { status: 200, json: token })
    expect(as('fieldsMissing')).toEqual({ status: 200, json: {} })
    expect(as('typesSwapped')).toEqual({ status: 200, json: { access_token: 3, openid: 2, ttl: '60' } })
    expect(as('codeAsText')).toEqual({ status: 200, json: token })
  })

  it("the task service's own envelope is corrupted in its own fields", () => {
    const task = () => ({ status_code: 200, message: 'success', data: [{ advert_id: 7, title: '星海' }] })
    // The third argument selects the envelope with status_code and message. The swapped message is
    // 7, the length of 'success', while status_code keeps its number.
    const as = (kind: Corruption) => corrupt(kind, { status: 200, json: task() }, 'status')
    expect(as('codeAsText')).toEqual({ status: 200, json: { ...task(), status_code: '200' } })
    expect(as('typesSwapped')).toEqual({ status: 200, json: { status_code: 200, message: 7, data: [{ advert_id: '7', title: 2 }] } })
    expect(as('dataNull')).toEqual({ status: 200, json: { ...task(), data: null } })
    expect(as('fieldsMissing')).toEqual({ status: 200, json: { ...task(), data: [{}] } })
    expect(as('code500')).toEqual({ status: 200, json: { status_code: 500, message: '服务器繁忙', data: null } })
  })

  it('the endpoint answer itself is left untouched', () => {
    const original = envelope()
    // One object goes through all kinds in turn, so a change made in place, even deep inside data,
    // would show in the comparison below.
    for (const kind of CORRUPTIONS) corrupt(kind, { status: 200, json: original })
    expect(original).toEqual(envelope())
  })
})

describe('which endpoints are corrupted', () => {
  // An exact path beats a family, and a family beats '*', whatever the order in which they are
  // listed. A leading slash in a pattern is ignored.
  it.each([
    { name: 'every endpoint', corrupt: { '*': 'dataNull' }, key: 'user/login', kind: 'dataNull' },
    { name: 'a family', corrupt: { 'v8/*': 'dataNull' }, key: 'v8/sms/send', kind: 'dataNull' },
    { name: 'a family leaves others alone', corrupt: { 'v8/*': 'dataNull' }, key: 'user/login', kind: undefined },
    { name: 'a leading slash', corrupt: { '/user/login': 'http500' }, key: 'user/login', kind: 'http500' },
    { name: 'the closer pattern wins', corrupt: { '*': 'dataNull', 'user/*': 'code500', 'user/login': 'notJson' }, key: 'user/login', kind: 'notJson' },
    { name: 'a family beats every endpoint', corrupt: { 'user/*': 'code500', '*': 'dataNull' }, key: 'user/detail', kind: 'code500' },
    { name: 'an unknown kind is ignored', corrupt: { '*': 'garbled' }, key: 'user/login', kind: undefined },
  ])('$name', ({ corrupt: patterns, key, kind }) => {
    applyScenario({ corrupt: patterns })
    expect(corruptionFor(key)).toBe(kind)
  })

  // The older switches map onto corruption kinds: fail gives http500 and silent gives noAnswer,
  // even though '*' asks for dataNull.
  it('fail and silent win over a corruption', () => {
    applyScenario({ corrupt: { '*': 'dataNull' }, fail: ['app/home'], silent: ['user/login'] })
    expect([corruptionFor('app/home'), corruptionFor('user/login'), corruptionFor('user/detail')]).toEqual(['http500', 'noAnswer', 'dataNull'])
  })
})

/**
 * Reads the body as text, because parsing the HTML error page as JSON would throw.
 */
const fetchRaw = async (url: string, init?: RequestInit) => {
  const res = await fetch(url, init)
  return { status: res.status, type: res.headers.get('content-type') ?? '', text: await res.text() }
}

describe('corrupted answers on the wire', () => {
  const endpoints = [
    { name: 'main server', url: `${MAIN_API}system/box_front_setup` },
    { name: 'game-box server', url: `${GAME_API}app/home?market=market001` },
    { name: 'cloud stand-in', url: `${CLOUD_API}index`, init: { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' } },
  ]

  it('a failing task service answers in its own envelope', async () => {
    for (const kind of ['http500', 'code500'] as const) {
      // Replaces the map directly, so each round holds exactly one corruption.
      scenario.corrupt = new Map([['*', kind]])
      const res = await fetchRaw(`${TASK_API}api/list?type=new`)
      expect({ status: res.status, body: JSON.parse(res.text) }).toEqual({
        status: kind === 'http500' ? 500 : 200,
        body: { status_code: 500, message: '服务器繁忙', data: null },
      })
    }
  })

  it.each(endpoints)('every kind reaches the $name', async ({ url, init }) => {
    for (const kind of ['notJson', 'http500', 'code500'] as const) {
      scenario.corrupt = new Map([['*', kind]])
      const res = await fetchRaw(url, init)
      if (kind === 'notJson') expect(res.text).toBe(HTML_ERROR_PAGE)
      else expect({ status: res.status, body: JSON.parse(res.text) }).toEqual({ status: kind === 'http500' ? 500 : 200, body: { code: 500, msg: '服务器繁忙', data: null } })
    }
  })

  it('a data corruption rewrites what the endpoint really answered', async () => {
    applyScenario({ corrupt: { 'system/*': 'fieldsMissing' } })
    const res = JSON.parse((await fetchRaw(`${MAIN_API}system/box_front_setup`)).text) as unknown
    // The nested front_setup object is still there but emptied, which shows that the endpoint's
    // own answer was altered rather than replaced.
    expect(res).toEqual({ code: 200, msg: 'ok', data: { front_setup: {} } })
  })

  it('a failing server does not do the work', async () => {
    applyScenario({ corrupt: { '*': 'code500' } })
    await fetchRaw(`${MAIN_API}system/appinit?device_imei=1&device_oaid=2`)
    // The request carried device ids, and the empty list shows that none were stored: the failure
    // takes the place of the work, not just of the answer.
    expect(db.deviceReports).toEqual([])
  })

  it('slow answers after its delay', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    applyScenario({ corrupt: { 'system/appinit': 'slow' } })
    const outcome = fetchRaw(`${MAIN_API}system/appinit`).then((r) => r.status)
    await vi.advanceTimersByTimeAsync(SLOW_ANSWER_MS - 100)
    // Promise.race prefers the first promise already settled, so 'pending' wins only while the
    // request is still open, 100 ms before the delay ends.
    expect(await Promise.race([outcome, Promise.resolve('pending')])).toBe('pending')
    await vi.advanceTimersByTimeAsync(100)
    expect(await outcome).toBe(200)
  })

  it('noAnswer holds the request like silent', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    applyScenario({ corrupt: { '*': 'noAnswer' } })
    // Turning both results into text handles the rejection at once, so it cannot surface as an
    // unhandled one.
    const outcome = fetchRaw(`${MAIN_API}system/appinit`).then(() => 'answered', () => 'dropped')
    await vi.advanceTimersByTimeAsync(60_000)
    expect(await Promise.race([outcome, Promise.resolve('pending')])).toBe('pending')
    // The request is still held at 60 s and must have been dropped by 70 s.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(await outcome).toBe('dropped')
  })

  it('the control endpoint sets, reports and clears the corruptions, and is never corrupted itself', async () => {
    const post = (body: unknown) =>
      fetchRaw(`${SANDBOX_CONTROL}scenario`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
    // The reply lists what was accepted: x is left out because 'nope' is not a known kind.
    const set = JSON.parse((await post({ corrupt: { '*': 'notJson', 'user/*': 'dataNull', x: 'nope' } })).text) as { corrupt: unknown }
    expect(set.corrupt).toEqual({ '*': 'notJson', 'user/*': 'dataNull' })
    // '*' is set to notJson at this moment, so parsing would throw if the control endpoint were
    // subject to it.
    expect(JSON.parse((await fetchRaw(`${SANDBOX_CONTROL}scenario`)).text)).toMatchObject({ corrupt: { '*': 'notJson' } })
    expect(JSON.parse((await post({ corrupt: {} })).text)).toMatchObject({ corrupt: {} })
    expect(scenario.corrupt.size).toBe(0)
  })
})
