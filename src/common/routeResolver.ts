// Routes from a server or a scanned code: only pages of the table open, and every value is encoded exactly once.
import { findRoute } from '@/config/routes'
import { isRecord } from '@/lib/guards'
import { encodeQuery, type QueryValue } from '@/lib/query'

export interface ResolveOptions {
  /** The app's own origin, for absolute in-app addresses ("https://app/#/pages/…"); the running page's when not given. */
  origin?: string
}

const SCHEME = /^[a-z][a-z0-9+.-]*:/i
const ROUTE_PATH = /^[A-Za-z0-9_-]+(?:\/[A-Za-z0-9_-]+)*$/
const UNSAFE_CHARS = /[\x00-\x1f\x7f\\]/

const decode = (text: string): string => {
  try {
    return decodeURIComponent(text)
  } catch {
    return text // a stray "%" is taken as written
  }
}

function ownOrigin(given?: string): string {
  if (given !== undefined) return given
  return typeof location !== 'undefined' ? location.origin : ''
}

// An absolute address counts only when it is the app's own, and then only by its "#/route" part.
function inAppPart(address: string, origin: string): string | undefined {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return undefined
  }
  if (!origin || url.origin !== origin || !url.hash.startsWith('#/')) return undefined
  return url.hash.slice(1)
}

function queryValue(v: unknown): QueryValue {
  if (typeof v === 'string' || typeof v === 'boolean') return v
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined
  if (isRecord(v) || Array.isArray(v)) return JSON.stringify(v)
  return undefined
}

/**
 * "/path?a=1" for a page of the route table, its own query parsed and every value (own and given) encoded once;
 * undefined for anything else: outside addresses, other schemes, "../" tricks, sub-windows, unknown paths.
 */
export function resolveRoute(path: unknown, query: Record<string, unknown> = {}, options: ResolveOptions = {}): string | undefined {
  if (typeof path !== 'string') return undefined
  let text = path.trim()
  if (!text || UNSAFE_CHARS.test(text)) return undefined
  if (SCHEME.test(text) || text.startsWith('//')) {
    const part = inAppPart(text, ownOrigin(options.origin))
    if (part === undefined) return undefined
    text = part
  }
  if (text.startsWith('/#/')) text = text.slice(2)
  else if (text.startsWith('#/')) text = text.slice(1)

  const noHash = text.split('#', 1)[0]
  const q = noHash.indexOf('?')
  const bare = (q < 0 ? noHash : noHash.slice(0, q)).replace(/^\//, '')
  if (!ROUTE_PATH.test(bare)) return undefined
  const route = findRoute(bare)
  if (!route || route.path !== bare || route.subWindow) return undefined

  const values = new Map<string, QueryValue>()
  for (const pair of q < 0 ? [] : noHash.slice(q + 1).split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = decode(eq < 0 ? pair : pair.slice(0, eq))
    if (key) values.set(key, eq < 0 ? '' : decode(pair.slice(eq + 1)))
  }
  for (const [key, value] of Object.entries(query)) values.set(key, queryValue(value))

  const encoded = encodeQuery(Object.fromEntries(values))
  return `/${route.path}${encoded ? `?${encoded}` : ''}`
}
