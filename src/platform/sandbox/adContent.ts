// Whether the sandbox phone's ad service shows an ad unit's content page; a plain browser has no ad network.
import { onSandboxReset, readRemembered, remember } from './remembered'

/** Whether the sandbox phone's ad service shows an ad unit's content page. */
export type AdContentOutcome = 'success' | 'fail'

export const AD_CONTENT_KEY = 'kv:sandbox:adContent'

const AD_CONTENT_OUTCOMES: readonly string[] = ['success', 'fail']

let adContentNext: AdContentOutcome = 'success'

export function getAdContentOutcome(): AdContentOutcome {
  if (!import.meta.env.DEV) return 'fail'
  const stored = readRemembered(AD_CONTENT_KEY)
  return AD_CONTENT_OUTCOMES.includes(stored) ? (stored as AdContentOutcome) : adContentNext
}

export function setAdContentOutcome(outcome: AdContentOutcome): void {
  if (!AD_CONTENT_OUTCOMES.includes(outcome)) return
  adContentNext = outcome
  remember(AD_CONTENT_KEY, outcome)
}

if (import.meta.env.DEV) onSandboxReset(() => {
  adContentNext = 'success'
  remember(AD_CONTENT_KEY, null)
})
