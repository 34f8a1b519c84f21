// How the sandbox phone's rewarded video ends; a plain browser has no ad network.
import { onSandboxReset, readRemembered, remember } from './remembered'

/** How the sandbox phone's rewarded video ends: watched to the end, closed early, or not loaded. */
export type RewardVideoOutcome = 'rewarded' | 'closed' | 'fail'

export const REWARD_VIDEO_KEY = 'kv:sandbox:rewardVideo'

const REWARD_VIDEO_OUTCOMES: readonly string[] = ['rewarded', 'closed', 'fail']

let rewardVideoNext: RewardVideoOutcome = 'rewarded'

/** Read on every play so the panel's choice counts at once; a plain browser has no ad network. */
export function getRewardVideoOutcome(): RewardVideoOutcome {
  if (!import.meta.env.DEV) return 'fail'
  const stored = readRemembered(REWARD_VIDEO_KEY)
  return REWARD_VIDEO_OUTCOMES.includes(stored) ? (stored as RewardVideoOutcome) : rewardVideoNext
}

export function setRewardVideoOutcome(outcome: RewardVideoOutcome): void {
  if (!REWARD_VIDEO_OUTCOMES.includes(outcome)) return
  rewardVideoNext = outcome
  remember(REWARD_VIDEO_KEY, outcome)
}

if (import.meta.env.DEV) onSandboxReset(() => {
  rewardVideoNext = 'rewarded'
  remember(REWARD_VIDEO_KEY, null)
})
