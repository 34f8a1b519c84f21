// A page that needs the login: it starts once someone is logged in, including after the login page comes back.
import { ref } from 'vue'
import { isLogin } from '@/common/common'
import { isLoggedIn } from '@/common/session'

export function useLoginGate(start: () => void) {
  /** Nobody was logged in when the page asked: it shows the no-data view and starts on the next show with a login. */
  const blocked = ref(false)

  /** On load (and the retry of a blocked page): prompts for the login when there is none. */
  function open(): void {
    if (isLogin()) {
      blocked.value = false
      start()
    } else {
      blocked.value = true
    }
  }

  /** On show: a page left blocked starts once the player has logged in meanwhile; no prompt of its own. */
  function resume(): boolean {
    if (!blocked.value || !isLoggedIn()) return false
    blocked.value = false
    start()
    return true
  }

  return { blocked, open, resume }
}
