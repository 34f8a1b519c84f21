// The platform's rewarded video ads. A browser has no ad network: the sandbox phone ends the video as its settings say.
import { createLogger } from '@/lib/log'
import { getRewardVideoOutcome } from './sandbox/rewardVideo'

const log = createLogger('platform/rewardVideo')

/** 'rewarded': watched to the end; 'closed': the player left before the end. */
export type RewardVideoEnd = 'rewarded' | 'closed'

export interface RewardVideoPlayer {
  /** Plays the ad unit's rewarded video; rejects with the ad service's message when it cannot. */
  play(adpid: string): Promise<RewardVideoEnd>
}

export let rewardVideoPlayer: RewardVideoPlayer = {
  async play(adpid) {
    if (!adpid) throw new Error('广告位无效')
    const outcome = getRewardVideoOutcome()
    log.debug('reward video', outcome)
    if (outcome === 'fail') throw new Error('广告加载失败，请稍后再试')
    return outcome
  },
}

export const setRewardVideoPlayer = (impl: RewardVideoPlayer) => {
  rewardVideoPlayer = impl
} // tests, sandbox

export const playRewardVideo = (adpid: string): Promise<RewardVideoEnd> => rewardVideoPlayer.play(adpid)
