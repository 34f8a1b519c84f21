// npm run bench: production build of the app and of the bench floor, then both timed in one run, interleaved.
import { spawn, spawnSync } from 'node:child_process'
import { cpSync, existsSync, lstatSync, mkdtempSync, readFileSync, rmSync, symlinkSync, unlinkSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { ensureNodeModules, ensureBrowser, run, bin, root, sandboxEnv, waitForHttp, readJson } from './lib.mjs'

const RUNS = 11
const SANDBOX_PORT = 4210
const APP_PORT = 5373
const FLOOR_PORT = 5374
const APP_MARK = 'kv:first-tab-render'
const FLOOR_MARK = 'bare:first-content'
// the home tab's first banner or grid cell drawn from the sandbox's data
const FEED_MARK = 'kv:first-feed-content'
// the game tab's list, paged from the sandbox to this many rows, is scrolled through
const SCROLL_ROWS = 200
const SCROLL_STEP_PX = 300

// the floor sits beside the project (../shared/bench-floor) unless BENCH_FLOOR names another folder
const FLOOR_SOURCE = path.resolve(root, process.env.BENCH_FLOOR || '../shared/bench-floor')
if (!existsSync(path.join(FLOOR_SOURCE, 'package.json'))) {
  console.error(`npm run bench: no bench floor at ${FLOOR_SOURCE} (a folder with its package.json).`)
  console.error('Put it at ../shared/bench-floor beside the project, or name its folder in BENCH_FLOOR.')
  process.exit(1)
}

ensureNodeModules()
const executablePath = ensureBrowser()
const env = { ...process.env, ...sandboxEnv(SANDBOX_PORT), APP_PORT: String(APP_PORT) }

if (await run(bin('vite'), ['build', '--logLevel', 'warn'], { env }) !== 0) process.exit(1)

// The floor is built in a copy: its folder is shared and stays as it is.
const floorDir = mkdtempSync(path.join(tmpdir(), 'kv-bench-floor-'))
const cleanFloor = () => {
  const link = path.join(floorDir, 'node_modules')
  // the link to this project's packages goes first, so removing the copy never reaches through it
  if (lstatSync(link, { throwIfNoEntry: false })?.isSymbolicLink()) unlinkSync(link)
  rmSync(floorDir, { recursive: true, force: true })
}
cpSync(FLOOR_SOURCE, floorDir, { recursive: true, filter: (src) => !/[/\\](node_modules|dist)([/\\]|$)/.test(src.slice(FLOOR_SOURCE.length)) })

// Caret ranges only, which is all the floor names: same leading non-zero part, not older.
const satisfies = (version, range) => {
  const m = /^\^(\d+)\.(\d+)\.(\d+)$/.exec(range)
  const v = /^(\d+)\.(\d+)\.(\d+)/.exec(version ?? '')
  if (!m || !v) return false
  const want = m.slice(1).map(Number)
  const have = v.slice(1).map(Number)
  const fixed = want[0] > 0 ? 1 : want[1] > 0 ? 2 : 3
  for (let i = 0; i < fixed; i++) if (have[i] !== want[i]) return false
  for (let i = 0; i < 3; i++) if (have[i] !== want[i]) return have[i] > want[i]
  return true
}
const floorPkg = readJson(path.join(floorDir, 'package.json')) ?? {}
const floorDeps = { ...floorPkg.dependencies, ...floorPkg.devDependencies }
const reusable = Object.entries(floorDeps).every(([name, range]) =>
  satisfies(readJson(path.join(root, 'node_modules', name, 'package.json'))?.version, range))
if (reusable) {
  symlinkSync(path.join(root, 'node_modules'), path.join(floorDir, 'node_modules'), 'dir')
} else {
  console.log('Installing the bench floor packages…')
  const r = spawnSync('npm', ['install', '--no-audit', '--no-fund'], { cwd: floorDir, stdio: 'inherit' })
  if (r.status !== 0) { cleanFloor(); console.error('floor install failed'); process.exit(1) }
}
const floorVite = path.join(floorDir, 'node_modules', '.bin', 'vite')
if (await run(floorVite, ['build', '--logLevel', 'warn'], { cwd: floorDir }) !== 0) { cleanFloor(); process.exit(1) }

const gz = (file) => {
  const buf = readFileSync(file)
  return { bytes: buf.length, gzip: gzipSync(buf, { level: 9 }).length }
}
const sum = (dir, files) => files.reduce((t, f) => {
  const s = gz(path.join(dir, f))
  return { bytes: t.bytes + s.bytes, gzip: t.gzip + s.gzip }
}, { bytes: 0, gzip: 0 })

// The chunks the first tab page needs by the manifest: the entry with its static imports, the entry page and the home tab.
const dist = path.join(root, 'dist')
const floorDist = path.join(floorDir, 'dist')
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
const pageKey = (p) => Object.keys(manifest).find((k) => k === p) ?? 'src/platform/shell/PagePlaceholder.vue'
visit(pageKey('src/pages/index/guidePage.vue'))
visit(pageKey('src/pages/index/index.vue'))
const js = sum(dist, [...needed].filter((f) => f.endsWith('.js')))
const styles = sum(dist, [...css])
const entry = gz(path.join(dist, manifest['index.html'].file))

const servers = [
  spawn(bin('tsx'), ['mock/server.ts'], { cwd: root, env, stdio: 'ignore' }),
  spawn(bin('vite'), ['preview', '--host', '127.0.0.1', '--port', String(APP_PORT), '--strictPort'], { cwd: root, env, stdio: 'ignore' }),
  spawn(floorVite, ['preview', '--host', '127.0.0.1', '--port', String(FLOOR_PORT), '--strictPort'], { cwd: floorDir, stdio: 'ignore' }),
]
let stopped = false
const stopAll = () => {
  if (stopped) return
  stopped = true
  servers.forEach((s) => s.kill('SIGTERM'))
  cleanFloor()
}
process.on('exit', stopAll)
process.on('SIGINT', () => process.exit(130))

const appUrl = `http://127.0.0.1:${APP_PORT}/`
const floorUrl = `http://127.0.0.1:${FLOOR_PORT}/`
if (!(await waitForHttp(appUrl)) || !(await waitForHttp(floorUrl)) || !(await waitForHttp(`http://127.0.0.1:${SANDBOX_PORT}/__sandbox/scenario`))) {
  console.error(`servers did not start (ports ${SANDBOX_PORT}, ${APP_PORT}, ${FLOOR_PORT} must be free)`); process.exit(1)
}

const { chromium } = await import('@playwright/test')
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
})

const targets = {
  app: { url: appUrl, mark: APP_MARK, feedMark: FEED_MARK, dist, returning: true, times: [], paints: [], feeds: [], loaded: new Set() },
  floor: { url: floorUrl, mark: FLOOR_MARK, feedMark: '', dist: floorDist, returning: false, times: [], paints: [], feeds: [], loaded: new Set() },
}

async function measure(t, record) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true })
  // a returning player: the first-launch privacy prompt is not part of the measured road
  if (t.returning) await context.addInitScript(() => localStorage.setItem('kv:privacy-accepted-version', JSON.stringify('1')))
  // the page says when all its figures are in, so no polling script runs inside the measured load
  await context.addInitScript(({ mark, feedMark }) => {
    const seen = new Set()
    const wanted = feedMark ? 3 : 2
    const note = (what) => {
      seen.add(what)
      if (seen.size === wanted) console.debug('kv-bench:done')
    }
    new PerformanceObserver((l) => {
      if (l.getEntriesByName(mark).length) note('mark')
      if (feedMark && l.getEntriesByName(feedMark).length) note('feed')
    }).observe({ type: 'mark', buffered: true })
    new PerformanceObserver((l) => { if (l.getEntriesByName('first-contentful-paint').length) note('paint') }).observe({ type: 'paint', buffered: true })
  }, { mark: t.mark, feedMark: t.feedMark })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const done = page.waitForEvent('console', { predicate: (m) => m.text() === 'kv-bench:done', timeout: 60000 })
  await page.goto(t.url)
  await done
  const r = await page.evaluate(({ mark, feedMark }) => {
    const m = performance.getEntriesByName(mark)[0]
    const p = performance.getEntriesByName('first-contentful-paint')[0]
    const feed = feedMark ? performance.getEntriesByName(feedMark)[0]?.startTime : undefined
    // scripts and styles fetched before the mark: what the first screen needed
    const files = performance.getEntriesByType('resource')
      .filter((e) => e.startTime < m.startTime && /\.(js|css)$/.test(new URL(e.name).pathname) && new URL(e.name).origin === location.origin)
      .map((e) => new URL(e.name).pathname)
    return { mark: m.startTime, paint: p.startTime, feed, files }
  }, { mark: t.mark, feedMark: t.feedMark })
  await context.close()
  if (!record) return
  t.times.push(r.mark)
  t.paints.push(r.paint)
  if (r.feed !== undefined) t.feeds.push(r.feed)
  for (const f of r.files) t.loaded.add(f.replace(/^\//, ''))
}

// one unrecorded load each, so neither pays for a cold server
await measure(targets.app, false)
await measure(targets.floor, false)
for (let i = 0; i < RUNS; i++) {
  const order = i % 2 === 0 ? ['app', 'floor'] : ['floor', 'app']
  for (const k of order) await measure(targets[k], true)
}

// The longest main-thread task while the game tab's list is scrolled: down until every row is held, then back up.
async function scrollFigure() {
  const control = `http://127.0.0.1:${SANDBOX_PORT}/__sandbox/scenario`
  await fetch(control, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ catalogueRows: SCROLL_ROWS }) })
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true })
  await context.addInitScript(() => localStorage.setItem('kv:privacy-accepted-version', JSON.stringify('1')))
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.goto(appUrl)
  await page.locator('.van-tabbar-item', { hasText: '游戏' }).click()
  const list = page.locator('section.kv-page:not(.kv-page--covered) [data-test="list"]')
  await list.locator('[data-test="game-row"]').first().waitFor({ timeout: 60000 })
  // one handle, scrolled and counted natively: a locator query per step would itself be a long task in the page
  const el = await list.elementHandle()
  await page.evaluate(() => {
    const w = window
    w.__kvLongest = 0
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) w.__kvLongest = Math.max(w.__kvLongest, e.duration)
    }).observe({ type: 'longtask' })
  })
  // scrolls by dy; answers the rows held and the scroll offset
  const step = (dy) => el.evaluate((node, d) => {
    node.scrollBy(0, d)
    return [node.querySelectorAll('[data-test="game-row"]').length, node.scrollTop]
  }, dy)
  // down, a short read apart, until every row is in (the next category is never reached), then back up
  let [held] = await step(0)
  for (let i = 0; i < 2000 && held < SCROLL_ROWS; i++) {
    ;[held] = await step(SCROLL_STEP_PX)
    await page.waitForTimeout(50)
  }
  for (let i = 0, top = 1; i < 400 && top > 0; i++) {
    ;[, top] = await step(-SCROLL_STEP_PX * 2)
    await page.waitForTimeout(50)
  }
  const longest = await page.evaluate(() => window.__kvLongest)
  await context.close()
  await fetch(control, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ catalogueRows: 0 }) })
  return { held, longest }
}
const scroll = await scrollFigure()
await browser.close()

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}
const loadedSize = (t, ext) => sum(t.dist, [...t.loaded].filter((f) => f.endsWith(ext) && existsSync(path.join(t.dist, f))))
const ratio = (a, b) => (b > 0 ? (a / b).toFixed(2) : '-')
const a = targets.app
const f = targets.floor
const appJs = loadedSize(a, '.js')
const appCss = loadedSize(a, '.css')
const floorJs = loadedSize(f, '.js')
const floorCss = loadedSize(f, '.css')
const aPaint = median(a.paints)
const fPaint = median(f.paints)
const aMark = median(a.times)
const fMark = median(f.times)

console.log(`first tab page JS bytes: ${js.bytes}`)
console.log(`first tab page JS gzip bytes: ${js.gzip}`)
console.log(`first tab page CSS bytes: ${styles.bytes}`)
console.log(`first tab page CSS gzip bytes: ${styles.gzip}`)
console.log(`first tab page first render, median of ${RUNS} (ms, 4x CPU slowdown): ${Math.round(aMark)}`)
console.log(`entry chunk JS gzip bytes: ${entry.gzip}`)
console.log(`--- app against the floor, same run, ${RUNS} interleaved loads each, 4x CPU slowdown, 375x812 ---`)
console.log(`first contentful paint (ms): app ${Math.round(aPaint)}, floor ${Math.round(fPaint)}, ratio ${ratio(aPaint, fPaint)}`)
console.log(`first tab render vs floor first content (ms): app ${Math.round(aMark)}, floor ${Math.round(fMark)}, ratio ${ratio(aMark, fMark)}`)
const aFeed = median(a.feeds)
console.log(`first feed content vs floor first content (ms): app ${Math.round(aFeed)}, floor ${Math.round(fMark)}, ratio ${ratio(aFeed, fMark)}`)
console.log(`JS gzip bytes loaded before the mark: app ${appJs.gzip} (${a.loaded.size ? [...a.loaded].filter((x) => x.endsWith('.js')).length : 0} files), floor ${floorJs.gzip}, ratio ${ratio(appJs.gzip, floorJs.gzip)}`)
console.log(`CSS gzip bytes loaded before the mark: app ${appCss.gzip}, floor ${floorCss.gzip}, ratio ${ratio(appCss.gzip, floorCss.gzip)}`)
console.log(`longest task while scrolling the game tab's list of ${scroll.held} rows (ms, 4x CPU slowdown): ${Math.round(scroll.longest)}`)
stopAll()
process.exit(0)
