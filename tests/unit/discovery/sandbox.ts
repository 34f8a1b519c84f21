// Shared by the discovery tests: holding one sandbox answer back so a later one overtakes it, opening and paging a list page.
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { MAIN_API } from '@/config/env'
import type { QueryValue } from '@/lib/query'
import { openPage, type OpenPage } from '../harness/page'
import { settle } from '../harness/sandbox'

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

/** Opens a page over the sandbox and lets its first answers in. */
export async function openSettled(route: string, query: Record<string, QueryValue> = {}): Promise<OpenPage> {
  const page = await openPage(route, { query })
  await settle()
  return page
}

/** Reaches the list's bottom `times` times, letting each page's answer in. */
export async function scrollToEnd(page: OpenPage, times: number): Promise<void> {
  for (let i = 0; i < times; i++) {
    await page.reachBottom()
    await settle()
  }
}
