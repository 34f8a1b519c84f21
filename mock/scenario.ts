// Run-time switches of the sandbox, shared by tests (directly) and the dev panel (through /__sandbox/scenario).
import { isCorruption, type Corruption } from './corrupt'

export type SandboxPlatform = 'android' | 'ios'

/** What "/home/adv" answers: nothing, a picture, a notice, a form neither 1 nor 2, or an advert switched off. */
export const ADVERT_KINDS = ['none', 'picture', 'notice', 'other', 'off'] as const
export type AdvertKind = (typeof ADVERT_KINDS)[number]

/** Group 2 of the switch list: the usual grid, the grid of the other route kinds and actions, or only entries 120 and 124. */
export const HOME_GRIDS = ['usual', 'more', 'uncounted'] as const
export type HomeGrid = (typeof HOME_GRIDS)[number]

export interface Scenario {
  /** The game-box mode check answers market = true. */
  reviewMode: boolean
  /** Endpoint patterns ('app/home', 'user/*', '*') answered with HTTP 500. */
  fail: Set<string>
  /** Endpoint patterns that get no answer until SILENT_BOUND_MS. */
  silent: Set<string>
  /** Endpoint pattern → the corruption its answers get; `fail` and `silent` win over it. */
  corrupt: Map<string, Corruption>
  /** Shown to the dev panel only; the app reads its platform client-side. */
  platform: SandboxPlatform
  /** Delay before every answer. */
  slowMs: number
  /** `operat_version` of "/game/discount_version": 1 the operations sources of the home feeds, 0 the earlier ones. */
  operatVersion: number
  /** The home advert "/home/adv" answers, and its version. */
  advert: AdvertKind
  advertVersion: string
  homeGrid: HomeGrid
  /** The game tab's list stretched to this many rows (the catalogue repeated under new ids); 0 leaves it as it is. */
  catalogueRows: number
}

/** The longest stretched catalogue the sandbox makes. */
export const CATALOGUE_ROWS_MAX = 2000

/** A silent endpoint drops the connection after this long, so nothing waits forever. */
export const SILENT_BOUND_MS = 70_000

function fresh(): Scenario {
  return {
    reviewMode: false,
    fail: new Set(),
    silent: new Set(),
    corrupt: new Map(),
    platform: 'android',
    slowMs: 0,
    operatVersion: 1,
    advert: 'none',
    advertVersion: '1',
    homeGrid: 'usual',
    catalogueRows: 0,
  }
}

export const scenario: Scenario = fresh()

export function resetScenario(): void {
  Object.assign(scenario, fresh())
}

const ANY = new Set(['*', 'all'])

/** 'app/home' for '/app/home' or 'app/home/'. */
export const endpointKey = (path: string) => path.replace(/^\/+|\/+$/g, '')

const globs = new Map<string, RegExp>()
function glob(pattern: string): RegExp {
  let re = globs.get(pattern)
  if (!re) {
    const body = endpointKey(pattern).split('*').map((s) => s.replace(/[.+?^${}()|[\]\\]/g, '\\$&')).join('.*')
    re = new RegExp(`^${body}$`)
    globs.set(pattern, re)
  }
  return re
}

/** '*' (or 'all') matches every endpoint, 'user/*' a family, anything else one endpoint. */
export const matches = (pattern: string, key: string): boolean => ANY.has(pattern) || glob(pattern).test(endpointKey(key))

export const inSet = (set: Set<string>, key: string) => [...set].some((p) => matches(p, key))

// the pattern naming the endpoint most closely wins: more literal characters, then fewer wildcards
const weight = (p: string) => (ANY.has(p) ? -1 : p.replace(/\*/g, '').length * 100 - (p.split('*').length - 1))

/** The corruption the answer of an endpoint gets, if any. */
export function corruptionFor(key: string): Corruption | undefined {
  if (inSet(scenario.silent, key)) return 'noAnswer'
  if (inSet(scenario.fail, key)) return 'http500'
  let best: { w: number; kind: Corruption } | undefined
  for (const [p, kind] of scenario.corrupt) {
    if (!matches(p, key)) continue
    const w = weight(p)
    if (!best || w > best.w) best = { w, kind }
  }
  return best?.kind
}

export interface ScenarioJson {
  reviewMode: boolean
  fail: string[]
  silent: string[]
  corrupt: Record<string, Corruption>
  platform: SandboxPlatform
  slowMs: number
  operatVersion: number
  advert: AdvertKind
  advertVersion: string
  homeGrid: HomeGrid
  catalogueRows: number
}

export const scenarioJson = (): ScenarioJson => ({
  reviewMode: scenario.reviewMode,
  fail: [...scenario.fail],
  silent: [...scenario.silent],
  corrupt: Object.fromEntries(scenario.corrupt),
  platform: scenario.platform,
  slowMs: scenario.slowMs,
  operatVersion: scenario.operatVersion,
  advert: scenario.advert,
  advertVersion: scenario.advertVersion,
  homeGrid: scenario.homeGrid,
  catalogueRows: scenario.catalogueRows,
})

/** Applies a partial JSON update (from the control endpoint); unknown fields and kinds are ignored. */
export function applyScenario(input: unknown): ScenarioJson {
  if (typeof input !== 'object' || input === null) return scenarioJson()
  const v = input as Record<string, unknown>
  if (typeof v.reviewMode === 'boolean') scenario.reviewMode = v.reviewMode
  const list = (x: unknown) => (Array.isArray(x) ? new Set(x.filter((s): s is string => typeof s === 'string' && s !== '')) : null)
  const fail = list(v.fail)
  if (fail) scenario.fail = fail
  const silent = list(v.silent)
  if (silent) scenario.silent = silent
  if (v.corrupt !== undefined) {
    const entries = typeof v.corrupt === 'object' && v.corrupt !== null && !Array.isArray(v.corrupt) ? Object.entries(v.corrupt) : []
    scenario.corrupt = new Map(entries.filter((e): e is [string, Corruption] => e[0] !== '' && isCorruption(e[1])))
  }
  if (v.platform === 'android' || v.platform === 'ios') scenario.platform = v.platform
  const slow = Number(v.slowMs)
  if (v.slowMs !== undefined && Number.isFinite(slow) && slow >= 0) scenario.slowMs = Math.min(slow, SILENT_BOUND_MS)
  if (v.operatVersion === 0 || v.operatVersion === 1) scenario.operatVersion = v.operatVersion
  if ((ADVERT_KINDS as readonly unknown[]).includes(v.advert)) scenario.advert = v.advert as AdvertKind
  if ((typeof v.advertVersion === 'string' || typeof v.advertVersion === 'number') && String(v.advertVersion).length <= 32) {
    scenario.advertVersion = String(v.advertVersion)
  }
  if ((HOME_GRIDS as readonly unknown[]).includes(v.homeGrid)) scenario.homeGrid = v.homeGrid as HomeGrid
  const rows = Number(v.catalogueRows)
  if (v.catalogueRows !== undefined && Number.isInteger(rows) && rows >= 0) scenario.catalogueRows = Math.min(rows, CATALOGUE_ROWS_MAX)
  return scenarioJson()
}

/** Newest SMS code the sandbox sent to a number (optionally for one sms-type). */
export { lastSmsCode } from './db'
