// What a home feed hands down to the blocks it draws.
import type { InjectionKey, Ref } from 'vue'

/** The scroll view of the feed a block sits in: what "near the visible part" is measured against. */
export const FEED_SCROLL_ROOT: InjectionKey<Ref<HTMLElement | null>> = Symbol('kv-feed-scroll')
