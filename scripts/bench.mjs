// npm run bench: production build, then what the first tab page costs to load and how fast it renders.
import { spawn } from 'node:child_process'
import { readFileSync, statSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import path from 'node:path'
import { ensureNodeModules, ensureBrowser, run, bin, root, sandboxEnv, waitForHttp, readJson } from './lib.mjs'

const RUNS = 5
const SANDBOX_PORT = 4210
const APP_PORT = 5373

ensureNodeModules()
const executablePath = ensureBrowser()
const env = { ...process.env, ...sandboxEnv(SANDBOX_PORT), APP_PORT: String(APP_PORT) }

if (await run(bin('vite'), ['build', '--logLevel', 'warn'], { env }) !== 0) process.exit(1)

// The chunks the first tab page needs: the entry with its static imports, the entry page and the home tab.
const dist = path.join(root, 'dist')
const manifest = readJson(path.join(dist, '.vite', 'manifest.json'))
if (!manifest) { console.error('no build manifest'); process.exit(1) }
const needed = new Set()
const css = new Set()
const visit = (key) => {
  const chunk = manifest[key]
  if (!chunk || needed.has(chunk.file)) return
  needed.add(chunk.file)
  for (const c of chunk.css ?? []) css.add(c)
  for (const i of chunk.imports ?? []) visit(i)
}
visit('index.html')
const pageKey = (p) => Object.keys(manifest).find((k) => k === p) ?? 'src/components/placeholder/index.vue'
visit(pageKey('src/pages/index/guidePage.vue'))
visit(pageKey('src/pages/index/index.vue'))

const size = (files) => {
  let bytes = 0
  let gzip = 0
  for (const f of files) {
    const buf = readFileSync(path.join(dist, f))
    bytes += statSync(path.join(dist, f)).size
    gzip += gzipSync(buf, { level: 9 }).length
  }
  return { bytes, gzip }
}
const js = size([...needed].filter((f) => f.endsWith('.js')))
const styles = size([...css])

const servers = [
  spawn(bin('tsx'), ['mock/server.ts'], { cwd: root, env, stdio: 'ignore' }),
  spawn(bin('vite'), ['preview', '--host', '127.0.0.1', '--port', String(APP_PORT), '--strictPort'], { cwd: root, env, stdio: 'ignore' }),
]
const stopAll = () => servers.forEach((s) => s.kill('SIGTERM'))
process.on('exit', stopAll)

const appUrl = `http://127.0.0.1:${APP_PORT}/`
if (!(await waitForHttp(appUrl)) || !(await waitForHttp(`http://127.0.0.1:${SANDBOX_PORT}/__sandbox/scenario`))) {
  console.error('servers did not start'); process.exit(1)
}

const { chromium } = await import('@playwright/test')
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
})
const times = []
for (let i = 0; i < RUNS; i++) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true })
  // a returning player: the first-launch privacy prompt is not part of the measured road
  await context.addInitScript(() => localStorage.setItem('kv:privacy-accepted-version', JSON.stringify('1')))
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.goto(appUrl)
  const t = await page.waitForFunction(() => {
    const m = performance.getEntriesByName('kv:first-tab-render')[0]
    return m ? m.startTime : 0
  }, undefined, { timeout: 60000, polling: 50 })
  times.push(await t.jsonValue())
  await context.close()
}
await browser.close()
stopAll()
times.sort((a, b) => a - b)
const median = times[Math.floor(times.length / 2)]

console.log(`first tab page JS bytes: ${js.bytes}`)
console.log(`first tab page JS gzip bytes: ${js.gzip}`)
console.log(`first tab page CSS bytes: ${styles.bytes}`)
console.log(`first tab page CSS gzip bytes: ${styles.gzip}`)
console.log(`first tab page first render, median of ${RUNS} (ms, 4x CPU slowdown): ${Math.round(median)}`)
process.exit(0)
