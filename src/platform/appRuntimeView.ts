// What the shell draws for the sandbox phone's installer and for a launched game; kept out of the pages' barrel.
import { shallowRef } from 'vue'

/** The system installer's confirmation, open over the app. */
export interface InstallerSheet {
  readonly id: number
  readonly packageName: string
  install(): void
  cancel(): void
}

/** A game started from the app: it covers the app until the player comes back. */
export interface LaunchedApp {
  readonly id: number
  readonly packageName: string
  back(): void
}

export const installerSheet = shallowRef<InstallerSheet | null>(null)
export const launchedApp = shallowRef<LaunchedApp | null>(null)
