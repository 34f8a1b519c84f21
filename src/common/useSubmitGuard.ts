// The submit guard: anything that sends goes through one, so a second tap sends nothing.
import { readonly, ref } from 'vue'

/** One action at a time: a second tap while a send is out is ignored, and the guard always clears. */
export function useSubmitGuard() {
  const busy = ref(false)

  async function run<T>(fn: () => Promise<T> | T): Promise<T | undefined> {
    if (busy.value) return undefined
    busy.value = true
    try {
      return await fn()
    } finally {
      busy.value = false
    }
  }

  return { busy: readonly(busy), run }
}

