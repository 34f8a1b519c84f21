/*
 * Holds the source tree to the house rules, then shows that the rules can fail. The first part
 * reads src/ once and runs the checks over it, expecting no faults, or for v-html exactly one use.
 * The second part feeds the checks small made-up files and states what they must find, so a
 * pattern that stops matching is noticed even while the real tree has no faults. Rows expecting 0
 * guard against false alarms from comments, strings and permitted folders.
 */
import { describe, expect, it } from 'vitest'
import {
  floorOf,
  misnamedLoggers,
  readSources,
  routeTexts,
  strayDesignUnits,
  strayStorageKeys,
  strayTimers,
  upwardImports,
  vHtmlUses,
  viewsTouchingTheBrowser,
  type SourceFile,
} from './houseRules'

/**
 * Read once while the tests are being collected, so the tests of the first part share one
 * snapshot.
 */
const sources = readSources()

describe('the source tree keeps the house rules', () => {
  it('every file of src/ sits on a floor', () => {
    // `upwardImports` skips a file that has no floor, so a new folder missing from FLOORS would
    // escape that rule silently; here it is listed.
    expect(sources.filter((f) => floorOf(f.path) === undefined).map((f) => f.path)).toEqual([])
  })

  it.each([
    ['each folder imports only the floors below it', upwardImports],
    ['pages and components never touch window, fetch or localStorage', viewsTouchingTheBrowser],
    ['timers only in src/lib/timers.ts and src/platform/', strayTimers],
    ['route paths written as text only in src/config/', routeTexts],
    ['design units only in style blocks (rpx() elsewhere)', strayDesignUnits],
    ['a logger names the file its lines come from', misnamedLoggers],
    ['storage keys come from src/config/storageKeys.ts', strayStorageKeys],
  ] as const)('%s', (_rule, check) => {
    // The checks return texts with file and line, so a failing comparison with [] shows where the
    // fault is.
    expect(check(sources)).toEqual([])
  })

  it('one v-html, in the rich-text component', () => {
    // Only the path before the first ':' is compared, so the line may move, while a second use in
    // the same file would still lengthen the list.
    expect(vHtmlUses(sources).map((fault) => fault.split(':')[0])).toEqual(['src/components/richText/index.vue'])
  })
})

// small files standing for a fault planted in the tree: each rule must see it
const vue = (path: string, script: string, template = '<div />', style = '') =>
  ({ path, text: `<script setup lang="ts">\n${script}\n</script>\n\n<template>\n  ${template}\n</template>\n${style}` }) satisfies SourceFile
/**
 * The text goes in untouched whatever the path says. One route row pairs bare script with a .vue
 * name, which works because that rule reads the whole text and not just script blocks.
 */
const ts = (path: string, text: string): SourceFile => ({ path, text })

describe('the rules see a planted fault', () => {
  // Counting from 0, platform is floor 2 and store floor 4, so the first import points upward; a
  // page on floor 9 importing from common on 6 does not. The store may import from '@/api/types'
  // only with `import type`, and a type from '@/common/a' still counts.
  it.each([
    ['the platform importing the store', ts('src/platform/x.ts', "import { useStore } from '@/store'\n"), 1],
    ['a helper importing a page', ts('src/common/x/y.ts', "const page = () => import('@/pages/my/index.vue')\n"), 1],
    ['config importing a component by a relative path', ts('src/config/x.ts', "export { default } from '../components/a/b.vue'\n"), 1],
    ['the store importing a helper only as a type', ts('src/store/x.ts', "import type { A } from '@/common/a'\n"), 1],
    ['the store taking its records from the api', ts('src/store/x.ts', "import type { UserProfile } from '@/api/types'\n"), 0],
    ['a page importing a helper', vue('src/pages/a.vue', "import { isLogin } from '@/common/common'"), 0],
    ['a commented import', ts('src/lib/x.ts', "// import { useStore } from '@/store'\n"), 0],
  ] as const)('an upward import: %s', (_name, file, faults) => {
    expect(upwardImports([file])).toHaveLength(faults)
  })

  // The name has to stand on its own: after a dot it is a property and passes, as in
  // `options.window`. Comments and the insides of strings are blanked before the search.
  it.each([
    ['fetch in a page', vue('src/pages/a.vue', "fetch('/x').then(() => 1)"), 1],
    ['localStorage in a component', vue('src/components/a/index.vue', "const v = localStorage.getItem('k')"), 1],
    ['window in a component module', ts('src/components/a/index.ts', 'export const w = () => window.innerWidth'), 1],
    ['the words in a comment or a text', vue('src/pages/a.vue', "// the window's fetch\nconst t = 'window'"), 0],
    ['a property of that name', vue('src/pages/a.vue', 'const n = options.window ?? cache.fetch'), 0],
    ['fetch in a helper (not a view)', ts('src/common/a.ts', "fetch('/x')"), 0],
  ] as const)('the browser from a view: %s', (_name, file, faults) => {
    expect(viewsTouchingTheBrowser([file])).toHaveLength(faults)
  })

  it('a second v-html', () => {
    const rich = vue('src/components/richText/index.vue', '', '<div v-html="safe" />')
    const second = vue('src/pages/a.vue', '', '<p v-html="raw" />')
    expect(vHtmlUses([rich, second])).toEqual(['src/components/richText/index.vue:6 v-html: v-html', 'src/pages/a.vue:6 v-html: v-html'])
  })

  // The same call is a fault or not by its path alone.
  it.each([
    ['setTimeout in a helper', ts('src/common/a.ts', 'setTimeout(go, 300)'), 1],
    ['setInterval in a page', vue('src/pages/a.vue', 'const id = setInterval(go, 300)'), 1],
    ['setTimeout in the timer owner', ts('src/lib/timers.ts', 'setTimeout(go, 300)'), 0],
    ['setTimeout in the platform', ts('src/platform/a.ts', 'setTimeout(go, 300)'), 0],
  ] as const)('a stray timer: %s', (_name, file, faults) => {
    expect(strayTimers([file])).toHaveLength(faults)
  })

  // The leading slash is optional. 'subPages/pages/my' counts once, because a match has to begin
  // at the quote. The logger text looks like a route too, but such calls are blanked first.
  it.each([
    ['a path in a helper', ts('src/common/a.ts', "navigateTo('/pages/my/index')"), 1],
    ['a review-mode path in a page template', vue('src/pages/a.vue', '', '<a href="subPages/pages/my">x</a>'), 1],
    ['a path in the config', ts('src/config/a.ts', "export const A = '/pages/my/index'"), 0],
    ['a logger source', ts('src/pages/a.vue', "const log = createLogger('pages/a')"), 0],
  ] as const)('a route path as text: %s', (_name, file, faults) => {
    expect(routeTexts([file])).toHaveLength(faults)
  })

  // A unit is found after a number or after a closing brace, so `${n}rpx` is caught by its '}rpx'.
  // In rpx(24) the number comes after the name, so it passes.
  it.each([
    ['an inline style', vue('src/pages/a.vue', '', '<div style="width: 24rpx" />'), 1],
    ['a component prop', vue('src/pages/a.vue', '', '<van-image radius="24rpx" />'), 1],
    ['a script string', vue('src/pages/a.vue', "const space = 'calc(20px + 90rpx)'"), 1],
    ['a built script string', ts('src/common/a.ts', 'const w = `${n}rpx`'), 1],
    ['a style block', vue('src/pages/a.vue', '', '<div class="a" />', '<style scoped>\n.a { width: 24rpx; }\n</style>'), 0],
    ['an rpx() call', vue('src/pages/a.vue', 'const w = rpx(24)', '<div :style="{ width: rpx(24) }" />'), 0],
  ] as const)('a design unit outside a style block: %s', (_name, file, faults) => {
    expect(strayDesignUnits([file])).toHaveLength(faults)
  })

  // Backticks count like the other quotes. `secureStorage` passes because the pattern wants a
  // separate, lower-case `storage`.
  it.each([
    ['a key as text in a helper', ts('src/common/a.ts', "storage.set('gamehall', '')"), 1],
    ['a key as text in a page', vue('src/pages/a.vue', "const v = storage.get(`history`)"), 1],
    ['a named key', ts('src/common/a.ts', 'storage.set(GAME_TAB_HANDOFF_KEY, text)'), 0],
    ['protected storage of the login keys', ts('src/common/a.ts', "secureStorage.get('mem-username')"), 0],
  ] as const)('a storage key as text: %s', (_name, file, faults) => {
    expect(strayStorageKeys([file])).toHaveLength(faults)
  })

  it('a logger named after another file', () => {
    // The expected name is the path without 'src/' and the extension, so src/common/a/b.ts has to
    // log as 'common/a/b'.
    expect(misnamedLoggers([ts('src/common/a/b.ts', "const log = createLogger('pages/b')")])).toHaveLength(1)
    expect(misnamedLoggers([ts('src/common/a/b.ts', "const log = createLogger('common/a/b')")])).toEqual([])
  })
})
