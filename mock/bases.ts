// Base addresses the sandbox answers on: Vite/Vitest give them through import.meta.env, the Node server reads .env itself.
import { readFileSync } from 'node:fs'

type Env = Record<string, string | undefined>

function readDotEnv(): Env {
  try {
    const text = readFileSync(new URL('../.env', import.meta.url), 'utf8')
    const out: Env = {}
    for (const line of text.split(/\r?\n/)) {
      const m = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line)
      if (m) out[m[1]] = m[2].replace(/^(['"])(.*)\1$/, '$2')
    }
    return out
  } catch {
    return {}
  }
}

const viteEnv = ((import.meta as { env?: Env }).env ?? {}) as Env
const fileEnv = readDotEnv()
const processEnv: Env = typeof process !== 'undefined' ? (process.env as Env) : {}

function setting(name: string): string {
  const value = viteEnv[name] ?? processEnv[name] ?? fileEnv[name]
  if (!value) throw new Error(`sandbox: missing setting ${name}`)
  return value
}

export const MAIN_API = setting('VITE_MAIN_API')
export const GAME_API = setting('VITE_GAME_API')
export const SHORT_TV_API = setting('VITE_SHORT_TV_API')
export const PAGE_HOST = setting('VITE_PAGE_HOST')
export const CLOUD_API = setting('VITE_CLOUD_API')
export const SANDBOX_CONTROL = setting('VITE_SANDBOX_CONTROL')
