// Readers for values that came from outside (a server, storage, a query): never trust their shape.

export const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

/** The record itself, or {} for anything else. */
export const asRecord = (v: unknown): Record<string, unknown> => (isRecord(v) ? v : {})

/** The list itself, or [] for anything else. */
export const asList = <T = unknown>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])

/**
 * A server flag given as 0/1/2, "0"/"1", a boolean or text: off for 0, "0", "", "false", false, null and undefined.
 * Every reader of a yes/no field uses this, so the same answer never reads two ways.
 */
export function readFlag(v: unknown): boolean {
  if (typeof v === 'string') {
    const t = v.trim().toLowerCase()
    return t !== '' && t !== '0' && t !== 'false'
  }
  return Boolean(v)
}

/** A number given as a number or decimal text; `fallback` for anything unreadable. */
export function toNumber(v: unknown, fallback = 0): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : fallback
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v)
    return Number.isFinite(n) ? n : fallback
  }
  return fallback
}

/** Text to show: numbers as written, anything missing or not a scalar as `fallback`. */
export function toText(v: unknown, fallback = ''): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : fallback
  if (typeof v === 'boolean') return String(v)
  return fallback
}
