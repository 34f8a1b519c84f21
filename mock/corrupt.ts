// Ways a server answer goes wrong. Each rewrites the answer an endpoint produced, so every endpoint gets all of them.

export const CORRUPTIONS = [
  'notJson',
  'codeAsText',
  'dataNull',
  'dataOtherKind',
  'fieldsMissing',
  'typesSwapped',
  'http500',
  'code500',
  'noAnswer',
  'slow',
] as const

export type Corruption = (typeof CORRUPTIONS)[number]

export const isCorruption = (v: unknown): v is Corruption => typeof v === 'string' && (CORRUPTIONS as readonly string[]).includes(v)

/** Delay of the 'slow' corruption. */
export const SLOW_ANSWER_MS = 3000

/** What the wire carries after a corruption: a JSON value or a text body. */
export type Wire = { status: number; json: unknown } | { status: number; text: string; type: string }

export const BUSY_MSG = '服务器繁忙'

export const HTML_ERROR_PAGE =
  '<!doctype html><html><head><title>502 Bad Gateway</title></head><body><center><h1>502 Bad Gateway</h1></center><hr><center>nginx</center></body></html>'

type Rec = Record<string, unknown>
const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v)

/** How a server wraps its answers: { code, msg, data } (the app's servers) or { status_code, message, data } (the task service). */
export type EnvelopeStyle = 'code' | 'status'

const CODE_FIELD: Record<EnvelopeStyle, string> = { code: 'code', status: 'status_code' }
const MSG_FIELD: Record<EnvelopeStyle, string> = { code: 'msg', status: 'message' }

/** Envelopes carry their code field; other answers (the cloud stand-ins) count as data themselves. */
const isEnvelope = (v: unknown): v is Rec => isRec(v) && ('code' in v || 'status_code' in v)

const styleOf = (v: Rec): EnvelopeStyle => ('code' in v ? 'code' : 'status')

function onData(body: unknown, change: (data: unknown) => unknown): unknown {
  return isEnvelope(body) ? { ...body, data: change(body.data) } : change(body)
}

// PHP-style servers send an empty object as [] and a list with gaps as an object keyed by index.
function otherKind(v: unknown): unknown {
  if (Array.isArray(v)) return Object.fromEntries(v.map((x, i) => [String(i), x]))
  if (isRec(v)) return []
  return v
}

// Scalars go, containers stay: rows arrive without their fields, records without their values.
function withoutFields(v: unknown): unknown {
  if (Array.isArray(v)) return v.map((x) => (isRec(x) || Array.isArray(x) ? withoutFields(x) : x))
  if (!isRec(v)) return v
  const out: Rec = {}
  for (const [k, x] of Object.entries(v)) if (isRec(x) || Array.isArray(x)) out[k] = withoutFields(x)
  return out
}

const NUMERIC = /^\s*-?\d+(\.\d+)?\s*$/

// Numbers become text; text becomes a number (its value when it reads as one, else its length).
function swapTypes(v: unknown): unknown {
  if (typeof v === 'number') return String(v)
  if (typeof v === 'string') return NUMERIC.test(v) ? Number(v) : v.length
  if (Array.isArray(v)) return v.map(swapTypes)
  if (isRec(v)) return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, swapTypes(x)]))
  return v
}

const busy = (status: number, style: EnvelopeStyle): Wire => ({
  status,
  json: { [CODE_FIELD[style]]: 500, [MSG_FIELD[style]]: BUSY_MSG, data: null },
})

/** The answer after a corruption; 'noAnswer' and 'slow' are timing, the route wrapper plays them. */
export function corrupt(kind: Corruption, answer: { status: number; json: unknown }, style: EnvelopeStyle = 'code'): Wire {
  const { status, json } = answer
  switch (kind) {
    case 'notJson':
      return { status: 200, text: HTML_ERROR_PAGE, type: 'text/html; charset=utf-8' }
    case 'codeAsText': {
      if (!isEnvelope(json)) return { status, json }
      const field = CODE_FIELD[styleOf(json)]
      return { status, json: { ...json, [field]: String(json[field]) } }
    }
    case 'dataNull':
      return { status, json: onData(json, () => null) }
    case 'dataOtherKind':
      return { status, json: onData(json, otherKind) }
    case 'fieldsMissing':
      return { status, json: onData(json, withoutFields) }
    case 'typesSwapped': {
      if (!isEnvelope(json)) return { status, json: swapTypes(json) }
      const field = MSG_FIELD[styleOf(json)]
      return { status, json: { ...json, [field]: swapTypes(json[field]), data: swapTypes(json.data) } }
    }
    case 'http500':
      return busy(500, style)
    case 'code500':
      return busy(200, style)
    case 'noAnswer':
    case 'slow':
      return answer
  }
}

/** Kinds that answer without asking the endpoint: a failing server does not do the work. */
export const skipsEndpoint = (kind: Corruption): boolean =>
  kind === 'notJson' || kind === 'http500' || kind === 'code500' || kind === 'noAnswer'
