// Text rules the game rows and cards share: names, cuts, badges, opening times, type lines, and the tap to the detail.
import { dateFormat } from '@/common/common'
import { discountFigure } from '@/common/money'
import { asList, asRecord, readFlag, toNumber, toText } from '@/lib/guards'
import type { GameSummary } from '@/api/types'

/** Colours of type names by position in the poster cards and the topic block. */
export const POSITION_COLOURS = ['#8F82CB', '#7FCEF4', '#ED6D47'] as const

/** Default selling-point colours of the catalogue row: three pairs, row k takes pair k mod 3. */
export const CATALOGUE_TAG_COLOURS: readonly string[] = ['#8F82CB', '#7FCEF4', '#ED6D47', '#8F82CB', '#7FCEF4', '#ED6D47']

export interface TagColour {
  color?: string
  bgc?: string
}

/** Default tag colours of the list row: text on background. */
export const LIST_TAG_COLOURS: readonly TagColour[] = [
  { color: '#FEAF36', bgc: '#FEF7EC' },
  { color: '#28D58B', bgc: '#E9FBF3' },
]

/** Default colour pairs of the home row (types, then players), row k takes entries 2k and 2k + 1. */
export const HOME_TAG_COLOURS: readonly TagColour[] = ['#FF5927', '#86D0F3', '#28D58B', '#9980F4', '#2F58F2', '#FEAF36'].map(
  color => ({ color }),
)

export const COUPON_TEXT = '优惠券'
export const REBATE_TEXT = '返 利'
export const WEB_GAME_TEXT = 'H5'
export const PLAYERS_TEXT = '人在玩'
export const OPENING_TEXT = ' 开服 | '

/** The record to draw, or undefined when the value is not one (nothing is drawn then). */
export const gameOf = (v: unknown): GameSummary | undefined =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as GameSummary) : undefined

/** The records of a list, skipping entries that are not records. */
export function gamesOf(v: unknown): GameSummary[] {
  const out: GameSummary[] = []
  for (const entry of asList(v)) {
    const g = gameOf(entry)
    if (g) out.push(g)
  }
  return out
}

/** "1" and 1 are the same mode everywhere. */
export const looseEq = (v: unknown, expected: string | number): boolean => toText(v).trim() === String(expected)

/** The first of the values that reads as non-empty text. */
export function firstText(...values: unknown[]): string {
  for (const v of values) {
    const text = toText(v)
    if (text !== '') return text
  }
  return ''
}

/** `gamename`, else `game_name`, else `name`. */
export const gameNameOf = (g: GameSummary): string => firstText(g.gamename, g.game_name, g.name)

/** The family's icon: `new_icon` first. */
export const iconOf = (g: GameSummary): string => firstText(g.new_icon, g.icon)

/** Whole-number-or-text figures (players, score) as written; a missing one reads 0. */
export const figureText = (v: unknown): string => toText(v).trim() || '0'

/** A text longer than `max` characters shows its first `keep` characters and `tail`. */
export function cutText(text: string, max: number, keep: number, tail: string): string {
  const chars = Array.from(text)
  return chars.length > max ? chars.slice(0, keep).join('') + tail : text
}

export const isWebGame = (g: GameSummary): boolean => toNumber(g.classify) === 5

/** The genre names, skipping anything that is not text. */
export const typeNamesOf = (g: GameSummary): string[] =>
  asList(g.type)
    .map(t => toText(t).trim())
    .filter(t => t !== '')

/** The first two selling points; the empty text gives one empty piece, a missing field none. */
export function sellingPointsOf(g: GameSummary): string[] {
  const text = g.selling_point
  if (typeof text !== 'string') return []
  return text.split(',').slice(0, 2)
}

/** "hh:mm" of the opening time (a number, or a list's first element); '' when there is none. */
export function openingTime(v: unknown): string {
  const first: unknown = Array.isArray(v) ? v[0] : v
  const seconds = toNumber(first, 0)
  // 0 or an unreadable value is no time, not 1970's midnight
  return seconds > 0 ? dateFormat(seconds, 'hh:mm') : ''
}

export type Benefit =
  | { kind: 'discount'; figure: string }
  | { kind: 'coupon'; text: string }
  | { kind: 'rebate'; text: string }
  | { kind: 'none' }

/** The benefit order of every row: the discount, else coupons, else a rebate, else nothing. */
export function benefitOf(g: GameSummary, withRebate = true): Benefit {
  const figure = discountFigure(g.rate, g.cp_force_rate)
  if (figure) return { kind: 'discount', figure }
  if (readFlag(g.has_coupons)) return { kind: 'coupon', text: COUPON_TEXT }
  if (withRebate && readFlag(g.has_rebate)) return { kind: 'rebate', text: REBATE_TEXT }
  return { kind: 'none' }
}

/** A benefit as one text; rows write " 折" after the figure, the icon tile "折". */
export function benefitText(b: Benefit, unit = ' 折'): string {
  if (b.kind === 'discount') return `${b.figure}${unit}`
  return b.kind === 'none' ? '' : b.text
}

export interface TypeLinePiece {
  text: string
  colour: string
  /** Followed by "|". */
  sep: boolean
}

/** The poster cards' type line: names below the limit (2 for a web game, 3 otherwise), "|" after all but the game's last. */
export function posterTypeLine(g: GameSummary): TypeLinePiece[] {
  const names = typeNamesOf(g)
  const limit = isWebGame(g) ? 2 : 3
  return names.slice(0, limit).map((text, i) => ({
    text,
    colour: POSITION_COLOURS[i] ?? POSITION_COLOURS[0],
    sep: i < names.length - 1,
  }))
}

/** A position number (row index, mode) as an integer; `fallback` when unreadable. */
export const indexOf = (v: unknown, fallback: number): number => {
  const n = toNumber(v, Number.NaN)
  return Number.isFinite(n) ? Math.trunc(n) : fallback
}

/** Poster of the boutique three-up card. */
export const boutiquePosterOf = (g: GameSummary): string => toText(asRecord(g.ext_info).pc_home_img_style1)

export { openGameDetail } from '@/common/games/openGameDetail'

export type BadgePicture = 'rate' | 'benefit' | 'reserve'

/** A picture laid over a game's icon with its text. */
export interface IconBadge {
  picture: BadgePicture
  text: string
  bold?: boolean
}

/** The benefit badge: the discount on the rate picture, else coupons or a rebate on the benefit picture. */
export function benefitBadgeOf(g: GameSummary): IconBadge | null {
  const b = benefitOf(g)
  if (b.kind === 'discount') return { picture: 'rate', text: benefitText(b) }
  return b.kind === 'none' ? null : { picture: 'benefit', text: b.text }
}

/** The badge of a list or home row by its mode: rank place (1), benefit (2), score (4 and 7). */
export function rowBadgeOf(g: GameSummary, type: unknown, itemIndex: number): IconBadge | null {
  if (looseEq(type, 1)) return itemIndex < 100 ? { picture: 'rate', text: `NO:${itemIndex}`, bold: true } : null
  if (looseEq(type, 2)) return benefitBadgeOf(g)
  if (looseEq(type, 4) || looseEq(type, 7)) return { picture: 'rate', text: `${figureText(g.star_cnt)}分` }
  return null
}

/** The icon tile's badge: a reservation, else the discount (no space before "折"), else coupons; no rebate step. */
export function tileBadgeOf(g: GameSummary, discount: unknown): IconBadge | null {
  if (looseEq(discount, 1)) return { picture: 'reserve', text: '预 约' }
  const b = benefitOf(g, false)
  if (b.kind === 'discount') return { picture: 'rate', text: benefitText(b, '折') }
  return b.kind === 'coupon' ? { picture: 'benefit', text: b.text } : null
}

/** The icon tile's label: "去玩" for a web game, "下载" for any other non-zero kind, none without a kind. */
export function tileLabelOf(g: GameSummary): string {
  const kind = toNumber(g.classify)
  if (kind === 5) return '去玩'
  return kind !== 0 ? '下载' : ''
}
