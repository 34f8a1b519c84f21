// The phone's share services (imported on first use). A browser has none; the sandbox phone may have "weixin", which only records.
import { createLogger } from '@/lib/log'
import { recordMiniProgram, sandboxHasWeixin, type MiniProgramRequest } from './sandbox/share'

const log = createLogger('platform/share')

export type { MiniProgramRequest } from './sandbox/share'

export interface ShareService {
  id: string
  /** Opens a mini program of the service; rejects when it cannot. */
  launchMiniProgram(request: MiniProgramRequest): Promise<void>
}

export interface ShareServices {
  /** Rejects when the services cannot be listed. */
  list(): Promise<ShareService[]>
}

const sandboxWeixin: ShareService = {
  id: 'weixin',
  async launchMiniProgram(request) {
    recordMiniProgram(request)
    log.info('mini program asked of the sandbox phone')
  },
}

const browserServices: ShareServices = {
  async list() {
    return sandboxHasWeixin() ? [sandboxWeixin] : []
  },
}

let services: ShareServices = browserServices

export const setShareServices = (impl?: ShareServices) => {
  services = impl ?? browserServices
} // tests

export const getShareServices = (): Promise<ShareService[]> => services.list()
