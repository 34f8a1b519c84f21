import { afterEach, describe, expect, it, vi } from 'vitest'
import { createLogger, redact } from '@/lib/log'

const printed = (spy: { mock: { calls: unknown[][] } }) => JSON.stringify(spy.mock.calls)

describe('createLogger', () => {
  afterEach(() => vi.restoreAllMocks())

  it.each(['debug', 'info', 'warn', 'error'] as const)('%s prints the source first, through the matching console method', (level) => {
    const spy = vi.spyOn(console, level).mockImplementation(() => {})
    createLogger('pages/my/children/login')[level]('opened', 3)
    expect(spy).toHaveBeenCalledWith('[pages/my/children/login]', 'opened', 3)
  })

  it('does not change the values it was given', () => {
    vi.spyOn(console, 'info').mockImplementation(() => {})
    const form = { 'mem-password': 'pass1234' }
    createLogger('t').info(form)
    expect(form['mem-password']).toBe('pass1234')
  })
})

describe('redaction', () => {
  const SECRETS = ['pass1234', '482913', 'tok_abc', 'sig99', 'IMEI8600', 'OAID77', 'IDFA-1', 'dev-42', 'k3lv4r0']

  it.each([
    { name: 'login query record', input: { 'mem-username': 'player01', 'mem-password': 'pass1234' }, keep: 'player01' },
    { name: 'sms form', input: { 'sms-mobile': '13800000001', 'sms-code': '482913' }, keep: '13800000001' },
    { name: 'nested login answer', input: { data: { loginInfo: { user_token: 'tok_abc', username: 'player01' } } }, keep: 'player01' },
    { name: 'list of records', input: [{ sign: 'sig99' }, { name: 'ok' }], keep: 'ok' },
    { name: 'device identifiers', input: { IMEI: 'IMEI8600', OAID: 'OAID77', idfa: 'IDFA-1', device_id: 'dev-42', deviceId: 'dev-42' }, keep: '' },
    { name: 'header record', input: { header: { 'user-token': 'tok_abc', 'content-type': 'application/json' } }, keep: 'application/json' },
    { name: 'build key', input: { auth_key: 'k3lv4r0', secret: 'k3lv4r0' }, keep: '' },
    { name: 'query text', input: 'a=1&sms-code=482913&mem-password=pass1234', keep: 'a=1' },
    { name: 'URL with a query', input: 'GET http://127.0.0.1:4010/api/user/login?mem-username=player01&mem-password=pass1234 failed', keep: '/api/user/login' },
    { name: 'JSON text', input: '{"user_token":"tok_abc","sign":"sig99","ok":1}', keep: 'ok' },
    { name: 'error message', input: new Error('refused: token=tok_abc'), keep: 'refused' },
    { name: 'URLSearchParams', input: new URLSearchParams({ 'mem-password': 'pass1234', page: '2' }), keep: 'page=2' },
    { name: 'Map', input: new Map([['verify_token', 'tok_abc']]), keep: 'verify_token' },
  ])('$name: no secret survives', ({ input, keep }) => {
    const spy = vi.spyOn(console, 'warn').mockImplementation(() => {})
    createLogger('t').warn('request', input)
    const out = printed(spy)
    for (const s of SECRETS) expect(out).not.toContain(s)
    expect(out).toContain(keep)
    spy.mockRestore()
  })

  it('masks the value, keeping the key readable', () => {
    expect(redact({ 'sms-code': '1234', page: 2 })).toEqual({ 'sms-code': '***', page: 2 })
    expect(redact('a=1&sms-code=1234')).toBe('a=1&sms-code=***')
  })

  it('strips the query of a URL even when no key looks secret', () => {
    expect(redact('http://x.test/api/game/detail?game_id=5&mobile=13800000001')).toBe('http://x.test/api/game/detail')
  })

  it.each([
    { name: 'circular record', make: () => { const a: Record<string, unknown> = { n: 1 }; a.self = a; return a }, expected: { n: 1, self: '[circular]' } },
    { name: 'shared, not circular', make: () => { const s = { n: 1 }; return { a: s, b: s } }, expected: { a: { n: 1 }, b: { n: 1 } } },
  ])('$name', ({ make, expected }) => {
    expect(redact(make())).toEqual(expected)
  })

  it.each([null, undefined, 0, false, 12.5])('leaves %s as it is', (v) => {
    expect(redact(v)).toBe(v)
  })
})
