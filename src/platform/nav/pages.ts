// Route path → lazily loaded page component; every page is its own chunk.
import { defineComponent, h, type Component } from 'vue'
import type { PageLoader } from '@/config/routeTypes'
import { findRoute } from '@/config/routes'

const files = import.meta.glob([
  '/src/pages/**/*.vue',
  '/src/subPages/pages/*.vue',
  '/src/components/agreement/agreement.vue',
  '/src/components/advertising/advertising.vue',
  '/src/components/subNvue/index.vue',
]) as Record<string, () => Promise<{ default: Component }>>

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
  return files[`/src/${route.path}.vue`] ?? placeholderLoader(route.path, placeholderTitle(route.path, route.title))
}
