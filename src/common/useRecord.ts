// The one loader of a single record: the reply through takeReply, the latest answer wins, one state in the paged loader's words.
import { computed, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import type { ApiResult } from '@/api/http'
import type { LoadState } from '@/common/loadState'
import { announce, takeReply, type TakeOptions } from '@/common/reply'
import { useLatest } from '@/lib/latest'
import { createLogger } from '@/lib/log'

const log = createLogger('common/useRecord')

export interface RecordOptions<T> extends Partial<TakeOptions> {
  /** Turns the answer's `data` into the record; undefined means the answer held none ('empty'). The data itself unless given. */
  read?: (data: unknown) => T | undefined
  /** A record that was read but has nothing to show ('empty'). */
  isEmpty?: (value: T) => boolean
  /** Asks at once (false unless given). */
  immediate?: boolean
  /** A `load` while one is out: 'ask' (default) asks again and the older answer is dropped; 'join' waits for the one out. */
  whileLoading?: 'ask' | 'join'
}

export interface RecordHandle<T> {
  /** The last record read; kept through a later failure; undefined after an answer that held none. */
  data: ShallowRef<T | undefined>
  state: Readonly<Ref<LoadState>>
  /** For `nloading`: the load settled with nothing to show, empty or failed. */
  isNoData: Readonly<Ref<boolean>>
  /** The server's code and message when the latest answer was a refusal; undefined after any other outcome. */
  refusal: Readonly<ShallowRef<{ code: number; msg: string } | undefined>>
  /** Asks again, for a retry button. */
  retry(): void
  /** Asks; an answer to an earlier `load` still out is dropped. Never throws. */
  load(): Promise<void>
}

export function useRecord<T>(fetch: () => Promise<ApiResult<unknown>>, options: RecordOptions<T> = {}): RecordHandle<T> {
  const { read, isEmpty, immediate = false, whileLoading = 'ask', ...take } = options
  const takeOptions: TakeOptions = { road: 'record', ...take }
  const data = shallowRef<T | undefined>()
  const state = ref<LoadState>('idle')
  const refusal = shallowRef<{ code: number; msg: string }>()
  const latest = useLatest()
  let inflight: Promise<void> | undefined

  function load(): Promise<void> {
    if (whileLoading === 'join' && inflight) return inflight
    const current = ask().finally(() => {
      if (inflight === current) inflight = undefined
    })
    inflight = current
    return current
  }

  async function ask(): Promise<void> {
    const mine = latest.next()
    state.value = 'loading'
    // shown only once the answer is known to be the latest: a stale refusal shows nothing
    const taken = await takeReply(fetch, { ...takeOptions, onRefusal: 'silent', onFailure: 'log' })
    if (!mine()) return
    refusal.value = taken.status === 'refused' ? { code: taken.code, msg: taken.msg } : undefined
    if (taken.status !== 'ok') {
      state.value = 'error'
      announce(taken, takeOptions)
      return
    }
    let value: T | undefined
    try {
      value = read ? read(taken.data) : (taken.data as T)
    } catch (err) {
      // a reader that throws must not leave the page spinning
      ;(takeOptions.logger ?? log).error(`${takeOptions.road}: answer not read`, err)
      state.value = 'error'
      return
    }
    data.value = value
    state.value = value === undefined || (isEmpty?.(value) ?? false) ? 'empty' : 'ready'
  }

  if (immediate) void load()

  return {
    data,
    state,
    isNoData: computed(() => state.value === 'empty' || state.value === 'error'),
    refusal,
    retry: () => void load(),
    load,
  }
}
