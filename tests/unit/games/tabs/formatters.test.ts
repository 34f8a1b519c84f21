// Texts the benefit and information tabs derive from server fields; times against a pinned clock (TZ Asia/Shanghai).
import { describe, expect, it } from 'vitest'
import type { GameDetail } from '@/api/game'
import {
  ANY_GAME_TEXT,
  couponAmount,
  couponScope,
  couponValidity,
  giftPercent,
  giftTitle,
  isCouponClaimed,
  postLines,
  postText,
  vipTableOf,
} from '@/common/games/useGameBenefits'
import {
  firstReviewOf,
  moreRepliesText,
  previewText,
  reviewText,
  reviewTime,
  serverLabel,
  serverTime,
  starsOf,
  withWebScheme,
} from '@/common/games/useGameInfo'


/**
 * The texts carry their own offset, so the moment they name does not depend on the time zone of
 * the machine. The result is in milliseconds, as the clock arguments expect.
 */
const at = (text: string) => new Date(text).getTime()
/**
 * The server fields hold whole seconds, hence the division; passing milliseconds would land
 * thousands of years ahead.
 */
const secs = (text: string) => Math.floor(at(text) / 1000)

describe('coupon row texts', () => {
  // Only a trailing .00 is dropped: 10.50 keeps both decimals and 100.00 becomes 100. A plain
  // number is accepted too, and a missing amount leaves the currency sign alone.
  it.each([
    { amount: '10.00', out: '￥10' },
    { amount: '10.50', out: '￥10.50' },
    { amount: '100.00', out: '￥100' },
    { amount: '0.05', out: '￥0.05' },
    { amount: 10, out: '￥10' },
    { amount: undefined, out: '￥' },
  ])('amount $amount → $out', ({ amount, out }) => {
    expect(couponAmount({ coupons_amount: amount })).toBe(out)
  })

  // Ten characters stay whole; eleven are cut to eight plus three dots. A name of blanks counts as
  // no name, so the general line replaces it.
  it.each([
    { name: '一二三四五六七八九十甲', out: '适用于《一二三四五六七八...》' },
    { name: '一二三四五六七八九十', out: '适用于《一二三四五六七八九十》' },
    { name: '', out: ANY_GAME_TEXT },
    { name: undefined, out: ANY_GAME_TEXT },
    { name: '   ', out: ANY_GAME_TEXT },
  ])('game name $name', ({ name, out }) => {
    expect(couponScope(name)).toBe(out)
  })

  it('the general coupon line keeps its ASCII opening and full-width closing bracket', () => {
    expect(ANY_GAME_TEXT).toBe('通用券(部分游戏无法使用）')
  })

  // The day is read in Shanghai time. Midnight of 31 December there is still 16:00 on the 30th in
  // UTC, so a UTC reading would print the wrong day. Seconds may come as a number or as a string.
  it.each([
    { end: secs('2026-03-05T23:59:59+08:00'), out: '有效期至：2026-03-05' },
    { end: String(secs('2026-12-31T00:00:00+08:00')), out: '有效期至：2026-12-31' },
    { end: undefined, out: '有效期至：' },
  ])('validity $end', ({ end, out }) => {
    expect(couponValidity({ get_time_end: end })).toBe(out)
  })

  // The string '0' is truthy in JavaScript, so a bare truth test would mark that coupon as
  // claimed. Comparing with 1 would not do either, since 'yes' counts as claimed.
  it.each([
    { have_got: 1, claimed: true },
    { have_got: '1', claimed: true },
    { have_got: 'yes', claimed: true },
    { have_got: 0, claimed: false },
    { have_got: '0', claimed: false },
    { have_got: '', claimed: false },
    { have_got: undefined, claimed: false },
  ])('have_got $have_got → claimed $claimed', ({ have_got, claimed }) => {
    expect(isCouponClaimed({ have_got })).toBe(claimed)
  })
})

describe('gift row texts', () => {
  // The result is a whole number from 0 to 100, ready for use as a bar width. It is rounded down
  // (1 of 3 gives 33), capped when more remains than the total (200 of 100 gives 100), and 0 when
  // the total is 0, where a division would give Infinity.
  it.each([
    { remain: 30, total: 120, percent: 25 },
    { remain: '30', total: '120', percent: 25 },
    { remain: 1, total: 3, percent: 33 },
    { remain: 0, total: 50, percent: 0 },
    { remain: 5, total: 0, percent: 0 },
    { remain: 200, total: 100, percent: 100 },
    { remain: undefined, total: undefined, percent: 0 },
  ])('$remain of $total left → $percent %', ({ remain, total, percent }) => {
    expect(giftPercent({ remain_cnt: remain, total_cnt: total })).toBe(percent)
  })

  // Missing counts read as 0, but a missing name empties the whole title: counts of 3 and 9 are
  // not shown without it.
  it.each([
    { gift: { gift_name: '新手礼包', remain_cnt: 30, total_cnt: 120 }, out: '新手礼包 (30/120)' },
    { gift: { gift_name: '新手礼包' }, out: '新手礼包 (0/0)' },
    { gift: { gift_name: '', remain_cnt: 3, total_cnt: 9 }, out: '' },
  ])('title $out', ({ gift, out }) => {
    expect(giftTitle(gift)).toBe(out)
  })
})

describe('VIP, activity and rebate content', () => {
  // The content is split at line breaks after which blank lines are dropped, tags removed and
  // outer spaces trimmed. Dropping the blank matters because a cell's position decides its place
  // in the table.
  it('five lines with one empty make four cells, in reading order', () => {
    const content = '<p>VIP1 充值10元\nVIP2 充值50元\n\n<b>VIP3</b> 充值100元\n VIP4 充值500元</p>'
    expect(postLines(content)).toEqual(['VIP1 充值10元', 'VIP2 充值50元', 'VIP3 充值100元', 'VIP4 充值500元'])
  })

  // Formatting tags lose just the tag, but a script goes together with its text, so 返利 and 10%
  // join up. Attribute values never become text. Numbers are accepted because the field need not
  // arrive as a string.
  it.each([
    { name: 'markup goes, words stay', html: '<b>首充</b>送<i>礼包</i>', out: '首充送礼包' },
    { name: 'entities read as their characters', html: '满100&amp;送10', out: '满100&送10' },
    { name: 'a script leaves nothing', html: '返利<script>alert(1)</script>10%', out: '返利10%' },
    { name: 'a handler is not text', html: '<img src="x" onerror="alert(1)">活动', out: '活动' },
    { name: 'a number is its text', html: 123, out: '123' },
    { name: 'nothing gives nothing', html: undefined, out: '' },
  ])('$name', ({ html, out }) => {
    expect(postText(html)).toBe(out)
  })

  // Only the first entry is used, even when count says 2. The list itself has to be an array: with
  // count 1 and an object as list there is still no table.
  it.each([
    { name: 'the first entry is the table', post: { viptable: { count: 2, list: [{ title: 'A', pub_time: 't', content: 'x\ny' }, { title: 'B' }] } }, title: 'A', cells: ['x', 'y'] },
    { name: 'no entry, no table', post: { viptable: { count: 0, list: [] } }, title: undefined, cells: undefined },
    { name: 'a list sent as an object is no table', post: { viptable: { count: 1, list: {} } }, title: undefined, cells: undefined },
    { name: 'no post block', post: undefined, title: undefined, cells: undefined },
  ])('$name', ({ post, title, cells }) => {
    const table = vipTableOf({ post } as GameDetail)
    // With no table both reads give undefined through the optional chaining, which is what the
    // last three cases expect.
    expect(table?.title).toBe(title)
    expect(table?.cells).toEqual(cells)
  })
})

describe('review preview', () => {
  const chars = (n: number) => '评'.repeat(n)

  // 55 characters is the longest text shown whole. At 56 the text is cut to 55 plus three dots,
  // and cut tells the tab to offer the expand link.
  it.each([
    { length: 42, shown: chars(42), cut: false },
    { length: 50, shown: chars(50), cut: false },
    { length: 55, shown: chars(55), cut: false },
    { length: 56, shown: `${chars(55)}...`, cut: true },
    { length: 61, shown: `${chars(55)}...`, cut: true },
  ])('a text of $length characters', ({ length, shown, cut }) => {
    expect(previewText(chars(length), false)).toEqual({ text: shown, cut })
  })

  it('an expanded text is whole', () => {
    expect(previewText(chars(80), true)).toEqual({ text: chars(80), cut: false })
  })

  // Each of these characters takes two UTF-16 units, so 56 of them have a length of 112. Counting
  // by length would cut after 27 and leave half a character at the end.
  it('counts a picture character as one', () => {
    const text = `${'😀'.repeat(56)}`
    expect(previewText(text, false).text).toBe(`${'😀'.repeat(55)}...`)
  })

  // The content may be plain text or a JSON record. 123 and true are valid JSON but not records,
  // so the original text is kept. A text that fails to parse must not throw, and a record without
  // content gives an empty text instead of its raw JSON.
  it.each([
    { name: 'plain text stays text', content: '好玩', out: '好玩' },
    { name: 'a number-like text stays text', content: '123', out: '123' },
    { name: 'a boolean-like text stays text', content: 'true', out: 'true' },
    { name: 'a broken JSON text stays text', content: '{"content":', out: '{"content":' },
    { name: 'a JSON record shows its content', content: '{"content":"很好"}', out: '很好' },
    { name: 'a JSON record without text shows nothing', content: '{"a":1}', out: '' },
  ])('$name', ({ content, out }) => {
    const review = firstReviewOf({ comment: [{ content }] })
    expect(reviewText(review.content)).toBe(out)
  })

  // The answer is an empty record, not undefined, so callers can read fields such as content from
  // it without a check first.
  it.each([
    { name: 'no reviews', comment: [] },
    { name: 'reviews sent as a record', comment: { 0: { content: 'x' } } },
    { name: 'a first review that is not a record', comment: ['x'] },
  ])('$name: no first review', ({ comment }) => {
    expect(firstReviewOf({ comment: comment as never })).toEqual({})
  })

  // seen on 2026-03-02 at 10:00
  const now = at('2026-03-02T10:00:00+08:00')
  // The label follows calendar days, not elapsed hours. Midnight of 1 March lies 34 hours before
  // the pinned clock and is still yesterday, while one minute earlier falls on 28 February and
  // gets its date. The year is not shown, even for a review from the previous one.
  it.each([
    { written: '2026-03-02T00:00:00+08:00', out: '今天00:00' },
    { written: '2026-03-02T09:05:00+08:00', out: '今天09:05' },
    { written: '2026-03-01T23:59:00+08:00', out: '昨天23:59' },
    { written: '2026-03-01T00:00:00+08:00', out: '昨天00:00' },
    { written: '2026-02-28T23:59:00+08:00', out: '02-28 23:59' },
    { written: '2025-12-31T08:30:00+08:00', out: '12-31 08:30' },
  ])('written $written → $out', ({ written, out }) => {
    expect(reviewTime(secs(written), now)).toBe(out)
  })

  it('a review of the first of a month, seen on the second, is yesterday', () => {
    expect(reviewTime(secs('2026-04-01T12:00:00+08:00'), at('2026-04-02T08:00:00+08:00'))).toBe('昨天12:00')
  })

  it('no time gives no label', () => {
    expect(reviewTime(undefined, now)).toBe('')
  })

  // The server counts in half stars: 7 gives 3.5. The result is capped at five, so 14 does not
  // become 7, and a numeric string is accepted.
  it.each([
    { star_cnt: 7, stars: 3.5 },
    { star_cnt: '8', stars: 4 },
    { star_cnt: 0, stars: 0 },
    { star_cnt: 14, stars: 5 },
    { star_cnt: undefined, stars: 0 },
  ])('star_cnt $star_cnt → $stars stars', ({ star_cnt, stars }) => {
    expect(starsOf(star_cnt)).toBe(stars)
  })

  // sum includes the reply already on screen, so the link names one fewer: 3 gives 2. With a sum
  // of 1 nothing is left to expand and the text is empty.
  it.each([
    { sum: 3, out: '展开2条回复' },
    { sum: '2', out: '展开1条回复' },
    { sum: 1, out: '' },
    { sum: undefined, out: '' },
  ])('sum $sum → "$out"', ({ sum, out }) => {
    expect(moreRepliesText(sum)).toBe(out)
  })

  // Only an address without a scheme is completed. An existing scheme is recognised in either
  // letter case and left exactly as written.
  it.each([
    { address: '//img.h/a.png', out: 'https://img.h/a.png' },
    { address: 'HTTP://img.h/a.png', out: 'HTTP://img.h/a.png' },
    { address: 'https://img.h/a.png', out: 'https://img.h/a.png' },
    { address: '', out: '' },
  ])('address $address', ({ address, out }) => {
    expect(withWebScheme(address)).toBe(out)
  })
})

describe('server openings', () => {
  // seen on 2026-03-02 at 15:00
  const now = at('2026-03-02T15:00:00+08:00')
  // Today is the whole calendar day, so an opening at 00:00 still counts at 15:00. The label for
  // tomorrow runs through 17:59 of the next day; from 18:00, which is 27 hours after the pinned
  // clock, the opening is merely upcoming.
  it.each([
    { opens: '2026-03-02T00:00:00+08:00', label: '今日开服', time: '今天00:00', today: true },
    { opens: '2026-03-02T23:59:59+08:00', label: '今日开服', time: '今天23:59', today: true },
    { opens: '2026-03-01T23:59:59+08:00', label: '历史开服', time: '03月01日23:59', today: false },
    { opens: '2026-03-03T00:00:00+08:00', label: '明日开服', time: '03月03日00:00', today: false },
    { opens: '2026-03-03T17:59:00+08:00', label: '明日开服', time: '03月03日17:59', today: false },
    { opens: '2026-03-03T18:00:00+08:00', label: '即将开服', time: '03月03日18:00', today: false },
    { opens: '2026-03-10T09:30:00+08:00', label: '即将开服', time: '03月10日09:30', today: false },
  ])('opening $opens', ({ opens, label, time, today }) => {
    expect(serverLabel(secs(opens), now)).toBe(label)
    // The label gets the seconds as a number and the time gets them as a string, so between them
    // both forms are exercised.
    expect(serverTime(String(secs(opens)), now)).toEqual({ today, text: time })
  })

  // A missing value must not be read as zero seconds, which would print a day in January 1970.
  it('no opening time reads as history without a time', () => {
    expect(serverLabel(undefined, now)).toBe('历史开服')
    expect(serverTime(undefined, now)).toEqual({ today: false, text: '' })
  })
})
