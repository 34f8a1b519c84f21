// The home tab's full-window overlays, shown and hidden by id.
import { reactive } from 'vue'
import type { SubWindowDecl } from '@/config/routeTypes'
import { routes } from '@/config/routes'
import { createLogger } from '@/lib/log'

const log = createLogger('platform/subWindow')

export type SubWindowId = SubWindowDecl['id']

/** Which windows are asked to be shown; each draws only while its page is on top. */
export const subWindowState: Partial<Record<SubWindowId, boolean>> = reactive({})

const declared = (id: unknown): id is SubWindowId =>
  typeof id === 'string' && routes.some((r) => r.subWindows?.some((w) => w.id === id))

function setShown(id: SubWindowId, shown: boolean): boolean {
  if (!declared(id)) {
    log.warn('no such sub-window', id)
    return false
  }
  subWindowState[id] = shown
  return true
}

export const showSubWindow = (id: SubWindowId): boolean => setShown(id, true)
export const hideSubWindow = (id: SubWindowId): boolean => setShown(id, false)

/** A closed page takes its windows with it; they start hidden when it opens again. */
export function resetSubWindows(decls: readonly SubWindowDecl[] = []): void {
  for (const d of decls) subWindowState[d.id] = false
}
