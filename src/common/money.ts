// Amounts in integer hundredths of a yuan: parsed from the server's decimal text, summed as integers, formatted by strings.
import { toNumber, toText } from '@/lib/guards'

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/

// A number is read through its shortest decimal text, so 1.005 is one yuan and half a cent, not 1.00499…
function decimalText(v: unknown): string | undefined {
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) return undefined
    const text = String(v)
    return /e/i.test(text) ? v.toFixed(20) : text
  }
  return typeof v === 'string' ? v.trim() : undefined
}

/** The decimal `v` times 10^places as an integer, halves rounded away from zero; undefined when unreadable or unsafe. */
function scaleDecimal(v: unknown, places: number): number | undefined {
  const text = decimalText(v)
  const m = text === undefined ? null : DECIMAL.exec(text)
  if (!m) return undefined
  const [, sign, whole = '', frac = ''] = m
  if (!whole && !frac) return undefined
  const kept = frac.padEnd(places, '0').slice(0, places)
  let n = Number.parseInt(`${whole}${kept}` || '0', 10)
  if ((frac[places] ?? '0') >= '5') n += 1
  if (!Number.isSafeInteger(n)) return undefined
  return sign === '-' && n !== 0 ? -n : n
}

/** "5.00", "5", " 12.345" (→ 1235) or 5.1 as cents; undefined for anything that is not a plain decimal. */
export const parseCents = (v: unknown): number | undefined => scaleDecimal(v, 2)

export const addCents = (...cents: number[]): number => cents.reduce((sum, c) => sum + c, 0)

export const compareCents = (a: number, b: number): -1 | 0 | 1 => (a < b ? -1 : a > b ? 1 : 0)

/** Yuan text with 0, 1 or 2 decimals, halves rounded up; '' for a value that is not a number. */
export function formatCents(cents: number, decimals: 0 | 1 | 2 = 2): string {
  if (!Number.isFinite(cents)) return ''
  const abs = Math.abs(Math.round(cents))
  const unit = 10 ** (2 - decimals)
  const scaled = Math.floor(abs / unit) + ((abs % unit) * 2 >= unit ? 1 : 0)
  const base = 10 ** decimals
  const whole = String(Math.floor(scaled / base))
  const text = decimals ? `${whole}.${String(scaled % base).padStart(decimals, '0')}` : whole
  return cents < 0 && scaled !== 0 ? `-${text}` : text
}

/** The server's amount text without a closing ".00" ("5.00" → "5", "5.50" stays); other values as text. */
export function trimZeroCents(v: unknown): string {
  const text = toText(v).trim()
  return text.endsWith('.00') ? text.slice(0, -3) : text
}

/**
 * A game's discount, the same on every screen: 10 × `cp_force_rate` when it is set (above 0), two decimals when its
 * text as received has five or more characters, else one (0.125 → "1.25", 0.05 → "0.5"); otherwise 10 × `rate`
 * with one decimal, halves rounded up in decimal (0.835 → "8.4", 0.3 → "3.0");
 * '' when there is no discount (a ratio of 0, of 1 or more, or none).
 */
export function discountFigure(rate: unknown, forceRate?: unknown): string {
  const forced = toNumber(forceRate) > 0
  const text = decimalText(forced ? forceRate : rate)
  if (!text) return ''
  const fine = forced && text.length >= 5
  const scaled = scaleDecimal(text, fine ? 3 : 2)
  const full = fine ? 1000 : 100
  if (scaled === undefined || scaled <= 0 || scaled >= full) return ''
  const unit = fine ? 100 : 10
  const frac = String(scaled % unit).padStart(fine ? 2 : 1, '0')
  return `${Math.floor(scaled / unit)}.${frac}`
}

/** The discount followed by its unit ("3.85折"; rows pass " 折"), or '' when there is none. */
export function discountLabel(rate: unknown, forceRate?: unknown, unit = '折'): string {
  const figure = discountFigure(rate, forceRate)
  return figure ? `${figure}${unit}` : ''
}
