// Whether the sandbox phone's ad service shows an ad unit's content page; a plain browser has no ad network.
import { rememberedChoice } from './remembered'

/** Whether the sandbox phone's ad service shows an ad unit's content page. */
export type AdContentOutcome = 'success' | 'fail'

export const AD_CONTENT_KEY = 'kv:sandbox:adContent'

const choice = /* @__PURE__ */ rememberedChoice<AdContentOutcome>(AD_CONTENT_KEY, ['success', 'fail'], 'success')

export const getAdContentOutcome = (): AdContentOutcome => (import.meta.env.DEV ? choice.read() : 'fail')

export const setAdContentOutcome = (outcome: AdContentOutcome): void => choice.choose(outcome)
