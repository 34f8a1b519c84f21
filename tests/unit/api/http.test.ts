/*
 * Drives the HTTP clients and the query encoder against msw handlers, checking both what is sent
 * and how an answer or a failure comes back. Many tests install `capture` for a base address, send
 * calls through a client and then inspect the recorded url, headers and body. Others put their own
 * handler on `server`, or mark a path as failing or silent through `scenario`. The login header
 * follows the pinia store, so a store has to be active, and the login set, before the call under
 * test is made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { server } from '@mock/node'
import { scenario } from '@mock/scenario'
import { GAME_API, MAIN_API, SHORT_TV_API } from '@/config/env'
import { $api, $gameApi, $shortTvApi, createClient, isOk, joinUrl, rawGet } from '@/api/http'
import { encodeQuery } from '@/lib/query'
import { createLogger } from '@/lib/log'
import { useStore } from '@/store'

/**
 * What one request carried; the body is kept as raw text, which leaves parsing to the test and is
 * empty for a GET.
 */
interface Seen {
  url: URL
  headers: Headers
  body: string
}

/** Answers every GET/POST under `base` + 'echo' and records what arrived. */
function capture(base: string) {
  // Handed back while still empty and filled as requests arrive, so a test takes it first and
  // reads it after awaiting its calls.
  const seen: Seen[] = []
  const record = async ({ request }: { request: Request }) => {
    // A request body can be read once only, so its text is taken here, before the reply goes out.
    seen.push({ url: new URL(request.url), headers: request.headers, body: await request.text() })
    return HttpResponse.json({ code: 200, msg: 'ok', data: null })
  }
  // 'echo' is appended directly, so `base` has to end in a slash. Handlers added with `use` are
  // tried before the ones the server started with.
  server.use(http.get(`${base}echo`, record), http.post(`${base}echo`, record))
  return seen
}

// `useStore()` is called outside a component here and needs an active pinia; a new one for each
// test means that the store is built anew.
beforeEach(() => setActivePinia(createPinia()))
// Runs after a failed test too, so faked timers and a silenced console.warn do not leak into the
// next one.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('joinUrl', () => {
  it.each([
    ['http://h/api/', 'user/login', 'http://h/api/user/login'],
    ['http://h/api/', '/user/login', 'http://h/api/user/login'],
    ['http://h/api', 'user/login', 'http://h/api/user/login'],
    ['http://h/api', '/app/switch/list', 'http://h/api/app/switch/list'],
    ['http://h/api//', '//user/detail', 'http://h/api/user/detail'],
  ])('%s + %s', (base, path, expected) => {
    expect(joinUrl(base, path)).toBe(expected)
  })

  it('sends both path forms to the same address', async () => {
    const seen = capture(MAIN_API)
    await $api.get('echo', { a: 1 })
    await $api.get('/echo', { a: 1 })
    expect(seen.map((s) => s.url.href)).toEqual([`${MAIN_API}echo?a=1`, `${MAIN_API}echo?a=1`])
  })
})

describe('encodeQuery', () => {
  // Its percent signs have to go out as %25, so that a single decoding by the server gives back
  // this text and not the JSON inside it.
  const alreadyEncoded = encodeURIComponent(JSON.stringify({ '1': '86001', '7': 'oa id' }))

  // Null and undefined drop the key, but empty text keeps it, so a caller can send a field that is
  // present and blank. A space becomes %20 and not '+'.
  it.each([
    { name: 'space', params: { q: 'a b' }, query: 'q=a%20b' },
    { name: 'ampersand and equals', params: { q: 'a&b=c' }, query: 'q=a%26b%3Dc' },
    { name: 'Chinese', params: { name: '仙侠' }, query: 'name=%E4%BB%99%E4%BE%A0' },
    { name: 'empty text keeps the key', params: { 'sms-code': '' }, query: 'sms-code=' },
    { name: 'numbers as decimal text', params: { page: 1, rate: 0.5, neg: -3 }, query: 'page=1&rate=0.5&neg=-3' },
    { name: 'booleans', params: { on: true, off: false }, query: 'on=true&off=false' },
    { name: 'undefined and null are left out', params: { a: undefined, b: null, c: 'x' }, query: 'c=x' },
    { name: 'list as repeated keys', params: { ids: [3, 5, 'a b'] }, query: 'ids=3&ids=5&ids=a%20b' },
    { name: 'already encoded text is encoded once more', params: { info: alreadyEncoded }, query: `info=${encodeURIComponent(alreadyEncoded)}` },
    { name: 'nothing', params: {}, query: '' },
  ])('$name', ({ params, query }) => {
    expect(encodeQuery(params)).toBe(query)
  })

  // The reading side is URLSearchParams, which turns a bare '+' into a space; the '+' in the first
  // value survives only if it was sent as %2B.
  it.each([
    { name: 'reserved characters', value: 'a&b=c?d#e/f+g%h' },
    { name: 'Chinese and spaces', value: '我的 游戏' },
    { name: 'already encoded JSON', value: alreadyEncoded },
    { name: 'empty text', value: '' },
  ])('the server reads back exactly the value: $name', async ({ value }) => {
    const seen = capture(MAIN_API)
    await $api.get('echo', { v: value, n: 7 })
    expect(seen[0].url.searchParams.get('v')).toBe(value)
    expect(seen[0].url.searchParams.get('n')).toBe('7')
  })

  // A second '?' would become part of the value of `fixed`, so the parameters have to be joined
  // with '&' here.
  it('keeps a query that a path already carries', async () => {
    const seen = capture(MAIN_API)
    await rawGet(`${MAIN_API}echo?fixed=1`, { page: 2 })
    expect(seen[0].url.search).toBe('?fixed=1&page=2')
  })
})

describe('login header', () => {
  const TOKEN = 'tok-abc'
  // `expected` is null for a client that must not send the login, because Headers.get gives null
  // for an absent header.
  const clients = [
    { name: '$api', client: $api, base: MAIN_API, expected: TOKEN },
    { name: '$gameApi', client: $gameApi, base: GAME_API, expected: null },
    { name: '$shortTvApi', client: $shortTvApi, base: SHORT_TV_API, expected: null },
  ]

  it.each(clients)('$name logged in: user-token is $expected', async ({ client, base, expected }) => {
    useStore().setLoginInfo({ user_token: TOKEN })
    const seen = capture(base)
    await client.get('echo')
    await client.post('echo', { a: 1 })
    expect(seen.map((s) => s.headers.get('user-token'))).toEqual([expected, expected])
  })

  it.each(clients)('$name logged out: no user-token', async ({ client, base }) => {
    useStore().setLoginInfo({})
    const seen = capture(base)
    await client.get('echo')
    expect(seen[0].headers.get('user-token')).toBeNull()
  })

  // `$api` is built once, when its module loads; the second request shows that the token is looked
  // up for each call and not kept from then.
  it('follows a log-out from the next request on', async () => {
    const store = useStore()
    const seen = capture(MAIN_API)
    store.setLoginInfo({ user_token: TOKEN })
    await $api.get('echo')
    store.setLoginInfo({})
    await $api.get('echo')
    expect(seen.map((s) => s.headers.get('user-token'))).toEqual([TOKEN, null])
  })

  // `rawGet` is aimed at MAIN_API on purpose: even the address whose own client sends the token
  // gets none this way.
  it('never goes to an outside service', async () => {
    useStore().setLoginInfo({ user_token: TOKEN })
    const seen = capture(MAIN_API)
    const res = await rawGet(`${MAIN_API}echo`, { a: 1 })
    expect(seen[0].headers.get('user-token')).toBeNull()
    expect(res).toEqual({ statusCode: 200, data: { code: 200, msg: 'ok', data: null } })
  })

  it('is never put into the query', async () => {
    useStore().setLoginInfo({ user_token: TOKEN })
    const seen = capture(MAIN_API)
    await $api.get('echo', { a: 1 })
    expect(seen[0].url.search).toBe('?a=1')
  })
})

describe('answers', () => {
  it('post sends the record as a JSON body', async () => {
    const seen = capture(MAIN_API)
    await $api.post('echo', { client_id: '766258', new_type: 1 })
    expect(seen[0].headers.get('content-type')).toContain('application/json')
    // Parsed before comparing, so key order does not matter, yet '766258' must stay text and 1 a
    // number.
    expect(JSON.parse(seen[0].body)).toEqual({ client_id: '766258', new_type: 1 })
  })

  // An error status does not reject, so callers have to test `isOk` on the envelope; rejection is
  // what they get when no answer arrives at all.
  it('an HTTP 500 completes with its status and envelope', async () => {
    scenario.fail.add('app/home')
    const res = await $gameApi.get('app/home', { market: 'market001' })
    expect(res.statusCode).toBe(500)
    expect(res.data.code).toBe(500)
    expect(isOk(res.data)).toBe(false)
  })

  it.each([
    { name: 'HTML page', make: () => new HttpResponse('<html>502</html>', { status: 502, headers: { 'content-type': 'text/html' } }), status: 502 },
    { name: 'empty body', make: () => new HttpResponse(null, { status: 204 }), status: 204 },
    { name: 'JSON list', make: () => HttpResponse.json([1, 2]), status: 200 },
    { name: 'JSON text', make: () => HttpResponse.json('oops'), status: 200 },
  ])('a body that is not an envelope completes as failed: $name', async ({ make, status }) => {
    server.use(http.get(`${MAIN_API}odd`, () => make()))
    const res = await $api.get('odd')
    expect(res).toEqual({ statusCode: status, data: { code: -1, msg: '', data: null } })
  })

  // Nobody is logged in, so the refusal sits in the envelope, with its reason in `msg`, under an
  // HTTP status of 200.
  it('a refusal completes like any answer', async () => {
    const res = await $api.get('/user/detail')
    expect(res.statusCode).toBe(200)
    expect(isOk(res.data)).toBe(false)
    expect(res.data.msg).toBeTruthy()
  })
})

describe('no answer', () => {
  it('a silent server rejects at the 60000 ms time-out, logging only the path', async () => {
    // Just these two are faked, so 60 seconds pass at once while the other scheduling functions
    // stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    useStore().setLoginInfo({ user_token: 'tok-secret' })
    scenario.silent.add('user/login')
    const pending = $api.get('user/login', { 'mem-username': 'player01', 'mem-password': 'pass1234' })
    // Mapping both results to words handles the rejection before the clock moves, so it is never
    // reported as unhandled.
    const outcome = pending.then(() => 'answered', () => 'rejected')
    // Still open after 59 000 ms and rejected after 1 000 more: the limit lies above 59 and at
    // most at 60 seconds.
    await vi.advanceTimersByTimeAsync(59_000)
    // `outcome` stands first, so it would win the race if it had already settled.
    expect(await Promise.race([outcome, Promise.resolve('pending')])).toBe('pending')
    await vi.advanceTimersByTimeAsync(1_000)
    expect(await outcome).toBe('rejected')
    const logged = JSON.stringify(warn.mock.calls)
    expect(logged).toContain('request failed')
    expect(logged).toContain('user/login')
    for (const secret of ['pass1234', 'player01', 'tok-secret', 'mem-password']) expect(logged).not.toContain(secret)
  })

  it('an injected time-out applies to its client', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    scenario.silent.add('system/appinit')
    const quick = createClient(MAIN_API, { auth: true, timeout: 30 })
    await expect(quick.get('system/appinit')).rejects.toThrow()
  })

  it.each([
    { name: '$api', call: () => $api.get('broken', { 'sms-code': '123456' }) },
    { name: 'rawGet', call: () => rawGet(`${MAIN_API}broken`, { sign: 'abc123' }) },
  ])('$name: a network failure rejects and is logged without the query', async ({ call }) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Makes the fetch itself fail, so there is no status or body to build a result from.
    server.use(http.get(`${MAIN_API}broken`, () => HttpResponse.error()))
    await expect(call()).rejects.toBeDefined()
    const logged = JSON.stringify(warn.mock.calls)
    expect(logged).toContain('broken')
    expect(logged).not.toMatch(/123456|abc123|sms-code|sign=/)
  })

  it.each([
    { name: 'a POST', base: MAIN_API, call: () => $api.post('v8/comments/add', { content: 'hi' }), path: 'v8/comments/add' },
    { name: 'a GET with a query', base: MAIN_API, call: () => $api.get('v8/comments/add?x=1', { 'sms-code': '123456' }), path: 'v8/comments/add' },
    { name: 'the game server', base: GAME_API, call: () => $gameApi.get('v8/comments/add'), path: 'v8/comments/add' },
  ])('$name: the failure a caller logs names the path only, never the base', async ({ base, call, path }) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Accepts every method, since the rows mix a POST with GETs.
    server.use(http.all(`${base}v8/comments/add`, () => HttpResponse.error()))
    // Turns the rejection into a value; a call that succeeds gives undefined and fails the next
    // check.
    const err = await call().then(
      () => undefined,
      (e: unknown) => e,
    )
    expect(err).toBeInstanceOf(Error)
    expect((err as Error).message).toBe(`request failed: ${path}`)
    // Logs the error the way a caller would, because an address in its message would end up in the
    // caller's log as well.
    createLogger('caller').warn('comment not sent', err)
    const logged = JSON.stringify(warn.mock.calls)
    expect(logged).toContain(path)
    expect(logged).not.toContain(new URL(base).host)
    expect(logged).not.toMatch(/https?:|123456|sms-code|x=1/)
  })
})

describe('isOk', () => {
  // The code may be the number 200 or the text '200'. Another code, a missing one or a null reply
  // counts as failed, without throwing.
  it.each([
    [{ code: 200 }, true],
    [{ code: '200' }, true],
    [{ code: 201 }, false],
    [{ code: '' }, false],
    [{ code: -1 }, false],
    [{}, false],
    [null, false],
  ])('%j → %s', (reply, expected) => {
    expect(isOk(reply)).toBe(expected)
  })
})
