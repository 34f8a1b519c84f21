import type { Plugin } from 'vite'

export interface BuildSetting {
  name: string
  /** What a valid value looks like, for the message. */
  rule: string
  valid: (value: string) => boolean
}

export const BUILD_SETTINGS: BuildSetting[]
export function settingProblems(env: Record<string, unknown>): string[]
export function buildSettingsCheck(): Plugin
