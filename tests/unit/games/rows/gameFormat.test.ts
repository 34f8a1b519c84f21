/*
 * Checks the helpers that turn a raw game summary into the texts and badges of rows, tiles and
 * posters. The inputs mix numbers, numeric text, null and missing fields, because the helpers must
 * read them alike and fall back to an empty value instead of throwing. `benefitOf` feeds
 * `benefitText`, while the row and tile badges apply their own rules per row type or tile.
 */
import { describe, expect, it } from 'vitest'
import {
  benefitOf,
  benefitText,
  cutText,
  gameNameOf,
  iconOf,
  looseEq,
  openingTime,
  posterTypeLine,
  rowBadgeOf,
  sellingPointsOf,
  tileBadgeOf,
  tileLabelOf,
  typeNamesOf,
} from '@/common/games/gameFormat'
import type { GameSummary } from '@/api/types'

// 2026-01-01 08:05 and 21:30 in Shanghai
const MORNING = 1767225900
const EVENING = 1767274200

describe('name and slogan cuts', () => {
  // Gives the first `n` of a run of distinct characters, so a cut at the wrong place changes the
  // result; `n` must not exceed the length of the run.
  const chars = (n: number) => '一二三四五六七八九十甲乙丙丁戊己庚辛壬癸子丑寅卯辰巳午未'.slice(0, n)
  // `max` decides whether to cut and `keep` how much stays, so a text one over the limit loses
  // more than one character: 27 with `max` 26 and `keep` 18 leaves 18 plus the tail.
  it.each([
    { who: 'home row', n: 11, max: 11, keep: 10, tail: '..', shown: chars(11) },
    { who: 'home row', n: 12, max: 11, keep: 10, tail: '..', shown: `${chars(10)}..` },
    { who: 'custom row', n: 10, max: 10, keep: 8, tail: '...', shown: chars(10) },
    { who: 'custom row', n: 11, max: 10, keep: 8, tail: '...', shown: `${chars(8)}...` },
    { who: 'card slogan', n: 26, max: 26, keep: 18, tail: '..', shown: chars(26) },
    { who: 'card slogan', n: 27, max: 26, keep: 18, tail: '..', shown: `${chars(18)}..` },
  ])('$who: $n characters show "$shown"', ({ n, max, keep, tail, shown }) => {
    expect(cutText(chars(n), max, keep, tail)).toBe(shown)
  })

  // Each emoji takes two UTF-16 units, so eleven have a `length` of 22 and would be cut if units
  // were counted.
  it('counts a character outside the basic plane once', () => {
    expect(cutText('🎮'.repeat(11), 11, 10, '..')).toBe('🎮'.repeat(11))
  })
})

describe('names and icons', () => {
  // An empty `gamename` counts as missing, so the next field is tried; a number is turned into
  // text.
  it.each([
    { g: { gamename: 'A', game_name: 'B' }, name: 'A' },
    { g: { game_name: 'B' }, name: 'B' },
    { g: { gamename: '', game_name: 'B' }, name: 'B' },
    { g: { name: 'C' }, name: 'C' },
    { g: { gamename: 123 }, name: '123' },
    { g: {}, name: '' },
  ])('name of $g is "$name"', ({ g, name }) => {
    expect(gameNameOf(g as GameSummary)).toBe(name)
  })

  it.each([
    { g: { new_icon: 'n', icon: 'i' }, icon: 'n' },
    { g: { icon: 'i' }, icon: 'i' },
    { g: { new_icon: null, icon: 'i' }, icon: 'i' },
  ])('icon of $g is $icon', ({ g, icon }) => {
    expect(iconOf(g as GameSummary)).toBe(icon)
  })
})

describe('benefit order and badges', () => {
  // The text '0' is truthy in JavaScript but must read as an unset flag, so the third case falls
  // through to the rebate.
  it.each([
    { g: { rate: 0.3, has_coupons: 1, has_rebate: 1 }, text: '3.0 折' },
    { g: { rate: 1, has_coupons: 1, has_rebate: 1 }, text: '优惠券' },
    { g: { rate: 1, has_coupons: '0', has_rebate: '1' }, text: '返 利' },
    { g: { rate: 1, has_coupons: false, has_rebate: 0 }, text: '' },
    { g: { rate: 1, cp_force_rate: 0.125, has_coupons: 1 }, text: '1.25 折' },
    { g: {}, text: '' },
  ])('$g shows "$text"', ({ g, text }) => {
    expect(benefitText(benefitOf(g as GameSummary))).toBe(text)
  })

  // For type 1 the badge prints the index as given and stops after 99. Types 4 and 7 show the
  // score, with a missing one as 0, and type 3 has no badge even with a discount.
  it.each([
    { type: 1, index: 99, g: {}, badge: { picture: 'rate', text: 'NO:99', bold: true } },
    { type: '1', index: 100, g: {}, badge: null },
    { type: 2, index: 0, g: { rate: 0.1 }, badge: { picture: 'rate', text: '1.0 折' } },
    { type: 2, index: 0, g: { rate: 1, has_coupons: 1 }, badge: { picture: 'benefit', text: '优惠券' } },
    { type: 2, index: 0, g: { rate: 1, has_rebate: 1 }, badge: { picture: 'benefit', text: '返 利' } },
    { type: 2, index: 0, g: { rate: 1 }, badge: null },
    { type: 4, index: 0, g: { star_cnt: 8.6 }, badge: { picture: 'rate', text: '8.6分' } },
    { type: '7', index: 0, g: { star_cnt: '9' }, badge: { picture: 'rate', text: '9分' } },
    { type: 7, index: 0, g: {}, badge: { picture: 'rate', text: '0分' } },
    { type: 3, index: 0, g: { rate: 0.1 }, badge: null },
    { type: 'discount', index: 0, g: { rate: 0.1 }, badge: null },
  ])('row of type $type, index $index, $g', ({ type, index, g, badge }) => {
    expect(rowBadgeOf(g as GameSummary, type, index)).toEqual(badge)
  })

  // A tile differs from a row: `discount` 1 beats the game's own rate, the unit has no space
  // before it, and a rebate gives no badge.
  it.each([
    { discount: 1, g: { rate: 0.3 }, badge: { picture: 'reserve', text: '预 约' } },
    { discount: undefined, g: { rate: 0.3 }, badge: { picture: 'rate', text: '3.0折' } },
    { discount: undefined, g: { rate: 1, has_coupons: 1 }, badge: { picture: 'benefit', text: '优惠券' } },
    { discount: undefined, g: { rate: 1, has_rebate: 1 }, badge: null },
  ])('icon tile with discount $discount, $g', ({ discount, g, badge }) => {
    expect(tileBadgeOf(g as GameSummary, discount)).toEqual(badge)
  })

  it.each([
    { classify: 5, label: '去玩' },
    { classify: '5', label: '去玩' },
    { classify: 1, label: '下载' },
    { classify: 3, label: '下载' },
    { classify: 0, label: '' },
    { classify: undefined, label: '' },
  ])('icon tile of kind $classify is labelled "$label"', ({ classify, label }) => {
    expect(tileLabelOf({ classify })).toBe(label)
  })
})

describe('opening time', () => {
  // The first entry of a list counts even if a later one is earlier in the day. Zero means no
  // time, not the start of the epoch, which would read 08:00 in Shanghai.
  it.each([
    { v: MORNING, shown: '08:05' },
    { v: String(EVENING), shown: '21:30' },
    { v: [EVENING, MORNING], shown: '21:30' },
    { v: [], shown: '' },
    { v: '', shown: '' },
    { v: undefined, shown: '' },
    { v: 0, shown: '' },
    { v: 'soon', shown: '' },
    { v: [null], shown: '' },
  ])('$v shows "$shown"', ({ v, shown }) => {
    expect(openingTime(v)).toBe(shown)
  })
})

describe('selling points and type lines', () => {
  it.each([
    { v: 'a,b,c', points: ['a', 'b'] },
    { v: 'a', points: ['a'] },
    { v: '', points: [''] },
    { v: undefined, points: [] },
    { v: 7, points: [] },
  ])('selling_point $v gives $points', ({ v, points }) => {
    expect(sellingPointsOf({ selling_point: v as string })).toEqual(points)
  })

  // Null and empty entries are dropped and 3 becomes '3'. A plain text is not split at its commas.
  it.each([
    { type: ['a', 'b', 'c'], types: ['a', 'b', 'c'] },
    { type: ['a', null, 3, ''], types: ['a', '3'] },
    { type: 'a,b', types: [] },
    { type: undefined, types: [] },
  ])('type $type reads $types', ({ type, types }) => {
    expect(typeNamesOf({ type: type as string[] })).toEqual(types)
  })

  // A web game shows at most two types, others three. A last piece keeps its separator when types
  // were left out: five types give 'a| b| c|', three give 'a| b| c'.
  it.each([
    { name: 'web game, three types', g: { classify: 5, type: ['a', 'b', 'c'] }, line: 'a| b|' },
    { name: 'web game, two types', g: { classify: 5, type: ['a', 'b'] }, line: 'a| b' },
    { name: 'three types', g: { type: ['a', 'b', 'c'] }, line: 'a| b| c' },
    { name: 'five types', g: { type: ['a', 'b', 'c', 'd', 'e'] }, line: 'a| b| c|' },
    { name: 'no types', g: {}, line: '' },
  ])('$name: "$line"', ({ g, line }) => {
    const pieces = posterTypeLine(g as GameSummary)
    expect(pieces.map(p => `${p.text}${p.sep ? '|' : ''}`).join(' ')).toBe(line)
    // Colours go by position, so a shorter line uses the start of the list.
    expect(pieces.map(p => p.colour)).toEqual(['#8F82CB', '#7FCEF4', '#ED6D47'].slice(0, pieces.length))
  })

  // Looser than `===` but stricter than `==`: in JavaScript `0 == ''` holds, here it must not.
  it.each([
    { v: 1, e: '1', same: true },
    { v: '1', e: 1, same: true },
    { v: ' 2 ', e: 2, same: true },
    { v: 'discount', e: 'discount', same: true },
    { v: 0, e: '', same: false },
    { v: undefined, e: 0, same: false },
  ])('$v is loosely $e: $same', ({ v, e, same }) => {
    expect(looseEq(v, e)).toBe(same)
  })
})
