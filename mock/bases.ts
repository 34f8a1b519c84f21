// Base addresses the sandbox answers on: Vite/Vitest give them through import.meta.env, the Node server takes them
// from its environment (scripts/sandboxEnv.mjs) or else from the dev server's own .env.development.
import { readDotEnv } from '../scripts/sandboxEnv.mjs'

type Env = Record<string, string | undefined>

const viteEnv = ((import.meta as { env?: Env }).env ?? {}) as Env
const fileEnv: Env = readDotEnv(new URL('../.env.development', import.meta.url))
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
export const TASK_API = setting('VITE_TASK_API')
export const SANDBOX_CONTROL = setting('VITE_SANDBOX_CONTROL')
export const MEDIA_HOST = setting('VITE_MEDIA_HOST')
export const MEDIA_REFERER_KEY = setting('VITE_MEDIA_REFERER_KEY')
export const DOWNLOAD_SIGN_KEY = setting('VITE_DOWNLOAD_SIGN_KEY')
/** Where the sandbox's test web game is served (the first of the app's game hosts, a port of its own). */
export const GAME_HOST = setting('VITE_GAME_HOSTS').split(',')[0].trim().toLowerCase()
export const GAME_ORIGIN = `http://${GAME_HOST}`
