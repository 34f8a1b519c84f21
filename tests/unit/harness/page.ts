// Opens one page the way the page stack would (over the sandbox, with Pinia) and drives its page hooks; closes it after each test.
import { existsSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterEach } from 'vitest'
import { defineComponent, h, provide, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { resolvePage } from '@/platform/nav/pages'
import { findRoute } from '@/config/routes'
import type { PageLoader } from '@/config/routeTypes'
import { encodeQuery, type QueryValue } from '@/lib/query'
import { createEntry, loadComponent, PAGE_CONTEXT, type PageEntry } from '@/platform/nav/entry'
import { parseUrl } from '@/platform/nav/pageAddress'
import { closeAll, closeEntry, pageMounted, stack, tabPages } from '@/platform/pageStack'
import { isTabPath } from '@/platform/tabBar'

export interface OpenOptions {
  /** The route the page stands at, with an optional encoded query; required when a component is given. */
  at?: string
  /** Query values, encoded once into the address and handed to the load hooks decoded. */
  query?: Record<string, QueryValue>
  /** Shares a store with another page or with the test; a fresh one otherwise. */
  pinia?: Pinia
  /** Mounts into the document (Vant pop-ups and focus need it). */
  attach?: boolean
}

export interface OpenPage {
  wrapper: VueWrapper
  entry: PageEntry
  pinia: Pinia
  /** The query the load hooks received. */
  query: Readonly<Record<string, string>>
  show(): Promise<void>
  hide(): Promise<void>
  reachBottom(): Promise<void>
  pullDownRefresh(): Promise<void>
  /** The back key: the hooks' answers (true cancels the default back). */
  backPress(): unknown[]
  /** Closes the page as the stack would: unload hooks, then unmount. */
  unload(): Promise<void>
}

const open = new Set<{ entry: PageEntry; wrapper: VueWrapper }>()

function locate(target: string | Component, at: string | undefined) {
  const address = at ?? (typeof target === 'string' ? target : undefined)
  if (!address) throw new Error('a page given as a component needs its route (at)')
  const url = parseUrl(address.startsWith('/') ? address : `/${address}`)
  const route = url && findRoute(url.path)
  if (!url || !route) throw new Error(`not a route of the table: ${address}`)
  return { url, route }
}

const SRC = join(dirname(fileURLToPath(import.meta.url)), '../../../src')

// A built page file is imported from here, so the module mocks of the test reach the page's own imports
// (they do not through the app's lazy loaders); a route without a file gets the app's stand-in page.
function pageLoader(path: string): PageLoader {
  const app = resolvePage(path)
  if (!app) throw new Error(`no page for ${path}`)
  if (!existsSync(join(SRC, `${path}.vue`))) return app
  return () => import(/* @vite-ignore */ `/src/${path}.vue`) as Promise<{ default: Component }>
}

/** Mounts the page at its route, runs load (with the decoded query), show and ready, and resolves once it settled. */
export async function openPage(target: string | Component, options: OpenOptions = {}): Promise<OpenPage> {
  const { url, route } = locate(target, options.at)
  const loader = typeof target === 'string' ? pageLoader(route.path) : async () => ({ default: target })
  const extra = encodeQuery(options.query ?? {})
  const rawQuery = [url.rawQuery, extra].filter(Boolean).join('&')
  const query = parseUrl(`/${route.path}${rawQuery ? `?${rawQuery}` : ''}`)?.query ?? {}
  const entry = createEntry(route, loader, route.path, rawQuery, query)
  const component = await loadComponent(loader)

  const pinia = options.pinia ?? createPinia()
  setActivePinia(pinia)
  if (isTabPath(route.path)) tabPages.set(route.path, entry)
  stack.push(entry)

  const Host = defineComponent({
    name: 'PageHarness',
    setup() {
      provide(PAGE_CONTEXT, { kind: 'page', hooks: entry.hooks })
      return () => h(component)
    },
  })
  const wrapper = mount(Host, { global: { plugins: [pinia] }, attachTo: options.attach ? document.body : undefined })
  const record = { entry, wrapper }
  open.add(record)
  pageMounted(entry)
  await flushPromises()

  const fire = async (name: 'show' | 'hide' | 'reachBottom' | 'pullDownRefresh') => {
    if (name === 'show') entry.shown = true
    if (name === 'hide') entry.shown = false
    entry.hooks.fire(name)
    await flushPromises()
  }

  return {
    wrapper,
    entry,
    pinia,
    query: entry.query,
    show: () => fire('show'),
    hide: () => fire('hide'),
    reachBottom: () => fire('reachBottom'),
    pullDownRefresh: () => fire('pullDownRefresh'),
    backPress: () => entry.hooks.fire('backPress'),
    async unload() {
      close(record)
      await flushPromises()
    },
  }
}

function close(record: { entry: PageEntry; wrapper: VueWrapper }) {
  if (!open.delete(record)) return
  const at = stack.indexOf(record.entry)
  if (at >= 0) stack.splice(at, 1)
  closeEntry(record.entry)
  record.wrapper.unmount()
}

/** Closes every page still open and empties the stack; runs after each test of a file that imports the harness. */
export function closePages(): void {
  for (const record of [...open]) close(record)
  closeAll()
}

afterEach(closePages)
