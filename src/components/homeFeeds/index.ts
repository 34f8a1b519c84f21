// The home pager's feeds by name: a feed file dropped in here loads when its page is first shown.
import { markRaw, shallowReactive, type Component } from 'vue'
import type { FeedName } from '@/common/home/useHomeTab'
import { createLogger } from '@/lib/log'
import { afterNextPaint } from '@/platform/idle'

const log = createLogger('components/homeFeeds/index')

const files = import.meta.glob(['./*.vue', '!./feedScroll.vue', '!./lazyBlock.vue']) as Record<
  string,
  () => Promise<{ default: Component }>
>

// the usual first feed is fetched once the tab's first frame is drawn, while the tab still waits for its tabs:
// taken in earlier, its code would hold up that frame
const FIRST_FEED = './recommend.vue'
const early = new Map<string, Promise<{ default: Component }>>()
const fetchFeed = (file: string) => {
  let mod = early.get(file)
  if (!mod) {
    mod = files[file]()
    early.set(file, mod)
    // a failed fetch is asked again next time
    mod.catch(() => early.delete(file))
  }
  return mod
}

export type FeedLoad = 'loading' | 'ready' | 'failed' | 'absent'

/** True when the feed's file exists (a feed not built yet has none). */
export const feedBuilt = (name: FeedName | undefined): boolean => !!name && `./${name}.vue` in files

/** Loaded feed components of one pager, each fetched once; a failed fetch can be asked again. */
export function useFeedComponents() {
  // one fetch however many pagers ask: fetchFeed keeps it
  if (FIRST_FEED in files) afterNextPaint(() => void fetchFeed(FIRST_FEED).catch(() => undefined))
  const loaded = shallowReactive(new Map<FeedName, Component>())
  const state = shallowReactive(new Map<FeedName, FeedLoad>())

  async function load(name: FeedName | undefined): Promise<void> {
    if (!name || loaded.has(name) || state.get(name) === 'loading') return
    const file = `./${name}.vue`
    if (!(file in files)) {
      state.set(name, 'absent')
      return
    }
    state.set(name, 'loading')
    try {
      loaded.set(name, markRaw((await fetchFeed(file)).default))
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
