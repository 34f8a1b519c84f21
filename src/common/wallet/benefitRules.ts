// What the coupon and gift pages show of a game and of an amount: the card's tags and colours, sums and validity.
import { CATALOGUE_TAG_COLOURS } from '@/common/games/gameFormat'
import { addCents, formatCents, parseCents, trimZeroCents } from '@/common/money'
import { asRecord, toNumber, toText } from '@/lib/guards'

/** Row k of the list takes colour pair k mod 3; the selling point's place (0 or 1) picks within the pair. */
export const tagColourIndex = (row: number, point: number): number => ((((row % 3) + 3) % 3) * 2) + point

export const tagColour = (row: number, point: number): string => CATALOGUE_TAG_COLOURS[tagColourIndex(row, point)] ?? ''

/** The first parts of a comma-separated text (a list is taken as it is), blanks skipped. */
function partsOf(v: unknown, keep: number): string[] {
  const all = Array.isArray(v) ? v.map((x) => toText(x)) : typeof v === 'string' ? v.split(',') : []
  return all.map((t) => t.trim()).filter(Boolean).slice(0, keep)
}

export interface BenefitGameView {
  icon: string
  name: string
  points: { text: string; colour: string }[]
  types: string[]
  /** '' for a web game. */
  size: string
}

/** The game card of a coupon group or a gift game, drawn as row `row` of its list. */
export function benefitGameView(game: unknown, row: number): BenefitGameView {
  const g = asRecord(game)
  const points = typeof g.selling_point === 'string' && g.selling_point ? g.selling_point.split(',').slice(0, 2) : []
  return {
    icon: toText(g.icon),
    name: toText(g.name),
    points: points.map((text, k) => ({ text: k === 0 ? `#${text}` : text, colour: tagColour(row, k) })),
    types: partsOf(g.type, 3),
    size: toNumber(g.classify) === 5 ? '' : toText(g.size),
  }
}

/** An amount as a tile shows it: "10.00" reads "10", "5.50" stays. */
export const amountText = (v: unknown): string => trimZeroCents(v)

/** A sum in hundredths as a plain number's text: 1500 → "15", 330 → "3.3", 555 → "5.55". */
export function plainYuan(cents: number): string {
  return formatCents(cents, 2).replace(/0+$/, '').replace(/\.$/, '')
}

/** The newcomer total: every readable amount added in hundredths. */
export function newcomerTotal(list: unknown): string {
  const rows = Array.isArray(list) ? list : []
  return plainYuan(addCents(...rows.map((c) => parseCents(asRecord(c).coupons_amount) ?? 0)))
}

/** Valid through the whole local day its validity ends on. */
export function isCouponValid(endSeconds: unknown, now = Date.now()): boolean {
  const end = toNumber(endSeconds, NaN)
  if (!Number.isFinite(end)) return false
  const midnight = new Date(now)
  midnight.setHours(0, 0, 0, 0)
  return end * 1000 >= midnight.getTime()
}
