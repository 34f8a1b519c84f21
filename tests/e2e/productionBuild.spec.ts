// The production build, chunked for the first screen, over the sandbox: it starts, draws the home feed, and
// every chunk it ships evaluates without an error (a chunk put in the wrong place breaks only here).
import { test, expect } from '@playwright/test'
import { spawn, spawnSync, type ChildProcess } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { sandboxEnv } from '../../scripts/sandboxEnv.mjs'
import { SANDBOX, sandbox } from './helpers'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..')
const vite = path.join(root, 'node_modules/.bin/vite')
/**
 * These three are filled step by step in beforeAll. The empty starting values let afterAll clean
 * up when the set-up stops halfway: no server means nothing to stop, no directory nothing to
 * remove.
 */
let outDir = ''
let server: ChildProcess | undefined
let origin = ''

/**
 * Listening on port 0 makes the system choose a free port. The number is handed over only after
 * the socket has closed, so that the preview server can bind it.
 */
const freePort = () =>
  new Promise<number>((done, fail) => {
    const s = createServer()
    s.once('error', fail)
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number }
      s.close(() => done(port))
    })
  })

/**
 * Asks every 200 ms until an answer has a success status, and throws once bound milliseconds have
 * passed. A refused connection and an error status both count as not ready.
 */
async function up(url: string, bound: number) {
  const until = Date.now() + bound
  while (Date.now() < until) {
    try {
      if ((await fetch(url)).ok) return
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error(`no answer from ${url}`)
}

test.beforeAll(async () => {
  // The hook runs a whole build, for which the default limit of 30 seconds could be too short.
  test.setTimeout(180_000)
  outDir = mkdtempSync(path.join(tmpdir(), 'kv-production-'))
  // The port is what follows the last colon of SANDBOX: an address ending in :4000 gives 4000. It
  // must end with the port, since a trailing slash would give NaN.
  const env = { ...process.env, ...sandboxEnv(Number(SANDBOX.split(':').pop())) }
  // Blocks until the build is done. Its error output becomes the message of the check below, so a
  // failed build explains itself in the report.
  const built = spawnSync(process.execPath, [vite, 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], { cwd: root, env, encoding: 'utf8' })
  expect(built.status, built.stderr).toBe(0)
  const port = await freePort()
  origin = `http://127.0.0.1:${port}`
  // With --strictPort the server exits if the port is taken instead of moving to the next one,
  // where origin would not point.
  server = spawn(process.execPath, [vite, 'preview', '--outDir', outDir, '--host', '127.0.0.1', '--port', String(port), '--strictPort'], { cwd: root, env, stdio: 'ignore' })
  await up(`${origin}/`, 30_000)
})

test.afterAll(() => {
  server?.kill('SIGTERM')
  if (outDir) rmSync(outDir, { recursive: true, force: true })
})

test.beforeEach(async () => {
  await sandbox('reset', {})
})

test('a cold start draws the home feed, then its row of tabs', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await page.addInitScript(() => localStorage.setItem('kv:privacy-accepted-version', JSON.stringify('1')))
  await page.goto(`${origin}/`)
  // Waits for the app's own performance entry, so the tabs are looked at only after the first feed
  // content is in.
  await page.waitForFunction(() => performance.getEntriesByName('kv:first-feed-content').length > 0)
  await expect(page.locator('.home-tabs .van-tab')).toHaveCount(7)
  await expect(page.locator('[data-feed="recommend"] [data-test="feed-scroll"]')).toBeVisible()
  expect(errors).toEqual([])
})

test('every chunk of the build evaluates', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('kv:privacy-accepted-version', JSON.stringify('1')))
  await page.goto(`${origin}/`)
  await page.waitForFunction(() => performance.getEntriesByName('kv:first-feed-content').length > 0)
  const manifest = JSON.parse(readFileSync(path.join(outDir, '.vite/manifest.json'), 'utf8')) as Record<string, { file: string }>
  // Several manifest entries can name the same file, so duplicates are dropped, and files other
  // than scripts are left out.
  const files = [...new Set(Object.values(manifest).map((c) => c.file))].filter((f) => f.endsWith('.js'))
  // Guards the loop below: an empty list would import nothing and pass.
  expect(files.length).toBeGreaterThan(20)
  const failed = await page.evaluate(async (list) => {
    const out: string[] = []
    for (const f of list) {
      try {
        // Runs in the browser, so the leading slash resolves against the preview server. Failures
        // are collected and not thrown, so one run reports all the broken chunks.
        await import(/* @vite-ignore */ `/${f}`)
      } catch (e) {
        out.push(`${f}: ${(e as Error).message}`)
      }
    }
    return out
  }, files)
  expect(failed).toEqual([])
})
