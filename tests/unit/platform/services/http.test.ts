/*
 * Checks the HTTP layer against a stubbed fetch: plain requests, multipart uploads and cloud
 * function calls. A test hands stubFetch an answer function and gets back the list of recorded
 * calls, so it can look at both the outcome and what was sent. A request resolves for an error
 * status such as 502 and rejects on a time-out or network failure, while a cloud function call
 * also rejects on 400 and 500. The global fetch and the timers are shared, so they are restored
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { request, uploadFile } from '@/platform/http'
import { callCloudFunction } from '@/platform/cloud'
import { CLOUD_API } from '@/config/env'

/**
 * Carries credentials in the query and a fragment, so the error tests can prove that the path
 * alone reaches a message.
 */
const SECRET_URL = 'http://127.0.0.1:4010/api/user/login?mem-username=p&mem-password=hunter2#frag'

type Call = { url: string; init: RequestInit }

function stubFetch(answer: (call: Call) => Promise<Response>) {
  const calls: Call[] = []
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string, init: RequestInit) => {
      const call = { url, init }
      // Recorded before the answer runs, so a call that hangs or throws is still in the list.
      calls.push(call)
      return answer(call)
    }),
  )
  return calls
}

// Like a server that never answers: only the abort signal ends it.
const hang = ({ init }: Call) =>
  new Promise<Response>((_, reject) => {
    // Rejects with an AbortError, as a real fetch does when its signal aborts; without an abort
    // the promise stays pending for good.
    init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
  })

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('request', () => {
  it.each([
    { name: 'JSON body', body: '{"code":200,"msg":"ok","data":[1]}', status: 200, data: { code: 200, msg: 'ok', data: [1] } },
    { name: 'HTML error page', body: '<html>502</html>', status: 502, data: '<html>502</html>' },
    { name: 'HTTP 500 with an envelope', body: '{"code":500,"msg":"busy"}', status: 500, data: { code: 500, msg: 'busy' } },
    { name: 'empty body', body: '', status: 204, data: '' },
  ])('completes with the status and the body ($name)', async ({ body, status, data }) => {
    // The Response constructor throws when a 204 is given a body, even an empty string, hence null
    // for that row.
    stubFetch(async () => new Response(status === 204 ? null : body, { status, headers: { 'x-kind': 'test' } }))
    const res = await request({ url: 'http://h/x' })
    // Text that is not JSON comes through unchanged, and an empty body gives an empty string
    // instead of a parse error.
    expect(res).toMatchObject({ statusCode: status, data })
    expect(res.header['x-kind']).toBe('test')
  })

  it('sends GET without a body even when data is given', async () => {
    const calls = stubFetch(async () => new Response('{}'))
    await request({ url: 'http://h/list?page=1', data: { page: 2 } })
    // The data is not merged into the address either: page stays 1 although data says 2.
    expect(calls[0].url).toBe('http://h/list?page=1')
    expect(calls[0].init.method).toBe('GET')
    expect(calls[0].init.body).toBeUndefined()
  })

  it('sends a POST object as JSON and keeps the given headers', async () => {
    const calls = stubFetch(async () => new Response('{}'))
    // The undefined header has to be dropped; fetch would otherwise send the text "undefined" as
    // its value.
    await request({ url: 'http://h/p', method: 'POST', data: { a: 1, b: 'x' }, header: { 'user-token': 't', skip: undefined } })
    const headers = calls[0].init.headers as Record<string, string>
    expect(calls[0].init.body).toBe('{"a":1,"b":"x"}')
    expect(headers['content-type']).toBe('application/json')
    expect(headers['user-token']).toBe('t')
    expect('skip' in headers).toBe(false)
  })

  it('rejects at the time-out, without the query in the message, and clears its timer', async () => {
    vi.useFakeTimers()
    stubFetch(hang)
    const pending = request({ url: SECRET_URL, timeout: 5000 })
    // Both endings become a plain value before the clock moves, so the rejection has a handler
    // when it happens and is not reported as unhandled.
    const outcome = pending.then(
      () => 'answered',
      (e: Error) => e,
    )
    // At 4999 ms the single time-out timer is still waiting; the next millisecond reaches the 5000
    // given and fires it.
    await vi.advanceTimersByTimeAsync(4999)
    expect(vi.getTimerCount()).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    const err = await outcome
    expect(err).toBeInstanceOf(Error)
    expect((err as Error).message).toContain('timed out')
    expect((err as Error).message).toContain('/api/user/login')
    expect((err as Error).message).not.toMatch(/hunter2|mem-password|\?|#/)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('times out on the default 60000 ms', async () => {
    vi.useFakeTimers()
    stubFetch(hang)
    // No timeout is passed here, so the default applies; the two steps below add up to 59999 + 1 =
    // 60000 ms.
    const outcome = request({ url: 'http://h/x' }).catch((e: Error) => e.message)
    await vi.advanceTimersByTimeAsync(59999)
    await vi.advanceTimersByTimeAsync(1)
    await expect(outcome).resolves.toContain('timed out')
  })

  it('rejects on a network failure without the address query', async () => {
    stubFetch(async () => {
      // The raw error holds the full address, so passing its message on would leak the password;
      // the expected message is built from the path alone.
      throw new TypeError(`fetch failed for ${SECRET_URL}`)
    })
    const err = await request({ url: SECRET_URL }).catch((e: Error) => e)
    expect(err).toBeInstanceOf(Error)
    expect((err as Error).message).toBe('request failed: /api/user/login')
    expect((err as Error).message).not.toMatch(/hunter2|mem-password/)
  })
})

describe('uploadFile', () => {
  it('posts the file and the form fields as multipart and gives the text back', async () => {
    const calls = stubFetch(async () => new Response('{"code":200,"data":"http://pic/1.png"}'))
    const file = new File(['png-bytes'], 'a.png', { type: 'image/png' })
    const res = await uploadFile({
      url: 'http://h/asset/upload',
      file,
      name: 'file',
      formData: { kind: 'avatar', n: 2 },
      header: { 'content-type': 'application/json', 'user-token': 't' },
    })
    // The body stays a string even though it is valid JSON, unlike with request(), so parsing is
    // left to the caller.
    expect(res).toEqual({ statusCode: 200, data: '{"code":200,"data":"http://pic/1.png"}' })
    const form = calls[0].init.body as FormData
    expect(form.get('kind')).toBe('avatar')
    // FormData stores values other than files as strings, so the number 2 reads back as '2'.
    expect(form.get('n')).toBe('2')
    expect((form.get('file') as File).name).toBe('a.png')
    // a fixed content-type would lose the multipart boundary
    expect(calls[0].init.headers).toEqual({ 'user-token': 't' })
  })
})

describe('callCloudFunction', () => {
  it.each([
    { name: '200', status: 200, ok: true },
    { name: '400', status: 400, ok: false },
    { name: '500', status: 500, ok: false },
  ])('answers $name', async ({ status, ok }) => {
    // The body is the same for every row, so only the status can decide between resolving and
    // rejecting.
    const calls = stubFetch(async () => new Response('{"content":{"phoneNumber":"13800000001"}}', { status }))
    const call = callCloudFunction('index', { access_token: 'a', openid: 'o' })
    if (ok) await expect(call).resolves.toEqual({ result: { content: { phoneNumber: '13800000001' } } })
    else await expect(call).rejects.toThrow(String(status))
    // The function name follows CLOUD_API directly, with no separator put between them.
    expect(calls[0].url).toBe(`${CLOUD_API}index`)
    expect(calls[0].init.method).toBe('POST')
    expect(JSON.parse(String(calls[0].init.body))).toEqual({ access_token: 'a', openid: 'o' })
  })

  it('rejects when the network fails', async () => {
    stubFetch(async () => {
      throw new TypeError('offline')
    })
    await expect(callCloudFunction('index', {})).rejects.toThrow('request failed')
  })
})
