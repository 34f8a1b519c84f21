// The one way a form sends: its first problem toasted, one send at a time, the reply through takeReply, leaving after the toast.
import { readonly, ref } from 'vue'
import type { ApiResult } from '@/api/http'
import { useTimers } from '@/lib/timers'
import { takeReply, type TakeOptions, type Taken } from '@/common/reply'
import { plainToast } from '@/common/toasts'
import { useSubmitGuard } from '@/common/useSubmitGuard'
import { toast, type ToastPosition } from '@/platform'

export type TakenOk<T> = Extract<Taken<T>, { status: 'ok' }>

export interface FormSubmitOptions<T> extends TakeOptions {
  /** The form's problems in the order the player fixes them ('' or false for a field that is fine); the first is toasted. */
  problems?: () => (string | false | null | undefined)[]
  send: () => Promise<ApiResult<T>>
  /** A good answer, before its toast (keep what it brought). */
  onOk?: (taken: TakenOk<T>) => void
  /** The toast of a good answer: a text, or the answer's own message; none when left out. */
  doneToast?: { title: string | ((taken: TakenOk<T>) => string); icon?: 'success' | 'none' }
  /** Leaves once the done toast shows: `go` runs `after` ms later (at once without). Further taps send nothing. */
  leave?: { go: () => void; after?: number }
  /** Where the problem and done toasts show; the middle when left out. */
  toastAt?: ToastPosition
}

export interface FormSubmit<T> {
  /** A send is out. */
  busy: Readonly<{ value: boolean }>
  /** The answer taken, or undefined when a problem, a send still out or the leaving kept it from sending. */
  submit(): Promise<Taken<T> | undefined>
}

export function useFormSubmit<T>(options: FormSubmitOptions<T>): FormSubmit<T> {
  const { problems, send, onOk, doneToast, leave, toastAt, ...take } = options
  const { later } = useTimers()
  const guard = useSubmitGuard()
  const leaving = ref(false)

  async function submit(): Promise<Taken<T> | undefined> {
    if (leaving.value) return undefined
    const problem = problems?.().find((p): p is string => typeof p === 'string' && p !== '')
    if (problem) {
      void plainToast(problem, toastAt)
      return undefined
    }
    return guard.run(async () => {
      const taken = await takeReply(send, take)
      if (taken.status !== 'ok') return taken
      if (leave) leaving.value = true
      onOk?.(taken)
      if (doneToast) {
        const title = typeof doneToast.title === 'function' ? doneToast.title(taken) : doneToast.title
        const shown = toast({ title, icon: doneToast.icon ?? 'none', ...(toastAt ? { position: toastAt } : {}) })
        if (leave) await shown
      }
      if (leave) {
        if (leave.after) later(leave.after, leave.go)
        else leave.go()
      }
      return taken
    })
  }

  return { busy: readonly(guard.busy), submit }
}
