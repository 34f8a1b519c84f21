// The sandbox phone's carrier one-tap login: its outcome, a view that confirms by itself, the SIM's number.
import { onSandboxReset, rememberedChoice } from './remembered'

export type OneTapOutcome = 'success' | 'cancel' | 'fail' | 'unavailable'

export const ONE_TAP_KEY = 'kv:sandbox:oneTap'

// A browser has no SIM card: the one-tap road is off unless a test or the panel turns it on.
const DEFAULT_ONE_TAP: OneTapOutcome = 'unavailable'
const DEFAULT_SIM = '13800000001'

const choice = /* @__PURE__ */ rememberedChoice<OneTapOutcome>(ONE_TAP_KEY, ['success', 'cancel', 'fail', 'unavailable'], DEFAULT_ONE_TAP)
let autoConfirm = false
let simNumber = import.meta.env.DEV ? DEFAULT_SIM : ''

// Read on every use so a change from the dev panel counts at the next attempt; a browser has no carrier SDK.
export const getOneTapOutcome = (): OneTapOutcome => (import.meta.env.DEV ? choice.read() : 'unavailable')

export const setOneTapOutcome = (outcome: OneTapOutcome): void => choice.choose(outcome)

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
  autoConfirm = false
  simNumber = import.meta.env.DEV ? DEFAULT_SIM : ''
})
