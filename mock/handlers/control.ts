// Control endpoints of the sandbox itself; the scenario switches never apply to them.
import { http, HttpResponse } from 'msw'
import { SANDBOX_CONTROL } from '../bases'
import { lastSmsCode, resetDb } from '../db'
import { applyScenario, resetScenario, scenarioJson } from '../scenario'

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

  http.post(`${SANDBOX_CONTROL}reset`, () => {
    resetDb()
    resetScenario()
    return HttpResponse.json({ ok: true })
  }),
]
