// The one query encoder: every value is percent-encoded exactly once.

export type QueryValue = string | number | boolean | null | undefined
export type QueryParam = QueryValue | readonly QueryValue[]
export type QueryParams = Record<string, QueryParam>

/** "a=1&b=x%20y"; null and undefined values are left out, a list repeats its key. */
export function encodeQuery(params: QueryParams = {}): string {
  const parts: string[] = []
  for (const [key, value] of Object.entries(params)) {
    const values: readonly QueryValue[] = Array.isArray(value) ? value : [value as QueryValue]
    for (const v of values) {
      if (v === undefined || v === null) continue
      parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(v))}`)
    }
  }
  return parts.join('&')
}

/** Appends the encoded query to an address that may already carry one. */
export function withQuery(url: string, params?: QueryParams): string {
  const query = encodeQuery(params)
  if (!query) return url
  return `${url}${url.includes('?') ? '&' : '?'}${query}`
}
