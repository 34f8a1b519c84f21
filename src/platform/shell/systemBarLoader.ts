// One loader for the shell's system bar, so the idle preload and the pages share one fetch.
import type { Component } from 'vue'

let pending: Promise<Component> | null = null

export function loadSystemBar(): Promise<Component> {
  pending ??= import('./SystemBar.vue').then(
    (m) => m.default,
    (err: unknown) => {
      pending = null // the next page asks again
      throw err
    },
  )
  return pending
}
