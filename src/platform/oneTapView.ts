// What the shell draws for the one-tap login while its view is open; kept out of the pages' barrel.
import { shallowRef } from 'vue'

export interface AuthViewTexts {
  loginText: string
  loginTextColor: string
  loginBgColor: string
  backgroundColor: string
  otherText: string
  otherTextColor: string
  privacyText: string
}

/** The open view: the shell reads it and forwards taps back to it. */
export interface AuthView {
  readonly id: number
  readonly texts: AuthViewTexts
  /** masked: the view shows which number will be used, never the whole of it */
  readonly phone: string
  readonly ticked: boolean
  readonly busy: boolean
  tick(on: boolean): void
  confirm(): void
  /** the player left: the caller gets cancel unless already answered */
  leave(): void
  /** the view could not be drawn */
  fail(): void
}

export const authView = shallowRef<AuthView | null>(null)

let hosts = 0

export const hasAuthViewHost = (): boolean => hosts > 0

/** The shell's host announces itself; without one a view could never be answered. */
export function attachAuthViewHost(): () => void {
  hosts++
  let attached = true
  return () => {
    if (!attached) return
    attached = false
    hosts--
  }
}
