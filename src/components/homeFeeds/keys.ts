// What the home feeds share with the blocks inside them and with the home pager.
import type { InjectionKey, Ref } from 'vue'

/** The scroll view of the feed a block sits in: what "near the visible part" is measured against. */
export const FEED_SCROLL_ROOT: InjectionKey<Ref<HTMLElement | null>> = Symbol('kv-feed-scroll')

/** Told by a feed once its first answer is on screen (its content, or its no-data view). */
export const FEED_SETTLED: InjectionKey<() => void> = Symbol('kv-feed-settled')
