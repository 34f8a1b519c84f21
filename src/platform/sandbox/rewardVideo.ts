// How the sandbox phone's rewarded video ends; a plain browser has no ad network.
import { rememberedChoice } from './remembered'

/** How the sandbox phone's rewarded video ends: watched to the end, closed early, or not loaded. */
export type RewardVideoOutcome = 'rewarded' | 'closed' | 'fail'

export const REWARD_VIDEO_KEY = 'kv:sandbox:rewardVideo'

const choice = /* @__PURE__ */ rememberedChoice<RewardVideoOutcome>(REWARD_VIDEO_KEY, ['rewarded', 'closed', 'fail'], 'rewarded')

/** Read on every play so the panel's choice counts at once; a plain browser has no ad network. */
export const getRewardVideoOutcome = (): RewardVideoOutcome => (import.meta.env.DEV ? choice.read() : 'fail')

export const setRewardVideoOutcome = (outcome: RewardVideoOutcome): void => choice.choose(outcome)
