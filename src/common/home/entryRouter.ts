// The one router of server-configured entries: the route kinds the my tab's menus and the home grid open alike.
import { navigateTo, storage, switchTab } from '@/platform'
import { findRoute } from '@/config/routes'
import { WELFARE_SUBTAB_KEY } from '@/config/storageKeys'
import { toNumber, toText } from '@/lib/guards'
import { createLogger } from '@/lib/log'
import { isAuthorized_deviceinfo, isLogin } from '@/common/common'
import { scanAndOpen } from '@/common/my/qrScan'
import { resolveRoute } from '@/common/routeResolver'

const log = createLogger('common/home/entryRouter')

/** Route kinds (`router_type`) of server entries; 0, 7 and 8 are the home grid's own. */
export const ROUTE_KIND = {
  topic: 0,
  login: 1,
  scan: 2,
  trialPlay: 3,
  luckyWheel: 4,
  pointsTasks: 5,
  deviceId: 6,
  loginBare: 7,
  downloadPage: 8,
} as const

/** The welfare tab's page each welfare kind asks for, written under "active" before the switch. */
const WELFARE_PAGE: Record<number, number> = {
  [ROUTE_KIND.trialPlay]: 1,
  [ROUTE_KIND.luckyWheel]: 2,
  [ROUTE_KIND.pointsTasks]: 0,
}

/** A tab page takes no query: it opens by switching to it; any other page of the table is pushed. */
export function openResolved(address: string | undefined, from: string): void {
  if (!address) {
    log.warn('entry route is not a page of the app', from.split('?', 1)[0])
    return
  }
  const bare = address.split('?', 1)[0]
  if (findRoute(bare)?.tabIndex !== undefined) void switchTab(bare)
  else void navigateTo(address)
}

/** The route with "?name=" and the name (encoded) when there is a name. */
export function withName(route: string, name: unknown): string | undefined {
  const text = toText(name)
  return resolveRoute(route, text ? { name: text } : {})
}

function openWelfare(route: string, kind: number): void {
  const address = resolveRoute(route)
  const bare = address?.split('?', 1)[0]
  if (!bare || findRoute(bare)?.tabIndex === undefined) {
    log.warn('welfare route is not a tab page', route.split('?', 1)[0])
    return
  }
  storage.set(WELFARE_SUBTAB_KEY, WELFARE_PAGE[kind])
  void switchTab(bare)
}

/**
 * Kinds 1 to 6, opened alike by every dispatcher of server entries, each behind its gate; a failed gate does nothing
 * more. False for any other kind, with nothing done: the caller's own rule applies.
 */
export function openSharedKind(route: string, kind: unknown, name?: unknown): boolean {
  const k = toNumber(kind, Number.NaN)
  switch (k) {
    case ROUTE_KIND.login:
      if (isLogin()) openResolved(withName(route, name), route)
      return true
    case ROUTE_KIND.scan:
      if (isLogin()) void scanAndOpen(route)
      return true
    case ROUTE_KIND.trialPlay:
    case ROUTE_KIND.luckyWheel:
    case ROUTE_KIND.pointsTasks:
      if (isLogin()) openWelfare(route, k)
      return true
    case ROUTE_KIND.deviceId:
      if (isAuthorized_deviceinfo()) openResolved(withName(route, name), route)
      return true
    default:
      return false
  }
}
