// The sandbox as a real local server: `npx tsx mock/server.ts` (port from SANDBOX_PORT, default 4010).
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import { getResponse } from 'msw'
import { MAIN_API } from './bases'
import { handlers } from './handlers'
import { h5Page } from './pages/h5'

const HOST = '127.0.0.1'
const PORT = Number(process.env.SANDBOX_PORT ?? 4010)
// handlers match on the configured addresses, whatever host name the browser used
const ORIGIN = new URL(MAIN_API).origin
// the app runs from the local dev or preview server only
const APP_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/

function cors(req: IncomingMessage, res: ServerResponse) {
  const origin = req.headers.origin
  if (origin && APP_ORIGIN.test(origin)) {
    res.setHeader('access-control-allow-origin', origin)
    res.setHeader('vary', 'origin')
    res.setHeader('access-control-allow-headers', 'user-token, content-type')
    res.setHeader('access-control-allow-methods', 'GET, POST, OPTIONS')
    res.setHeader('access-control-max-age', '600')
  }
}

function send(res: ServerResponse, status: number, type: string, body: string | Buffer) {
  res.statusCode = status
  res.setHeader('content-type', type)
  res.setHeader('cache-control', 'no-store')
  res.end(body)
}

const json = (res: ServerResponse, status: number, value: unknown) =>
  send(res, status, 'application/json; charset=utf-8', JSON.stringify(value))

async function readBody(req: IncomingMessage): Promise<ArrayBuffer> {
  const chunks: Buffer[] = []
  for await (const c of req) chunks.push(c as Buffer)
  const all = Buffer.concat(chunks)
  return all.buffer.slice(all.byteOffset, all.byteOffset + all.byteLength) as ArrayBuffer
}

async function toFetchRequest(req: IncomingMessage, url: URL): Promise<Request> {
  const headers = new Headers()
  for (const [k, v] of Object.entries(req.headers)) {
    if (v === undefined) continue
    for (const one of Array.isArray(v) ? v : [v]) headers.append(k, one)
  }
  const method = req.method ?? 'GET'
  const body = method === 'GET' || method === 'HEAD' ? undefined : await readBody(req)
  return new Request(`${ORIGIN}${url.pathname}${url.search}`, { method, headers, body })
}

async function handle(req: IncomingMessage, res: ServerResponse) {
  cors(req, res)
  if (req.method === 'OPTIONS') {
    res.statusCode = 204
    return res.end()
  }
  const url = new URL(req.url ?? '/', ORIGIN)
  if (url.pathname.startsWith('/h5/')) {
    const page = h5Page(url.pathname, url.searchParams)
    return page ? send(res, page.status, page.type, page.body) : send(res, 404, 'text/plain; charset=utf-8', 'not found')
  }
  const answer = await getResponse(handlers, await toFetchRequest(req, url))
  if (!answer) return json(res, 404, { code: 404, msg: 'no such endpoint', data: null })
  // a network error of the scenario ends the connection without an answer
  if (answer.type === 'error') return void res.socket?.destroy()
  res.statusCode = answer.status
  answer.headers.forEach((v, k) => res.setHeader(k, v))
  res.end(Buffer.from(await answer.arrayBuffer()))
}

const server = createServer((req, res) => {
  handle(req, res).catch((err: unknown) => {
    // log the path only: the query may carry codes and passwords
    console.error('[sandbox] handler error', (req.url ?? '').split('?')[0], err instanceof Error ? err.message : '')
    if (!res.headersSent) json(res, 500, { code: 500, msg: 'sandbox error', data: null })
    else res.end()
  })
})

server.listen(PORT, HOST, () => {
  console.log(`[sandbox] listening on http://${HOST}:${PORT}`)
})
