// The one logger of the app: every line names its source, and secrets never reach the console.

export type Logger = {
  debug: (...values: unknown[]) => void
  info: (...values: unknown[]) => void
  warn: (...values: unknown[]) => void
  error: (...values: unknown[]) => void
}

const SECRET_KEY = /pass|pwd|code|token|sign|secret|key|imei|oaid|idfa|device_?id|auth/i
const MASK = '***'
const MAX_DEPTH = 6

export const isSecretKey = (key: string): boolean => SECRET_KEY.test(key)

// key=value pairs inside free text, as in a query string or a form body
const PAIR = /([A-Za-z0-9_\-.[\]]+)=([^&\s#"']*)/g
// a URL with a query: the query may carry credentials, so it never reaches the log
const URL_QUERY = /\b((?:https?|wss?):\/\/[^\s?#"']*)\?[^\s#"']*/gi

// "key": value inside JSON text
const JSON_PAIR = /"([^"\\]{1,64})"(\s*:\s*)("(?:[^"\\]|\\.)*"|-?\d[\d.eE+-]*|true|false)/g

export function redactText(text: string): string {
  return text
    .replace(URL_QUERY, '$1')
    .replace(JSON_PAIR, (whole, key: string, colon: string) => (isSecretKey(key) ? `"${key}"${colon}"${MASK}"` : whole))
    .replace(PAIR, (whole, key: string) => (isSecretKey(key) ? `${key}=${MASK}` : whole))
}

export function redact(value: unknown, depth = 0, seen = new Set<object>()): unknown {
  if (typeof value === 'string') return redactText(value)
  if (value === null || typeof value !== 'object') return value
  if (seen.has(value)) return '[circular]'
  if (depth >= MAX_DEPTH) return '[…]'
  // only ancestors count as circular: a record shared by two fields is printed twice
  seen.add(value)
  try {
    return redactObject(value, depth, seen)
  } finally {
    seen.delete(value)
  }
}

function redactObject(value: object, depth: number, seen: Set<object>): unknown {
  if (value instanceof Error) {
    const out: Record<string, unknown> = { name: value.name, message: redactText(value.message) }
    const cause = (value as { cause?: unknown }).cause
    if (cause !== undefined) out.cause = redact(cause, depth + 1, seen)
    return out
  }
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1, seen))
  if (value instanceof URLSearchParams) {
    return Array.from(value.entries())
      .map(([k, v]) => `${k}=${isSecretKey(k) ? MASK : redactText(v)}`)
      .join('&')
  }
  if (value instanceof Map) {
    const out: Record<string, unknown> = {}
    value.forEach((v, k) => {
      const key = String(k)
      out[key] = isSecretKey(key) ? MASK : redact(v, depth + 1, seen)
    })
    return out
  }
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = isSecretKey(k) ? MASK : redact(v, depth + 1, seen)
  }
  return out
}

type Level = keyof Logger

export function createLogger(source: string): Logger {
  const emit =
    (level: Level) =>
    (...values: unknown[]) => {
      // eslint-disable-next-line no-console
      console[level](`[${source}]`, ...values.map((v) => redact(v)))
    }
  return { debug: emit('debug'), info: emit('info'), warn: emit('warn'), error: emit('error') }
}
