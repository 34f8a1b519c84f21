// One way to declare a sandbox endpoint, so every endpoint obeys the scenario switches.
import { http, HttpResponse } from 'msw'
import { SILENT_BOUND_MS, corruptionFor, endpointKey, scenario } from '../scenario'
import { SLOW_ANSWER_MS, corrupt, skipsEndpoint, type Corruption, type EnvelopeStyle } from '../corrupt'
import { userOfToken, type SandboxUser } from '../db'

export interface Call {
  request: Request
  url: URL
  /** query parameters */
  q: (name: string) => string
  has: (name: string) => boolean
  /** parsed JSON body of a POST ({} when none or not an object) */
  body: Record<string, unknown>
  /** the player the 'user-token' header belongs to */
  user: SandboxUser | undefined
}

type Resolver = (call: Call) => Response | Promise<Response>

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

async function readBody(request: Request): Promise<Record<string, unknown>> {
  if (request.method === 'GET' || request.method === 'HEAD') return {}
  try {
    const parsed: unknown = await request.clone().json()
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

// Corrupts the endpoint's own answer; a body that is not JSON passes unchanged unless the kind replaces it whole.
async function rewrite(kind: Corruption, answer: Response, style: EnvelopeStyle): Promise<Response> {
  let json: unknown
  try {
    json = await answer.clone().json()
  } catch {
    if (!skipsEndpoint(kind)) return answer
  }
  const wire = corrupt(kind, { status: answer.status, json }, style)
  if ('text' in wire) return new HttpResponse(wire.text, { status: wire.status, headers: { 'content-type': wire.type } })
  return HttpResponse.json(wire.json as Parameters<typeof HttpResponse.json>[0], { status: wire.status })
}

export interface RouteOptions {
  /** The server's envelope, for the answers a failing server gives ('code' unless given). */
  envelope?: EnvelopeStyle
}

export function route(method: 'get' | 'post', base: string, path: string, resolver: Resolver, options: RouteOptions = {}) {
  const key = endpointKey(path)
  const style = options.envelope ?? 'code'
  return http[method](`${base}${key}`, async ({ request }) => {
    const kind = corruptionFor(key)
    if (kind === 'noAnswer') {
      await sleep(SILENT_BOUND_MS)
      return HttpResponse.error()
    }
    if (scenario.slowMs > 0) await sleep(scenario.slowMs)
    if (kind === 'slow') await sleep(SLOW_ANSWER_MS)
    if (kind && skipsEndpoint(kind)) return rewrite(kind, HttpResponse.json(null), style)
    const url = new URL(request.url)
    const answer = await resolver({
      request,
      url,
      q: (name) => url.searchParams.get(name) ?? '',
      has: (name) => url.searchParams.has(name),
      body: await readBody(request),
      user: userOfToken(request.headers.get('user-token')),
    })
    return kind ? rewrite(kind, answer, style) : answer
  })
}
