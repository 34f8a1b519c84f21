// One way to declare a sandbox endpoint, so every endpoint obeys the scenario switches.
import { http, HttpResponse } from 'msw'
import { SILENT_BOUND_MS, endpointKey, inSet, scenario } from '../scenario'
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

export function route(method: 'get' | 'post', base: string, path: string, resolver: Resolver) {
  const key = endpointKey(path)
  return http[method](`${base}${key}`, async ({ request }) => {
    if (inSet(scenario.silent, key)) {
      await sleep(SILENT_BOUND_MS)
      return HttpResponse.error()
    }
    if (scenario.slowMs > 0) await sleep(scenario.slowMs)
    if (inSet(scenario.fail, key)) {
      return HttpResponse.json({ code: 500, msg: '服务器繁忙', data: null }, { status: 500 })
    }
    const url = new URL(request.url)
    return resolver({
      request,
      url,
      q: (name) => url.searchParams.get(name) ?? '',
      has: (name) => url.searchParams.has(name),
      body: await readBody(request),
      user: userOfToken(request.headers.get('user-token')),
    })
  })
}
