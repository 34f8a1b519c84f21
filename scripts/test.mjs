// npm test: install what is missing (npm packages, Debian's chromium and CJK fonts), type-check, run the unit
// and browser tests, and end with one line "N passed, N failed".
import { mkdirSync, rmSync } from 'node:fs'
import path from 'node:path'
import { ensureNodeModules, ensureBrowser, run, bin, readJson, root } from './lib.mjs'

ensureNodeModules()
const chromium = ensureBrowser()
const out = path.join(root, '.test-out')
rmSync(out, { recursive: true, force: true })
mkdirSync(out, { recursive: true })

let passed = 0
let failed = 0
const env = { ...process.env, TZ: 'Asia/Shanghai', CHROMIUM_PATH: chromium }

console.log('\n== type check ==')
const tsc = await run(bin('vue-tsc'), ['--noEmit', '-p', 'tsconfig.json'], { env })
if (tsc === 0) passed += 1
else { failed += 1; console.log('type check failed') }

console.log('\n== unit tests ==')
const unitJson = path.join(out, 'unit.json')
const unit = await run(bin('vitest'), ['run', '--reporter=default', '--reporter=json', `--outputFile.json=${unitJson}`], { env })
const u = readJson(unitJson)
const failedBeforeUnit = failed
if (u) {
  passed += u.numPassedTests
  failed += u.numFailedTests
  // a file that fails to load has no test results of its own: count it once
  failed += (u.testResults ?? []).filter((f) => f.status === 'failed' && !(f.assertionResults ?? []).length).length
}
// errors outside any test (an unhandled rejection, a crash) fail the run too
if (unit !== 0 && failed === failedBeforeUnit) failed += 1

console.log('\n== browser tests ==')
const e2eJson = path.join(out, 'e2e.json')
const e2e = await run(bin('playwright'), ['test'], { env: { ...env, PLAYWRIGHT_JSON_OUTPUT_NAME: e2eJson } })
const p = readJson(e2eJson)
if (p?.stats) { passed += p.stats.expected + p.stats.flaky; failed += p.stats.unexpected }
if (e2e !== 0 && !p?.stats?.unexpected) failed += Math.max(1, p?.errors?.length ?? 0)

console.log(`\n${passed} passed, ${failed} failed`)
process.exit(failed || tsc || unit || e2e ? 1 : 0)
