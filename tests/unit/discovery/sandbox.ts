// Shared by the discovery tests: holding one sandbox answer back so a later one overtakes it.
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { MAIN_API } from '@/config/env'

/**
 * Holds the first answer of an endpoint until released; later requests are answered at once.
 * Without a body of its own the held request is answered by the sandbox, late.
 */
export function holdFirst(path: string, body?: unknown): () => void {
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  let calls = 0
  server.use(
    http.get(`${MAIN_API}${path}`, async () => {
      calls += 1
      if (calls !== 1) return undefined
      await gate
      return body === undefined ? undefined : HttpResponse.json(body as Record<string, unknown>)
    }),
  )
  return () => release()
}

/** Answers every request of an endpoint with `answer(query)` instead of the sandbox. */
export function serve(path: string, answer: (q: URLSearchParams) => unknown): void {
  server.use(http.get(`${MAIN_API}${path}`, ({ request }) => HttpResponse.json(answer(new URL(request.url).searchParams) as Record<string, unknown>)))
}
