// The sandbox as a real local server: `npx tsx mock/server.ts` (port from SANDBOX_PORT, default 4010).
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import { getResponse } from 'msw'
import { GAME_ORIGIN, MAIN_API } from './bases'
import { handlers } from './handlers'
import { h5Page } from './pages/h5'
import { WEB_GAME_PATH, webGamePage } from './pages/webGame'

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
    res.setHeader('access-control-allow-headers', 'user-token, content-type, range, x-requested-with')
    res.setHeader('access-control-expose-headers', 'content-range')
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
  // a path that is no sandbox page may be a file of the file host
  const page = url.pathname.startsWith('/h5/') ? h5Page(url.pathname, url.searchParams) : undefined
  if (page) return send(res, page.status, page.type, page.body)
  const answer = await getResponse(handlers, await toFetchRequest(req, url))
  if (!answer) return json(res, 404, { code: 404, msg: 'no such endpoint', data: null })
  // a network error of the scenario ends the connection without an answer
  if (answer.type === 'error') return void res.socket?.destroy()
  res.statusCode = answer.status
  answer.headers.forEach((v, k) => res.setHeader(k, v))
  await stream(res, answer.body)
}

const drained = (res: ServerResponse) =>
  new Promise<void>((resolve) => {
    const done = () => {
      res.off('drain', done).off('close', done)
      resolve()
    }
    res.on('drain', done).on('close', done)
  })

// a file goes out as it is made, so the app sees its progress; a body that fails midway drops the connection
async function stream(res: ServerResponse, body: ReadableStream<Uint8Array> | null) {
  if (!body) return void res.end()
  const reader = body.getReader()
  // the app paused or left: the rest of the file is not made
  const stop = () => void (res.writableFinished || reader.cancel().catch(() => {}))
  res.on('close', stop)
  try {
    for (;;) {
      const { done, value } = await reader.read()
      if (done) break
      if (!res.write(value)) await drained(res)
    }
    res.end()
  } catch {
    res.destroy()
  } finally {
    res.off('close', stop)
  }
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

// the test web game on a port of its own, so it never shares an origin with the app or the servers
const gamePort = Number(new URL(GAME_ORIGIN).port)
if (gamePort && gamePort !== PORT) {
  createServer((req, res) => {
    const url = new URL(req.url ?? '/', GAME_ORIGIN)
    if (req.method !== 'GET' || url.pathname !== WEB_GAME_PATH) return send(res, 404, 'text/plain; charset=utf-8', 'not found')
    const game = webGamePage(url.searchParams)
    send(res, game.status, game.type, game.body)
  }).listen(gamePort, HOST, () => {
    console.log(`[sandbox] test web game on ${GAME_ORIGIN}${WEB_GAME_PATH}`)
  })
}
