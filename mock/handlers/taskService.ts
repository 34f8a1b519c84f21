// The outside trial-play task service as it behaves: it recomputes each request's signature from the raw query with
// its own copy of the media keys, answers { status_code, message, data }, and keeps each player's game account per task.
import { createHash } from 'node:crypto'
import { http, HttpResponse } from 'msw'
import { SANDBOX_CONTROL, TASK_API } from '../bases'
import { onResetDb } from '../db'
import { fixtures } from '../data/fixtures'
import { ACCOUNT_REFUSALS, advertOf, rulesOf, summaryRows } from '../data/taskService'
import { route, type Call } from './route'

/**
 * The player the panel's bind and reward act on when they name none; accountAnswer reports is_new
 * 0 for this id.
 */
const VISITOR = 10000
const PAGE_SIZE = 10

// the service's own record of its media: id → key and the device type it belongs to
const MEDIA = new Map<string, { key: string; deviceType: string }>([
  [String(fixtures.taskAccount.media_id), { key: fixtures.taskAccount.key, deviceType: '2' }],
  [String(fixtures.taskAccount.ios_media_id), { key: fixtures.taskAccount.ios_key, deviceType: '1' }],
])

/**
 * An entry can exist unbound, since merely asking for an account creates it; bound is what makes
 * it count.
 */
interface PlayerAccount {
  bound: boolean
  /** rule id → amount rewarded */
  awards: Record<string, number>
  /** rule id → when it was rewarded (Unix seconds) */
  awardedAt?: Record<string, number>
}

let accounts = new Map<string, PlayerAccount>()
/** every query the service received, raw, for the tests */
export const taskServiceLog: { path: string; query: string }[] = []

// The log is exported, so it is emptied in place and importers keep the same array. The accounts
// map is private to the module and can simply be replaced.
onResetDb(() => {
  accounts = new Map()
  taskServiceLog.length = 0
})

/**
 * attendRows and awardRows take this key apart again. They match on the user id with its colon, so
 * user 1 does not pick up the entries of user 10.
 */
const accountKey = (userId: string, taskId: number) => `${userId}:${taskId}`

/**
 * Creates the entry on first use, so the returned object can be changed directly and the change is
 * kept.
 */
function accountOf(userId: string, taskId: number): PlayerAccount {
  const key = accountKey(userId, taskId)
  let acc = accounts.get(key)
  if (!acc) accounts.set(key, (acc = { bound: false, awards: {} }))
  return acc
}

/**
 * status_code travels in the body only; the HTTP status stays 200 even for a refusal.
 */
const answer = (data: unknown, status_code = 200, message = 'success') => HttpResponse.json({ status_code, message, data })

/** The raw value of each query key, as it came on the wire (not decoded). */
function rawQuery(url: URL): Map<string, string> {
  // The signature covers the text as sent, and searchParams would decode it, so the query is split
  // by hand. A repeated key keeps its last value.
  const out = new Map<string, string>()
  for (const part of url.search.replace(/^\?/, '').split('&')) {
    if (!part) continue
    // Cuts at the first "=", so "a=b=c" gives a the value "b=c"; a part without "=" gets "".
    const at = part.indexOf('=')
    out.set(at < 0 ? part : part.slice(0, at), at < 0 ? '' : part.slice(at + 1))
  }
  return out
}

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')

/**
 * decodeURIComponent throws on a broken escape such as "%zz"; here that becomes undefined, for the
 * caller to refuse.
 */
function decodedOnce(text: string): string | undefined {
  try {
    return decodeURIComponent(text)
  } catch {
    return undefined
  }
}

/** Why the signature does not hold, or undefined when it does. */
export function signatureProblem(url: URL): string | undefined {
  const raw = rawQuery(url)
  const deviceIds = raw.get('device_ids')
  const deviceType = raw.get('device_type')
  const mediaId = decodedOnce(raw.get('media_id') ?? '')
  const userId = raw.get('user_id')
  const sign = raw.get('sign')
  // An empty device_ids passes this check, as only its absence counts here, but it fails the JSON
  // parse below.
  if (deviceIds === undefined || !deviceType || !mediaId || !userId || !sign) return '参数缺失'
  const media = MEDIA.get(mediaId)
  // A media id is tied to one device type, so a known id sent with the other type is refused as
  // unknown.
  if (!media || media.deviceType !== deviceType) return '媒体不存在'
  if (!/^\d+$/.test(userId)) return '用户参数错误'
  // device_ids travels encoded once: one decoding gives the JSON object
  let ids: unknown
  try {
    // Text that cannot be decoded becomes "", which JSON.parse rejects, so bad escapes and bad
    // JSON end in the same refusal.
    ids = JSON.parse(decodedOnce(deviceIds) ?? '')
  } catch {
    return '设备参数错误'
  }
  if (typeof ids !== 'object' || ids === null || Array.isArray(ids)) return '设备参数错误'
  // The order of the fields is fixed, whatever their order in the query, and the key comes last.
  // device_ids and media_id go in still encoded: a client that signs the decoded JSON gets a
  // different digest and is refused.
  const expected = md5(`device_ids=${deviceIds}&device_type=${deviceType}&media_id=${raw.get('media_id')}&user_id=${userId}&key=${media.key}`)
  return expected === sign ? undefined : '签名错误'
}

type TaskResolver = (call: Call, userId: string) => Response

/**
 * Logs the request, checks its signature, then calls the resolver, so refused requests are in the
 * log too. A corruption that skips the endpoint leaves no entry, as route then never calls this
 * function.
 */
function signedRoute(path: string, resolver: TaskResolver) {
  return route('get', TASK_API, path, (call) => {
    taskServiceLog.push({ path: call.url.pathname, query: call.url.search.replace(/^\?/, '') })
    const problem = signatureProblem(call.url)
    if (problem) return answer(null, 403, problem)
    return resolver(call, call.q('user_id'))
  }, { envelope: 'status' })
}

/**
 * Bad or missing values fall back to page 1 and size 10, and negative ones are raised to 1. Page 2
 * of size 10 slices 10 to 20.
 */
function pageOf(call: Call, rows: unknown[]) {
  const page = Math.max(1, Number(call.q('page')) || 1)
  const size = Math.max(1, Number(call.q('size')) || PAGE_SIZE)
  return rows.slice((page - 1) * size, page * size)
}

const listOf = (call: Call) => answer(pageOf(call, summaryRows(call.q('type'))))

function accountAnswer(userId: string, taskId: number) {
  // A task's fixed refusal comes first, then the unknown task, then the unbound account. This
  // order keeps the player entry from being created for a task that cannot be played.
  const refusal = ACCOUNT_REFUSALS[taskId]
  if (refusal) return answer(null, refusal.status_code, refusal.message)
  if (!advertOf(taskId)) return answer(null, 511, '任务不存在')
  const acc = accountOf(userId, taskId)
  if (!acc.bound) return answer(null, 421, '请先注册登录游戏')
  return answer({
    is_new: Number(userId) === VISITOR ? 0 : 1,
    account_info: [
      { name: '游戏账号', value: `kv${userId}` },
      { name: '区服', value: '双线1服' },
    ],
    my_awards: { ...acc.awards },
  })
}

/** Every advert whose title contains the text. */
function searchRows(name: string) {
  const all = [...summaryRows('recommend'), ...summaryRows('yz')]
  const seen = new Set<string>()
  // Set.add returns the set, which is truthy, so the last term records the title and keeps the row
  // in one step. A title found in both lists appears once, as its "recommend" row. An empty name
  // matches every title.
  return all.filter((r) => r.title.includes(name) && !seen.has(r.title) && seen.add(r.title))
}

function attendRows(userId: string) {
  // Rows follow the order in which the entries were first created, which can be earlier than their
  // binding.
  return [...accounts.entries()]
    .filter(([k, a]) => k.startsWith(`${userId}:`) && a.bound)
    .map(([k, a]) => {
      // The advert is taken as present because bind refuses a task without one, and unbound
      // entries were filtered out above.
      const ad = advertOf(Number(k.split(':')[1]))!
      // Income is summed in whole cents and divided at the end: 0.1 and 0.2 become 10 + 20 = 30,
      // giving 0.3 with no floating-point tail.
      return {
        advert_id: ad.id,
        product_icon: ad.product_icon,
        period: ad.period,
        title: ad.title,
        end_time: ad.serve_end,
        serve_end: ad.serve_end,
        line_status: 2,
        member_income: Object.values(a.awards).reduce((s, v) => s + Math.round(v * 100), 0) / 100,
      }
    })
}

/** The service's award kinds: 345 trial, 346 recharge, 347 ranking (and any other group). */
function awardTypeOf(taskId: number, ruleId: string): number {
  const set = rulesOf(taskId).find((g) => g.rule_list.some((r) => String(r.id) === ruleId))
  return set?.name === '试玩奖励' ? 345 : set?.name === '充值奖励' ? 346 : 347
}

function awardRows(userId: string) {
  // No test of bound is needed: reward writes awards to bound accounts only, so an unbound entry
  // contributes no rows.
  return [...accounts.entries()]
    .filter(([k]) => k.startsWith(`${userId}:`))
    .flatMap(([k, a]) => {
      const taskId = Number(k.split(':')[1])
      const ad = advertOf(taskId)!
      return Object.entries(a.awards).map(([ruleId, amount]) => ({
        product_icon: ad.product_icon,
        period: ad.period,
        title: ad.title,
        award_type: awardTypeOf(taskId, ruleId),
        member_income: amount,
        created: a.awardedAt?.[ruleId] ?? Math.floor(Date.now() / 1000),
      }))
    })
    .sort((x, y) => y.created - x.created)
}

/** Every rule of an advert, by id. */
function ruleOf(taskId: number, ruleId: string) {
  for (const set of rulesOf(taskId)) for (const r of set.rule_list) if (String(r.id) === ruleId) return r
  return undefined
}

/**
 * A body that is missing, broken or not an object reads as {}, so the panel handlers meet
 * undefined fields and not an exception.
 */
async function bodyOf(request: Request): Promise<Record<string, unknown>> {
  try {
    const b: unknown = await request.json()
    return typeof b === 'object' && b !== null ? (b as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

/**
 * The service's own endpoints go through signedRoute. The two panel endpoints are plain http.post
 * handlers, so they need no signature, are not logged and ignore the scenario switches.
 */
export const taskServiceHandlers = [
  signedRoute('api/recommends', (call) => (call.has('type') ? listOf(call) : answer(summaryRows('recommend').slice(0, 6)))),
  signedRoute('api/list', listOf),
  signedRoute('api/fast_earn', listOf),
  signedRoute('api/search', (call) => answer(searchRows(call.q('name').trim()))),
  signedRoute('api/advert/:task_id', (call) => {
    // The id is the last part of the path; text that is not a number gives NaN.
    const id = Number(call.url.pathname.split('/').pop())
    const advert = advertOf(id)
    // A task whose account refusal is 511 is hidden here as well; tasks with other refusals still
    // show their details and fail only at the account request.
    if (!advert || ACCOUNT_REFUSALS[id]?.status_code === 511) return answer(null, 511, '任务不存在')
    return answer({ advert, rules: rulesOf(id) })
  }),
  signedRoute('api/account/:task_id', (call, userId) => accountAnswer(userId, Number(call.url.pathname.split('/').pop()))),
  signedRoute('api/attends', (call, userId) => answer(pageOf(call, attendRows(userId)))),
  signedRoute('api/awards', (call, userId) => answer(pageOf(call, awardRows(userId)))),

  // the panel: the service binds the player's game account to a task, or rewards one of its rules
  http.post(`${SANDBOX_CONTROL}taskservice/bind`, async ({ request }) => {
    const b = await bodyOf(request)
    const taskId = Number(b.task_id)
    // Tasks with a fixed refusal cannot be bound, since accountAnswer would return that refusal
    // before looking at bound.
    if (!advertOf(taskId) || ACCOUNT_REFUSALS[taskId]) return HttpResponse.json({ error: 'no such task' }, { status: 400 })
    accountOf(String(b.user_id ?? VISITOR), taskId).bound = true
    return HttpResponse.json({ ok: true })
  }),
  http.post(`${SANDBOX_CONTROL}taskservice/reward`, async ({ request }) => {
    const b = await bodyOf(request)
    const taskId = Number(b.task_id)
    const rule = ruleOf(taskId, String(b.rule_id))
    const acc = accountOf(String(b.user_id ?? VISITOR), taskId)
    if (!rule || !acc.bound) return HttpResponse.json({ error: 'no such rule or account not bound' }, { status: 400 })
    // The amount comes from the rule itself, or from its first child when the rule has no
    // member_income, or is 0 when neither has one.
    const amount = Number('member_income' in rule ? rule.member_income : rule.children?.[0]?.member_income ?? 0)
    // Assigned, not added: rewarding the same rule twice leaves one award, with the later time.
    acc.awards[String(rule.id)] = amount
    // `created` (Unix seconds) places the award at another moment, e.g. either side of midnight
    acc.awardedAt = { ...acc.awardedAt, [String(rule.id)]: Number(b.created) > 0 ? Number(b.created) : Math.floor(Date.now() / 1000) }
    return HttpResponse.json({ ok: true })
  }),
]
