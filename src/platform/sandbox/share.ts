// Whether the sandbox phone has the WeChat share service, and the mini programs it was asked to open.
import { onSandboxReset } from './remembered'

export interface MiniProgramRequest {
  id: string
  path: string
  type: number
}

let weixin = false
const launched: MiniProgramRequest[] = []

export const sandboxHasWeixin = (): boolean => import.meta.env.DEV && weixin

export function setSandboxWeixin(on: boolean): void {
  weixin = !!on
}

export const recordMiniProgram = (request: MiniProgramRequest): void => void launched.push({ ...request })

/** What the sandbox phone was asked to open, in order. */
export const launchedMiniPrograms = (): MiniProgramRequest[] => launched.map((r) => ({ ...r }))

if (import.meta.env.DEV)
  onSandboxReset(() => {
    weixin = false
    launched.length = 0
  })
