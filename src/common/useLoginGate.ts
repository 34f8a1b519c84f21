// A page that needs the login: it starts once someone is logged in, including after the login page comes back.
import { ref } from 'vue'
import { isLogin } from '@/common/common'
import { isLoggedIn } from '@/common/session'
import { LOGIN_PAGE } from '@/config/paths'
import { useTimers } from '@/lib/timers'
import { navigateTo, toast } from '@/platform'

/** A page's own login prompt instead of the common one: its text, and the ms from the toast showing to the login page. */
export interface LoginPrompt {
  text: string
  after: number
}

export interface LoginGateOptions {
  prompt?: LoginPrompt
}

export function useLoginGate(start: () => void, options: LoginGateOptions = {}) {
  const { later } = useTimers()
  /** Nobody was logged in when the page asked: it shows the no-data view and starts on the next show with a login. */
  const blocked = ref(false)
  let prompting = false

  /** True when someone is logged in; else the prompt (the page's own shows once until it has opened the login page). */
  function requireLogin(): boolean {
    const prompt = options.prompt
    if (!prompt) return isLogin()
    if (isLoggedIn()) return true
    if (!prompting) {
      prompting = true
      void toast({ title: prompt.text, icon: 'none' }).then(() =>
        later(prompt.after, () => {
          prompting = false
          void navigateTo(LOGIN_PAGE)
        }),
      )
    }
    return false
  }

  /** On load (and the retry of a blocked page): prompts for the login when there is none. */
  function open(): void {
    if (requireLogin()) {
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

  return { blocked, open, resume, requireLogin }
}
