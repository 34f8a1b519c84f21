// One page (or sub-window) instance: its route, query, hooks and what the shell draws for it.
import { markRaw, reactive, type Component, type InjectionKey } from 'vue'
import type { PageLoader, RouteEntry } from '@/config/routeTypes'
import { createLogger } from '@/lib/log'

const log = createLogger('platform/nav/entry')

export interface HookArgs {
  load: [query: Record<string, string>]
  show: []
  ready: []
  hide: []
  unload: []
  backPress: []
  reachBottom: []
  pageScroll: [event: { scrollTop: number }]
  pullDownRefresh: []
}
export type HookName = keyof HookArgs
export type HookFn<N extends HookName> = (...args: HookArgs[N]) => unknown

export class HookSet {
  private readonly sets = new Map<HookName, Set<(...args: never[]) => unknown>>()

  add<N extends HookName>(name: N, fn: HookFn<N>): void {
    let set = this.sets.get(name)
    if (!set) this.sets.set(name, (set = new Set()))
    set.add(fn as (...args: never[]) => unknown)
  }

  remove<N extends HookName>(name: N, fn: HookFn<N>): void {
    this.sets.get(name)?.delete(fn as (...args: never[]) => unknown)
  }

  has(name: HookName): boolean {
    return !!this.sets.get(name)?.size
  }

  /** Runs every hook of the name; a throwing hook is logged and never stops the others. */
  fire<N extends HookName>(name: N, ...args: HookArgs[N]): unknown[] {
    const out: unknown[] = []
    for (const fn of [...(this.sets.get(name) ?? [])]) {
      try {
        out.push((fn as HookFn<N>)(...args))
      } catch (err) {
        log.error(`page hook ${name} failed`, err)
      }
    }
    return out
  }
}

export type ViewStatus = 'loading' | 'ready' | 'error'

export interface PageView {
  status: ViewStatus
  component: Component | null
  title: string | undefined // system bar title, changed at run time
  refreshing: boolean
}

export interface PageEntry {
  readonly id: number
  readonly path: string
  readonly rawQuery: string
  readonly query: Readonly<Record<string, string>>
  readonly route: RouteEntry
  readonly loader: PageLoader
  readonly hooks: HookSet
  readonly view: PageView
  /** the page component has mounted and its load hooks ran */
  mounted: boolean
  /** mounted or failed: the page no longer waits to cover the one below */
  settled: boolean
  /** the show hooks ran last (not hide) */
  shown: boolean
  unloaded: boolean
}

let nextId = 1

export function createEntry(route: RouteEntry, loader: PageLoader, path: string, rawQuery: string, query: Record<string, string>): PageEntry {
  return markRaw({
    id: nextId++,
    path,
    rawQuery,
    query: Object.freeze({ ...query }),
    route,
    loader,
    hooks: new HookSet(),
    view: reactive<PageView>({ status: 'loading', component: null, title: route.title, refreshing: false }),
    mounted: false,
    settled: false,
    shown: false,
    unloaded: false,
  })
}

// components already loaded: a page opened again (or preloaded) does not wait for its module a second time
const loadedComponents = new WeakMap<PageLoader, Component>()

/** The loader's component when it has loaded before, else undefined. */
export const loadedComponent = (loader: PageLoader): Component | undefined => loadedComponents.get(loader)

/** Resolves a loader's module to its component; rejects on a failed chunk. */
export async function loadComponent(loader: PageLoader): Promise<Component> {
  const known = loadedComponents.get(loader)
  if (known) return known
  const mod = await loader()
  const comp = (mod && typeof mod === 'object' && 'default' in mod ? mod.default : mod) as Component | undefined
  if (!comp) throw new Error('page module without a component')
  const raw = markRaw(comp)
  loadedComponents.set(loader, raw)
  return raw
}

export interface PageContext {
  readonly kind: 'page' | 'window'
  readonly hooks: HookSet
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('kv-page')
