// The home pager's feeds by name: the recommend feed ships with the tab, a feed file dropped in here loads on first show.
import { markRaw, shallowReactive, type Component } from 'vue'
import type { FeedName } from '@/common/useHomeTab'
import { createLogger } from '@/lib/log'

const log = createLogger('components/homeFeeds')

const files = import.meta.glob(['./*.vue', '!./recommend.vue', '!./feedScroll.vue', '!./lazyBlock.vue']) as Record<
  string,
  () => Promise<{ default: Component }>
>

export type FeedLoad = 'loading' | 'ready' | 'failed' | 'absent'

/** True when the feed's file exists (a feed not built yet has none). */
export const feedBuilt = (name: FeedName | undefined): boolean => !!name && `./${name}.vue` in files

/** Loaded feed components of one pager, each fetched once; a failed fetch can be asked again. */
export function useFeedComponents() {
  const loaded = shallowReactive(new Map<FeedName, Component>())
  const state = shallowReactive(new Map<FeedName, FeedLoad>())

  async function load(name: FeedName | undefined): Promise<void> {
    if (!name || name === 'recommend' || loaded.has(name) || state.get(name) === 'loading') return
    const file = files[`./${name}.vue`]
    if (!file) {
      state.set(name, 'absent')
      return
    }
    state.set(name, 'loading')
    try {
      loaded.set(name, markRaw((await file()).default))
      state.set(name, 'ready')
    } catch (err) {
      log.warn('feed did not load', name, err)
      state.set(name, 'failed')
    }
  }

  return {
    load,
    component: (name: FeedName | undefined): Component | undefined => (name ? loaded.get(name) : undefined),
    state: (name: FeedName | undefined): FeedLoad => (name ? (state.get(name) ?? 'loading') : 'absent'),
  }
}
