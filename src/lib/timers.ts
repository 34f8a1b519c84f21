// Timers owned by a page, a component or a service: they all stop together when the owner goes away.
import { getCurrentScope, onScopeDispose } from 'vue'

export interface Timers {
  /** Runs `fn` once after `ms`; the returned function cancels it. */
  later(ms: number, fn: () => void): () => void
  /** Runs `fn` every `ms` until cancelled, `times` runs are done, or the owner goes away. */
  every(ms: number, fn: () => void, times?: number): () => void
  /** Cancels everything still pending. */
  clearAll(): void
  /** How many timers are still pending (tests, leak checks). */
  readonly pending: number
}

export function createTimers(): Timers {
  const once = new Set<ReturnType<typeof setTimeout>>()
  const repeating = new Set<ReturnType<typeof setInterval>>()

  function later(ms: number, fn: () => void) {
    const id = setTimeout(() => {
      once.delete(id)
      fn()
    }, ms)
    once.add(id)
    return () => {
      clearTimeout(id)
      once.delete(id)
    }
  }

  function every(ms: number, fn: () => void, times = Infinity) {
    let runs = 0
    const id = setInterval(() => {
      runs += 1
      if (runs >= times) stop()
      fn()
    }, ms)
    const stop = () => {
      clearInterval(id)
      repeating.delete(id)
    }
    repeating.add(id)
    return stop
  }

  function clearAll() {
    once.forEach((id) => clearTimeout(id))
    repeating.forEach((id) => clearInterval(id))
    once.clear()
    repeating.clear()
  }

  return {
    later,
    every,
    clearAll,
    get pending() {
      return once.size + repeating.size
    },
  }
}

/** Timers of the current component or effect scope, cleared when it is disposed (a page's unload unmounts it). */
export function useTimers(): Timers {
  const timers = createTimers()
  if (getCurrentScope()) onScopeDispose(timers.clearAll)
  return timers
}
