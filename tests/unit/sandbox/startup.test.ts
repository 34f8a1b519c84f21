/*
 * Sends requests to the sandbox through the harness's `get` and `game` and checks the start-up
 * answers, then the switches that make endpoints fail, stay silent or slow down. Tests steer the
 * sandbox through the shared `scenario`, directly or with `applyScenario`, and this has to happen
 * before the request it should affect. What the sandbox recorded is read back from `db`. The
 * timing tests fake only `setTimeout` and `clearTimeout` and move the clock by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { applyScenario, resetScenario, scenario, scenarioJson } from '@mock/scenario'
import { db } from '@mock/db'
import { game, get } from '../harness/sandbox'

/**
 * The one parameter set the switch list accepts; the refusal rows below change the version or
 * leave out `button_version`.
 */
const SWITCH_PARAMS = { type: 0, topic_parent_id: 1, app_switch_version: '5.3', button_version: 1 }

afterEach(() => vi.useRealTimers())

describe('start-up answers', () => {
  it('the switch list answers the app parameter set with groups 1 to 5', async () => {
    const res = await get<Record<string, unknown[]>>('/app/switch/list', SWITCH_PARAMS)
    expect(res.code).toBe(200)
    expect(Object.keys(res.data)).toEqual(['1', '2', '3', '4', '5'])
  })

  it.each([
    { name: 'another version', params: { ...SWITCH_PARAMS, app_switch_version: '5.4' } },
    { name: 'a missing parameter', params: { type: 0, topic_parent_id: 1, app_switch_version: '5.3' } },
  ])('the switch list refuses $name', async ({ params }) => {
    expect((await get('/app/switch/list', params)).code).not.toBe(200)
  })

  it('the front setup carries the fields the app reads', async () => {
    const res = await get<{ front_setup: Record<string, string> }>('system/box_front_setup')
    // Further fields are allowed; only a missing one fails.
    expect(Object.keys(res.data.front_setup)).toEqual(
      expect.arrayContaining(['down_app_url', 'icon', 'hotSearch', 'footer_mobile', 'QQ_customerService', 'footer_wechat_number', 'footer_wechatCode_number']),
    )
  })

  it('the device report of the init endpoint is recorded', async () => {
    await get('system/appinit', { device_imei: '8600', device_oaid: 'oa-1' })
    expect(db.deviceReports).toEqual([{ imei: '8600', oaid: 'oa-1' }])
  })

  it.each([
    { reviewMode: false, market: false, home: false },
    { reviewMode: true, market: true, home: true },
  ])('review mode $reviewMode: the mode check answers market $market', async ({ reviewMode, market, home }) => {
    scenario.reviewMode = reviewMode
    const res = await game('app/home', { market: 'market001' })
    expect(res.data.market).toBe(market)
    // In review mode both fields must be there; outside it, the absence of either is enough for
    // false.
    expect('carousel' in res.data && 'discountedSpecials' in res.data).toBe(home)
  })
})

describe('scenario switches', () => {
  it.each([
    { name: 'one endpoint', fail: ['app/home'], failed: ['app/home'] },
    { name: 'every endpoint', fail: ['*'], failed: ['app/home', 'system/appinit'] },
    { name: 'the other name for every endpoint', fail: ['all'], failed: ['app/home', 'system/appinit'] },
    { name: 'a leading slash', fail: ['/system/appinit'], failed: ['system/appinit'] },
  ])('fail: $name', async ({ fail, failed }) => {
    applyScenario({ fail })
    const home = await game('app/home', { market: 'market001' })
    const init = await get('system/appinit')
    const statuses = { 'app/home': home.status, 'system/appinit': init.status }
    // Each row looks at both endpoints, so the row that fails `app/home` alone also proves that
    // `system/appinit` still answers 200.
    for (const [key, status] of Object.entries(statuses)) expect(status).toBe(failed.includes(key) ? 500 : 200)
    if (failed.includes('app/home')) expect(home.code).toBe(500)
  })

  it('silent answers nothing until its bound, then drops the connection', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    scenario.silent.add('system/appinit')
    // The rejection is turned into a text before the clock moves, so the dropped connection never
    // becomes an unhandled rejection.
    const outcome = get('system/appinit').then(() => 'answered', () => 'dropped')
    await vi.advanceTimersByTimeAsync(69_000)
    // `outcome` comes first in the race and wins if it has settled; otherwise the ready 'pending'
    // does. At 69 s the request is still open, and one more second brings it to 70 s, where it
    // drops.
    expect(await Promise.race([outcome, Promise.resolve('pending')])).toBe('pending')
    await vi.advanceTimersByTimeAsync(1_000)
    expect(await outcome).toBe('dropped')
  })

  it('slowMs delays the answer', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    applyScenario({ slowMs: 500 })
    const outcome = get('system/appinit').then((r) => r.code)
    // 400 ms is short of the 500 set, so the answer is still pending; 100 more reach it.
    await vi.advanceTimersByTimeAsync(400)
    expect(await Promise.race([outcome, Promise.resolve('pending')])).toBe('pending')
    await vi.advanceTimersByTimeAsync(100)
    expect(await outcome).toBe(200)
  })

  it('the JSON form applies known fields only and reset brings the defaults back', () => {
    const defaults = scenarioJson()
    expect(defaults).toMatchObject({ reviewMode: false, platform: 'android', fail: [], silent: [], corrupt: {}, slowMs: 0 })
    // Shows the filtering: the number 3 is removed from `fail`, the negative `slowMs` leaves the
    // default 0, and `extra` does not appear in the result.
    expect(applyScenario({ reviewMode: true, platform: 'ios', fail: ['a', 3], slowMs: -5, extra: 1 })).toEqual({
      ...defaults,
      reviewMode: true,
      platform: 'ios',
      fail: ['a'],
    })
    resetScenario()
    expect(scenarioJson()).toEqual(defaults)
  })
})
