// Shared by the discovery tests: answering an endpoint from the test, opening and paging a list page.
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { MAIN_API } from '@/config/env'
import type { QueryValue } from '@/lib/query'
import { openPage, type OpenPage } from '../harness/page'
import { settle } from '../harness/sandbox'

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
