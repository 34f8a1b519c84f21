// The app and the sandbox agree on the sandbox's address through these build settings; the sandbox's keys come
// from .env.development, so a production-mode build for the sandbox (npm run bench) has every setting it needs.
import { readFileSync } from 'node:fs'

/** KEY=value lines of a dotenv file ({} when it is not there). */
export function readDotEnv(file) {
  const out = {}
  let text = ''
  try { text = readFileSync(file, 'utf8') } catch { return out }
  for (const line of text.split(/\r?\n/)) {
    const m = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line)
    if (m) out[m[1]] = m[2].replace(/^(['"])(.*)\1$/, '$2')
  }
  return out
}

export function sandboxEnv(sandboxPort) {
  const base = `http://127.0.0.1:${sandboxPort}`
  return {
    ...readDotEnv(new URL('../.env.development', import.meta.url)),
    SANDBOX_PORT: String(sandboxPort),
    VITE_MAIN_API: `${base}/api/`,
    VITE_GAME_API: `${base}/gamebox/`,
    VITE_SHORT_TV_API: `${base}/shorttv/`,
    VITE_PAGE_HOST: `${base}/h5`,
    VITE_CLOUD_API: `${base}/cloud/`,
    VITE_TASK_API: `${base}/taskservice/`,
    VITE_SANDBOX_CONTROL: `${base}/__sandbox/`,
    VITE_GAME_HOSTS: `127.0.0.1:${Number(sandboxPort) + 1}`,
  }
}
