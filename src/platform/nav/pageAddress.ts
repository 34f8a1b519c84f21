// Page addresses: "/path?a=1&b=2", values percent-encoded exactly once.

import { withQuery, type QueryValue } from '@/lib/query'

export type { QueryValue }

export interface PageUrl {
  path: string // no leading "/"
  rawQuery: string // as written, still encoded
  query: Record<string, string> // decoded
}

const decode = (text: string): string => {
  try {
    return decodeURIComponent(text)
  } catch {
    return text // a stray "%" stays as written rather than failing the navigation
  }
}

export function parseQuery(rawQuery: string): Record<string, string> {
  const query: Record<string, string> = {}
  for (const pair of rawQuery.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = decode(eq < 0 ? pair : pair.slice(0, eq))
    if (key) query[key] = eq < 0 ? '' : decode(pair.slice(eq + 1))
  }
  return query
}

/** undefined unless the address starts with "/" and names a path. */
export function parseUrl(url: unknown): PageUrl | undefined {
  if (typeof url !== 'string' || !url.startsWith('/')) return undefined
  const noHash = url.split('#', 1)[0]
  const q = noHash.indexOf('?')
  const path = (q < 0 ? noHash : noHash.slice(0, q)).replace(/^\/+/, '')
  if (!path) return undefined
  const rawQuery = q < 0 ? '' : noHash.slice(q + 1)
  return { path, rawQuery, query: parseQuery(rawQuery) }
}

export const buildUrl = (path: string, query: Record<string, QueryValue> = {}): string => withQuery(path, query)

export const hashOf = (path: string, rawQuery: string): string => `#/${path}${rawQuery ? `?${rawQuery}` : ''}`
