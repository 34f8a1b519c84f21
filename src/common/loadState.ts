// Where a loader stands, in the same words for a single record (`useRecord`) and a paged list (`usePagedList`).

/**
 * - 'idle': nothing out; nothing asked yet, or (a paged list) more pages to ask
 * - 'loading': a question is out
 * - 'ready': answered with something to show (a paged list: its last page is in)
 * - 'empty': answered with nothing to show (a paged list: it ended without rows)
 * - 'error': a refusal or no answer
 */
export type LoadState = 'idle' | 'loading' | 'ready' | 'empty' | 'error'

/** The loader has settled on its answer: shown, empty, or failed. */
export const isSettled = (state: LoadState): boolean => state === 'ready' || state === 'empty' || state === 'error'
