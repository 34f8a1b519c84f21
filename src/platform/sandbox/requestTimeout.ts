// A shorter request time-out for trying slow answers, remembered so it holds from the next start's first request.
import { setRequestTimeout } from '@/lib/constants'
import { onSandboxReset, readRemembered, remember } from './remembered'

export const TIMEOUT_KEY = 'kv:sandbox:requestTimeout'

/** Shortens (or with null restores) the request time-out, remembered so it holds from the next start's first request. */
export function setSandboxRequestTimeout(ms: number | null): void {
  const valid = ms !== null && Number.isFinite(ms) && ms > 0
  setRequestTimeout(valid ? ms : undefined)
  remember(TIMEOUT_KEY, valid ? String(ms) : null)
}

export function getSandboxRequestTimeout(): number | null {
  const ms = Number(readRemembered(TIMEOUT_KEY))
  return Number.isFinite(ms) && ms > 0 ? ms : null
}

// read at load, before the app sends anything
if (import.meta.env.DEV) {
  const remembered = getSandboxRequestTimeout()
  if (remembered) setRequestTimeout(remembered)
}

if (import.meta.env.DEV) onSandboxReset(() => setSandboxRequestTimeout(null))
