// The platform's ad service: the content page of an ad unit. A browser has none: the sandbox phone answers as set.
import { createLogger } from '@/lib/log'
import { getAdContentOutcome } from './sandbox/adContent'

const log = createLogger('platform/adContent')

export interface AdContentService {
  /** Shows the unit's content page; rejects with the service's message when it cannot. */
  show(adpid: string): Promise<void>
}

export let adContentService: AdContentService = {
  async show(adpid) {
    if (!adpid) throw new Error('广告位无效')
    const outcome = getAdContentOutcome()
    log.debug('ad content page', outcome)
    if (outcome === 'fail') throw new Error('内容加载失败，请稍后再试')
  },
}

export const setAdContentService = (impl: AdContentService) => {
  adContentService = impl
} // tests, sandbox

export const showAdContentPage = (adpid: string): Promise<void> => adContentService.show(adpid)
