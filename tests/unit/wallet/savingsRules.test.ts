// The wallet's pure rules: the savings card's day tiles, renewal preview and rounded texts, and the recharge centre's address.
import { describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { claimedTotal, dayLabel, dayText, renewedEnd, tileWindow, wholeYuan } from '@/common/wallet/savingsRules'
import { rechargeAddress, rechargeRow } from '@/common/wallet/coins'
import { voucherView } from '@/common/wallet/vouchers'
import { MAIN_API } from '@/config/env'
import { useStore } from '@/store'

/** A calendar of `n` days, 1 = 2024-01-01, with the given statuses at 1-based day numbers. */
function calendar(n: number, statuses: Record<number, number> = {}) {
  // `i` counts from 0 and the status keys from 1. Days not named get status 1, neither claimable
  // (2) nor claimed (3). The month is fixed, so `n` must stay within 31.
  return Array.from({ length: n }, (_, i) => ({ date: `2024-01-${String(i + 1).padStart(2, '0')}`, get_coupon_status: statuses[i + 1] ?? 1 }))
}
/**
 * Reads the day from the last two characters: "2024-01-05" gives 5. An undefined window stays
 * undefined.
 */
const dayNumbers = (days: { date?: string }[] | undefined) => days?.map((d) => Number(d.date?.slice(-2)))

describe('the day tiles', () => {
  // Above 8 days the window starts at the claimable day, or failing that at the last claimed one,
  // and is pulled back when fewer than 8 days remain. Of 12 days, a start at the 11th becomes the
  // 5th, while a start at the 3rd stands and shows 3 to 10.
  it.each([
    ['8 days show all, whatever their statuses', calendar(8, { 3: 4 }), [1, 2, 3, 4, 5, 6, 7, 8]],
    ['fewer than 8 show all', calendar(3), [1, 2, 3]],
    ['12 days, claimable 11th: the 6 before it and the 2 from it', calendar(12, { 10: 3, 11: 2 }), [5, 6, 7, 8, 9, 10, 11, 12]],
    ['12 days, claimable 3rd: 8 from it', calendar(12, { 1: 3, 2: 3, 3: 2 }), [3, 4, 5, 6, 7, 8, 9, 10]],
    ['12 days, none claimable, last claimed the 12th', calendar(12, { 2: 3, 12: 3 }), [5, 6, 7, 8, 9, 10, 11, 12]],
    ['12 days, last claimed the 4th', calendar(12, { 2: 3, 4: 3 }), [4, 5, 6, 7, 8, 9, 10, 11]],
    ['statuses sent as text count alike', calendar(9, { 9: '2' as unknown as number }), [2, 3, 4, 5, 6, 7, 8, 9]],
  ])('%s', (_name, days, shown) => {
    expect(dayNumbers(tileWindow(days))).toEqual(shown)
  })

  it('12 days with neither a claimable nor a claimed day leave the tiles as they were', () => {
    // Status 4 is neither claimable nor claimed, so there is no day to start from. Undefined tells
    // the caller to change nothing, which an empty list would not.
    expect(tileWindow(calendar(12, { 4: 4 }))).toBeUndefined()
  })

  it('labels a day "MM.DD" from its date text', () => expect(dayLabel('2024-03-05')).toBe('03.05'))
})

describe('the renewal preview', () => {
  const T = 1_700_000_000
  // 604800 is 7 × 86400 seconds and 2592000 is 30 × 86400. In the text row a plain `+` would join
  // the digits into 1700000000604800, so the end time must become a number first.
  it.each([
    ['type 1 adds 7 days', T, 1, T + 604800],
    ['type 2 adds 30 days', T, 2, T + 2592000],
    ['an end time sent as text is a number, never text glued on', String(T), '1', T + 604800],
    ['any other type adds 30 days', T, 5, T + 2592000],
    ['no end time, no preview', undefined, 1, undefined],
  ])('%s', (_name, end, type, expected) => expect(renewedEnd(end, type)).toBe(expected))

  // The moment is 22:13 on the 21st in UTC. The expected 22nd therefore holds for a local zone
  // well ahead of it, such as UTC+8.
  it('is shown as a local date', () => expect(dayText(T + 604800)).toBe('2023-11-22'))
})

describe('money as the card rounds it', () => {
  // Halves round up: 5.50 gives 6 and 5.49 gives 5. A missing amount reads as empty text, not as
  // 0.
  it.each([
    ['9.90', '10'],
    ['5.50', '6'],
    ['5.49', '5'],
    ['100.00', '100'],
    ['', ''],
    [undefined, ''],
  ])('%s reads %s', (amount, text) => expect(wholeYuan(amount)).toBe(text))

  it('each claimed day adds the rounded voucher, days outside the tiles too', () => {
    const days = calendar(12, { 1: 3, 2: 3, 11: 3, 12: 2 })
    // Rounding comes before adding: three claimed days at 6 make 18, whereas 3 × 5.50 would be
    // 16.50. Day 12 is only claimable and does not count.
    expect(claimedTotal(days, '5.50')).toBe(18)
    // An amount that is no number totals 0 and not NaN.
    expect(claimedTotal(days, 'x')).toBe(0)
  })

  it('a voucher of 5.50 with a minimum of 100.00 reads 6 and 100', () => {
    // The second argument is the voucher's state, and it decides `usable`: 1 is usable, 2 is not,
    // even for an empty voucher.
    const v = voucherView({ id: 1, coupons_amount: '5.50', order_amount_min: '100.00', use_time_end: 1709600820 }, 1)
    expect(v).toMatchObject({ amount: '6', min: '100', validity: '2024.03.05 09:07:00', usable: true })
    expect(voucherView({}, 2).usable).toBe(false)
  })
})

describe('the coin records', () => {
  // Only status 1 is greyed. Statuses without a known text, such as 0 and 4, give an empty label.
  it.each([
    [1, '充值失败-未确认', true],
    [2, '充值成功', false],
    [3, '充值失败', false],
    [0, '', false],
    [4, '', false],
  ])('status %s reads "%s" (grey: %s), with its time and coins', (status, text, grey) => {
    // The time stops at the minute here, unlike a voucher's validity, and the coins keep their
    // text unrounded.
    expect(rechargeRow({ status, create_time: 1709600820, ptb_cnt: '30.00' })).toEqual({ status: text, time: '2024-03-05 09:07', coins: '30.00', grey })
  })
})

describe('the recharge centre address', () => {
  function store(platform: string, fields: Record<string, unknown> = {}) {
    // A new active pinia for each call lets `useStore()` work outside a component and keeps values
    // from leaking between cases. `fields` is spread last, so it overrides the defaults.
    setActivePinia(createPinia())
    const s = useStore()
    s.$patch({ platform, client_id: '766258', loginInfo: { user_token: 'tok en' }, deviceidinfo: { IMEI: 'im1', OAID: 'oa1' }, ...fields })
    return s
  }

  // The store holds both identifiers in either case, so the empty iOS values come from the
  // platform check and not from missing data.
  it.each([
    ['android', 'device_imei=im1&device_oaid=oa1'],
    ['ios', 'device_imei=&device_oaid='],
  ])('on %s carries the keys in their order, each value encoded once', (platform, ids) => {
    store(platform)
    // The space in the token must become `%20`. Encoding it twice would give `%2520`.
    expect(rechargeAddress()).toBe(`${MAIN_API}app/wap/ptb/recharge?client_id=766258&token=tok%20en&${ids}&isBox=true&new_box=1`)
  })

  it('Android without identifiers sends them empty', () => {
    // The keys stay in the address with nothing after them; the word "undefined" must not appear
    // there.
    store('android', { deviceidinfo: {} })
    expect(rechargeAddress()).toContain('&device_imei=&device_oaid=&')
  })

  it.each([
    ['another host', 'https://elsewhere.example/api/'],
    ['no address', ''],
  ])('loads nothing from %s', (_name, httpAPI) => {
    // An `httpAPI` on another host, or an empty one, gives an empty address, so the login token is
    // not put into a link to that host.
    store('android', { httpAPI })
    expect(rechargeAddress()).toBe('')
  })
})
