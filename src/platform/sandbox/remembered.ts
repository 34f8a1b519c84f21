// What the dev panel remembers of the sandbox switches across a reload, and the one reset every switch joins.
import { createLogger } from '@/lib/log'

const log = /* @__PURE__ */ createLogger('platform/sandbox/remembered')

// The panel may write either plain text or JSON text.
export function readRemembered(key: string): string {
  try {
    const raw = localStorage.getItem(key)
    if (raw === null) return ''
    try {
      const parsed: unknown = JSON.parse(raw)
      return typeof parsed === 'string' ? parsed : raw
    } catch {
      return raw
    }
  } catch {
    return ''
  }
}

export function remember(key: string, value: string | null): void {
  try {
    if (value === null) localStorage.removeItem(key)
    else localStorage.setItem(key, JSON.stringify(value))
  } catch (err) {
    log.warn('cannot remember sandbox setting', key, err)
  }
}

const resets: (() => void)[] = []

/** A switch's way back to a fresh phone, run in the order the switches joined; joined under `import.meta.env.DEV`, so a production build keeps none. */
export function onSandboxReset(reset: () => void): void {
  resets.push(reset)
}

/** Tests: back to a fresh phone, remembered switches forgotten. */
export function resetSandboxSettings(): void {
  for (const reset of resets) reset()
}

export interface Choice<T extends string> {
  /** The panel's remembered choice when it is one of the outcomes, else the last one set. */
  read(): T
  /** Sets (and remembers) an outcome; anything else is ignored. */
  choose(value: T): void
}

/** An outcome switch the panel may remember, read at every use so its choice counts at once; back to `fresh` at a reset.
 *  Callers create it with a pure mark and read it only in the sandbox, so a production build keeps none of it. */
export function rememberedChoice<T extends string>(key: string, outcomes: readonly T[], fresh: T): Choice<T> {
  const valid = (v: string): v is T => (outcomes as readonly string[]).includes(v)
  let current = fresh
  onSandboxReset(() => {
    current = fresh
    remember(key, null)
  })
  return {
    read() {
      const stored = readRemembered(key)
      return valid(stored) ? stored : current
    },
    choose(value) {
      if (!valid(value)) return
      current = value
      remember(key, value)
    },
  }
}
