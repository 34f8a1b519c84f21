// HTTP for the whole app: completes on any HTTP status, rejects only when no answer came.
export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'HEAD' | 'OPTIONS' | 'PATCH'

export interface RequestOptions {
  url: string
  method?: HttpMethod | Lowercase<HttpMethod>
  /** Sent as the body except for GET and HEAD (the caller builds the query). */
  data?: unknown
  header?: Record<string, string | undefined>
  /** Milliseconds. */
  timeout?: number
  /** The path of an object of the JSON body whose member order the caller needs (parsing loses it for numbered names). */
  memberOrder?: readonly string[]
}

export interface RequestResult {
  statusCode: number
  /** Parsed JSON, or the text when the body is not JSON. */
  data: unknown
  header: Record<string, string>
  /** With `memberOrder`: that object's member names in the order the body gives them, when it holds one. */
  memberOrder?: string[]
}

export interface UploadOptions {
  url: string
  file: Blob
  /** Form field name of the file. */
  name: string
  formData?: Record<string, unknown>
  header?: Record<string, string | undefined>
  timeout?: number
}

export interface UploadResult {
  statusCode: number
  data: string
}

import { REQUEST_TIMEOUT as DEFAULT_TIMEOUT, requestTimeout } from '@/lib/constants'
import { memberKeys } from '@/lib/jsonOrder'

export { DEFAULT_TIMEOUT }

/** No answer: a network failure or the time-out. The message carries the path only: never the host, never the query. */
export class RequestError extends Error {
  constructor(
    readonly kind: 'timeout' | 'network',
    where: string,
  ) {
    super(kind === 'timeout' ? `request timed out: ${where}` : `request failed: ${where}`)
    this.name = 'RequestError'
  }
}

// Path only: the host names a server the log need not, the query and the fragment may carry tokens.
export function pathForMessage(url: string): string {
  try {
    return new URL(url, 'http://localhost/').pathname
  } catch {
    return String(url).split(/[?#]/)[0]
  }
}

function cleanHeaders(header: Record<string, string | undefined> = {}): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(header)) if (v !== undefined && v !== null) out[k] = String(v)
  return out
}

const hasHeader = (h: Record<string, string>, name: string) => Object.keys(h).some((k) => k.toLowerCase() === name)

function isPlainBody(data: unknown): data is BodyInit {
  return (
    typeof data === 'string' ||
    data instanceof FormData ||
    data instanceof URLSearchParams ||
    data instanceof Blob ||
    data instanceof ArrayBuffer ||
    ArrayBuffer.isView(data)
  )
}

function bodyOf(method: string, data: unknown, headers: Record<string, string>): BodyInit | undefined {
  if (method === 'GET' || method === 'HEAD' || data === undefined || data === null) return undefined
  if (isPlainBody(data)) return data
  if (!hasHeader(headers, 'content-type')) headers['content-type'] = 'application/json'
  return JSON.stringify(data)
}

function parseBody(text: string): unknown {
  if (!text) return ''
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}

async function send(url: string, init: RequestInit, timeout: number): Promise<{ res: Response; text: string }> {
  const where = pathForMessage(url)
  const controller = new AbortController()
  let timedOut = false
  const ms = Number.isFinite(timeout) && timeout > 0 ? timeout : requestTimeout()
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, ms)
  try {
    const res = await fetch(url, { ...init, signal: controller.signal })
    // the time-out covers the body too: a stalled body must not hang the caller
    const text = await res.text()
    return { res, text }
  } catch {
    // the original error is dropped on purpose: some engines put the full address in it
    throw new RequestError(timedOut ? 'timeout' : 'network', where)
  } finally {
    clearTimeout(timer)
  }
}

function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  res.headers.forEach((v, k) => {
    out[k] = v
  })
  return out
}

export async function request(options: RequestOptions): Promise<RequestResult> {
  const method = (options.method ?? 'GET').toUpperCase()
  const headers = cleanHeaders(options.header)
  const body = bodyOf(method, options.data, headers)
  const { res, text } = await send(options.url, { method, headers, body }, options.timeout ?? requestTimeout())
  const result: RequestResult = { statusCode: res.status, data: parseBody(text), header: headersOf(res) }
  const order = options.memberOrder ? memberKeys(text, options.memberOrder) : undefined
  return order ? { ...result, memberOrder: order } : result
}

export async function uploadFile(options: UploadOptions): Promise<UploadResult> {
  const form = new FormData()
  for (const [k, v] of Object.entries(options.formData ?? {})) {
    if (v !== undefined && v !== null) form.append(k, typeof v === 'string' ? v : JSON.stringify(v))
  }
  const fileName = options.file instanceof File ? options.file.name : 'file'
  form.append(options.name, options.file, fileName)
  const headers = cleanHeaders(options.header)
  // the browser writes the multipart boundary itself
  for (const k of Object.keys(headers)) if (k.toLowerCase() === 'content-type') delete headers[k]
  const { res, text } = await send(options.url, { method: 'POST', headers, body: form }, options.timeout ?? requestTimeout())
  return { statusCode: res.status, data: text }
}
