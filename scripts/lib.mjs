// Shared steps of the project's own commands: install what is missing, find the browser, run children.
import { spawn, spawnSync } from 'node:child_process'
import { existsSync, lstatSync, statSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import path from 'node:path'

/**
 * Taken from this module's own location, so the commands work from any current directory.
 */
export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')

/**
 * Gives the path that the shell finds, or an empty string, so the result serves both as a test and
 * as a value.
 */
const has = (cmd) => spawnSync('sh', ['-c', `command -v ${cmd}`], { encoding: 'utf8' }).stdout.trim()
const isRoot = () => typeof process.getuid === 'function' && process.getuid() === 0

export function ensureNodeModules() {
  // a linked node_modules belongs to another checkout: npm ci here would empty that one
  if (lstatSync(path.join(root, 'node_modules'), { throwIfNoEntry: false })?.isSymbolicLink()) return
  const stamp = path.join(root, 'node_modules', '.package-lock.json')
  const lock = path.join(root, 'package-lock.json')
  // npm writes the stamp when it installs. A lock file 5000 ms newer than the stamp triggers an
  // install; one 400 ms newer falls within the one-second slack and does not.
  const stale = !existsSync(stamp) || (existsSync(lock) && statSync(lock).mtimeMs > statSync(stamp).mtimeMs + 1000)
  if (!stale) return
  console.log('Installing npm packages…')
  // npm ci refuses to run without a lock file, hence the plain install as the other case.
  const args = existsSync(lock) ? ['ci', '--no-audit', '--no-fund'] : ['install', '--no-audit', '--no-fund']
  const r = spawnSync('npm', args, { cwd: root, stdio: 'inherit' })
  if (r.status !== 0) throw new Error('npm install failed')
}

/**
 * A CHROMIUM_PATH that names no existing file is passed over without a message, and the PATH is
 * searched instead.
 */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv && existsSync(fromEnv)) return fromEnv
  return has('chromium') || has('chromium-browser') || ''
}

function hasCjkFont() {
  // The status is grep's, so a machine without fc-list counts as having no font.
  return spawnSync('sh', ['-c', 'fc-list 2>/dev/null | grep -qi "Noto Sans CJK"']).status === 0
}

// Debian's chromium and CJK fonts for the browser tests; installed through apt-get when missing.
export function ensureBrowser() {
  const missing = []
  if (!findChromium()) missing.push('chromium')
  if (!hasCjkFont()) missing.push('fonts-noto-cjk')
  if (!missing.length) return findChromium()
  if (!has('apt-get')) throw new Error(`missing ${missing.join(', ')} and no apt-get to install them; set CHROMIUM_PATH`)
  const sudo = isRoot() ? [] : ['sudo']
  console.log(`Installing ${missing.join(' ')} with apt-get…`)
  // With sudo the whole list becomes its arguments; as root the first item is the command itself.
  const run = (args) => spawnSync(sudo.length ? 'sudo' : args[0], sudo.length ? args : args.slice(1), {
    stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  })
  run(['apt-get', 'update'])
  const r = run(['apt-get', 'install', '-y', '--no-install-recommends', ...missing])
  // The browser is looked up again, since a successful install alone does not prove it can be
  // found.
  if (r.status !== 0 || !findChromium()) throw new Error(`apt-get could not install ${missing.join(', ')}`)
  return findChromium()
}

/**
 * Resolves with the exit code instead of rejecting on failure, so callers must compare it with 0.
 * A child ended by a signal has a null code and gives 1. opts comes last, so a caller's cwd
 * replaces root.
 */
export function run(cmd, args, opts = {}) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { cwd: root, stdio: 'inherit', ...opts })
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)))
  })
}

export function bin(name) {
  return path.join(root, 'node_modules', '.bin', name)
}

/**
 * A missing file and malformed JSON both give null.
 */
export function readJson(file) {
  try { return JSON.parse(readFileSync(file, 'utf8')) } catch { return null }
}

export { sandboxEnv } from './sandboxEnv.mjs'

/**
 * Tries every 250 ms until the deadline. Any status below 500 counts as up, even a 404.
 */
export async function waitForHttp(url, ms = 60000) {
  const end = Date.now() + ms
  while (Date.now() < end) {
    try { const r = await fetch(url); if (r.status < 500) return true } catch { /* not up yet */ }
    await new Promise((r) => setTimeout(r, 250))
  }
  return false
}
