// Route path → lazily loaded page component; every page is its own chunk.
import { defineComponent, h, type Component } from 'vue'
import type { PageLoader } from '@/config/routeTypes'
import { findRoute } from '@/config/routes'
import { loadPageTable } from './pageTable'

// The first screen's pages load straight from the entry; the table of every other page's loader (one line per page,
// with the files each needs) is its own chunk, fetched once the first tab is drawn or when such a page opens first.
const firstScreen = import.meta.glob(['/src/pages/index/guidePage.vue', '/src/pages/index/index.vue']) as Record<
  string,
  () => Promise<{ default: Component }>
>

const loaders = new Map<string, PageLoader>()

const placeholders = new Map<string, PageLoader>()

/** The title a stand-in page shows: the bar title when it is not blank, else the last path segment. */
export function placeholderTitle(path: string, title?: string): string {
  return title?.trim() ? title : path.slice(path.lastIndexOf('/') + 1)
}

function placeholderLoader(path: string, title: string): PageLoader {
  let loader = placeholders.get(path)
  if (!loader) {
    let component: Component | undefined
    loader = async () => {
      if (!component) {
        const { default: Placeholder } = await import('@/platform/shell/PagePlaceholder.vue')
        component = defineComponent({ name: 'PagePlaceholder', render: () => h(Placeholder, { title }) })
      }
      return component
    }
    placeholders.set(path, loader)
  }
  return loader
}

/** Loader of the page at `path` (leading "/" and query allowed); undefined for a path outside the table. */
export function resolvePage(path: string): PageLoader | undefined {
  const route = findRoute(path)
  if (!route) return undefined
  const file = `/src/${route.path}.vue`
  const first = firstScreen[file]
  if (first) return first
  let loader = loaders.get(route.path)
  if (!loader) {
    const stand = placeholderLoader(route.path, placeholderTitle(route.path, route.title))
    loader = async () => {
      const load = (await loadPageTable()).pageFiles[file]
      return load ? load() : stand()
    }
    loaders.set(route.path, loader)
  }
  return loader
}
