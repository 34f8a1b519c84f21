// Run-time switches of the sandbox, shared by tests (directly) and the dev panel (through /__sandbox/scenario).

export type SandboxPlatform = 'android' | 'ios'

export interface Scenario {
  /** The game-box mode check answers market = true. */
  reviewMode: boolean
  /** Endpoint keys ('app/home', 'user/login', …) or '*' answered with HTTP 500. */
  fail: Set<string>
  /** Endpoint keys or '*' that get no answer until SILENT_BOUND_MS. */
  silent: Set<string>
  /** Shown to the dev panel only; the app reads its platform client-side. */
  platform: SandboxPlatform
  /** Delay before every answer. */
  slowMs: number
  /** Same set as `fail` (older name). */
  readonly failing: Set<string>
}

/** A silent endpoint drops the connection after this long, so nothing waits forever. */
export const SILENT_BOUND_MS = 70_000

function fresh(): Omit<Scenario, 'failing'> {
  return { reviewMode: false, fail: new Set(), silent: new Set(), platform: 'android', slowMs: 0 }
}

const state = fresh()

export const scenario: Scenario = Object.defineProperties(state as Scenario, {
  failing: { get: () => state.fail, enumerable: false },
})

export function resetScenario(): void {
  Object.assign(state, fresh())
}

const ANY = new Set(['*', 'all'])

/** 'app/home' for '/app/home' or 'app/home/'. */
export const endpointKey = (path: string) => path.replace(/^\/+|\/+$/g, '')

export const inSet = (set: Set<string>, key: string) =>
  [...set].some((k) => ANY.has(k) || endpointKey(k) === endpointKey(key))

export interface ScenarioJson {
  reviewMode: boolean
  fail: string[]
  silent: string[]
  platform: SandboxPlatform
  slowMs: number
}

export const scenarioJson = (): ScenarioJson => ({
  reviewMode: state.reviewMode,
  fail: [...state.fail],
  silent: [...state.silent],
  platform: state.platform,
  slowMs: state.slowMs,
})

/** Applies a partial JSON update (from the control endpoint); unknown fields are ignored. */
export function applyScenario(input: unknown): ScenarioJson {
  if (typeof input !== 'object' || input === null) return scenarioJson()
  const v = input as Record<string, unknown>
  if (typeof v.reviewMode === 'boolean') state.reviewMode = v.reviewMode
  const list = (x: unknown) => (Array.isArray(x) ? new Set(x.filter((s): s is string => typeof s === 'string')) : null)
  const fail = list(v.fail ?? v.failing)
  if (fail) state.fail = fail
  const silent = list(v.silent)
  if (silent) state.silent = silent
  if (v.platform === 'android' || v.platform === 'ios') state.platform = v.platform
  const slow = Number(v.slowMs)
  if (v.slowMs !== undefined && Number.isFinite(slow) && slow >= 0) state.slowMs = Math.min(slow, SILENT_BOUND_MS)
  return scenarioJson()
}

/** Newest SMS code the sandbox sent to a number (optionally for one sms-type). */
export { lastSmsCode } from './db'
