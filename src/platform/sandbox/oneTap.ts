// The sandbox phone's carrier one-tap login: its outcome, a view that confirms by itself, the SIM's number.
import { onSandboxReset, readRemembered, remember } from './remembered'

export type OneTapOutcome = 'success' | 'cancel' | 'fail' | 'unavailable'

export const ONE_TAP_KEY = 'kv:sandbox:oneTap'

const OUTCOMES: readonly string[] = ['success', 'cancel', 'fail', 'unavailable']

// A browser has no SIM card: the one-tap road is off unless a test or the panel turns it on.
const DEFAULT_ONE_TAP: OneTapOutcome = 'unavailable'
const DEFAULT_SIM = '13800000001'

let oneTap: OneTapOutcome = DEFAULT_ONE_TAP
let autoConfirm = false
let simNumber = import.meta.env.DEV ? DEFAULT_SIM : ''

// Read on every use so a change from the dev panel counts at the next attempt.
export function getOneTapOutcome(): OneTapOutcome {
  // a browser has no carrier SDK
  if (!import.meta.env.DEV) return 'unavailable'
  const stored = readRemembered(ONE_TAP_KEY)
  return OUTCOMES.includes(stored) ? (stored as OneTapOutcome) : oneTap
}

export function setOneTapOutcome(outcome: OneTapOutcome): void {
  if (!OUTCOMES.includes(outcome)) return
  oneTap = outcome
  remember(ONE_TAP_KEY, outcome)
}

/** Tests: a 'success' one-tap view confirms by itself instead of waiting for a tap. */
export function setOneTapAutoConfirm(on: boolean): void {
  autoConfirm = on
}

export const getOneTapAutoConfirm = (): boolean => import.meta.env.DEV && autoConfirm

export function setSimNumber(phone: string): void {
  simNumber = phone
}

export const getSimNumber = (): string => (import.meta.env.DEV ? simNumber : '')

if (import.meta.env.DEV) onSandboxReset(() => {
  oneTap = DEFAULT_ONE_TAP
  autoConfirm = false
  simNumber = import.meta.env.DEV ? DEFAULT_SIM : ''
  remember(ONE_TAP_KEY, null)
})
