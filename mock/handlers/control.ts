// Control endpoints of the sandbox itself; the scenario switches never apply to them.
import { http, HttpResponse } from 'msw'
import { SANDBOX_CONTROL } from '../bases'
import { lastSmsCode, resetDb } from '../db'
import { applyScenario, resetScenario, scenarioJson } from '../scenario'
import { reviewListing } from './market'

export const controlHandlers = [
  http.get(`${SANDBOX_CONTROL}scenario`, () => HttpResponse.json(scenarioJson())),

  http.post(`${SANDBOX_CONTROL}scenario`, async ({ request }) => {
    let body: unknown
    try {
      body = await request.json()
    } catch {
      return HttpResponse.json({ error: 'invalid JSON' }, { status: 400 })
    }
    return HttpResponse.json(applyScenario(body))
  }),

  http.get(`${SANDBOX_CONTROL}sms`, ({ request }) => {
    const q = new URL(request.url).searchParams
    return HttpResponse.json({ code: lastSmsCode(q.get('mobile') ?? '', q.get('type') || undefined) ?? '' })
  }),

  // the market's review of a new listing: { goods_id, approve } puts it on sale or rejects it
  http.post(`${SANDBOX_CONTROL}market/review`, async ({ request }) => {
    const body = (await request.json().catch(() => ({}))) as { goods_id?: unknown; approve?: unknown }
    return HttpResponse.json({ ok: reviewListing(Number(body.goods_id), body.approve !== false) })
  }),

  http.post(`${SANDBOX_CONTROL}reset`, () => {
    resetDb()
    resetScenario()
    return HttpResponse.json({ ok: true })
  }),
]
