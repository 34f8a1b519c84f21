// @vitest-environment node
// What the production build ships for the first screen: styles in place, no heavy inlined assets, early fetches.
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { beforeAll, describe, expect, it } from 'vitest'
import { build, type Rollup } from 'vite'
import { BRAND_COLOR } from '@/config/theme'
import { namedImportsFrom } from '../../../scripts/vitePlugins.mjs'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../..')

/**
 * These three are views of a single build, filled once in `beforeAll` and only read afterwards:
 * contents by file name, module ids by chunk name, and the chunks themselves.
 */
let files: Map<string, string | Uint8Array>
let modulesOf: Map<string, string[]>
let chunks: Rollup.OutputChunk[]
/**
 * Assets can be strings or bytes, and both come back as text. A name the build does not contain
 * gives an empty string instead of an error.
 */
const text = (name: string) => {
  const f = files.get(name)
  return typeof f === 'string' ? f : Buffer.from(f ?? '').toString('utf8')
}
const named = (re: RegExp) => [...files.keys()].filter((n) => re.test(n))

// Runs the project's real Vite config but keeps the result in memory, since `write` is false. A
// full build can take far longer than the default hook limit, hence the two minutes.
beforeAll(async () => {
  const out = (await build({
    root,
    configFile: path.join(root, 'vite.config.ts'),
    mode: 'test',
    logLevel: 'silent',
    build: { write: false, outDir: path.join(root, 'node_modules/.kv-build-test') },
  })) as Rollup.RollupOutput
  files = new Map(out.output.map((o) => [o.fileName, o.type === 'chunk' ? o.code : o.source]))
  modulesOf = new Map(out.output.flatMap((o) => (o.type === 'chunk' ? [[o.fileName, o.moduleIds] as const] : [])))
  chunks = out.output.filter((o): o is Rollup.OutputChunk => o.type === 'chunk')
}, 120_000)

const html = () => text('index.html')
/**
 * The capture leaves out the leading slash, so `/assets/a.css` in the page becomes `assets/a.css`,
 * the form used as key in `files`.
 */
const linked = (rel: string) => [...html().matchAll(new RegExp(`<link rel="${rel}"[^>]*href="/([^"]+)"`, 'g'))].map((m) => m[1])
// file names carry no module names: chunks are found by the module they stand for
const entryChunk = () => chunks.find((c) => c.isEntry)
/**
 * Gives an empty list when the module has no chunk of its own, so callers check the length before
 * relying on it.
 */
const chunkOf = (file: string) => chunks.filter((c) => c.facadeModuleId?.endsWith(file)).map((c) => c.fileName)
/**
 * Keeps only sheets that the page links and that Vite also records as imported by the entry chunk.
 * Styles linked for other preloaded chunks are thus left out.
 */
const entryCss = () => {
  const own = new Set<string>((entryChunk() as { viteMetadata?: { importedCss?: Set<string> } } | undefined)?.viteMetadata?.importedCss ?? [])
  return linked('stylesheet').filter((f) => own.has(f)).map(text).join('\n')
}

describe('first screen styles', () => {
  it('leave the generated classes out of the first screen and ship them in a chunk of their own', () => {
    expect(entryCss()).toContain('.van-tabbar{')
    const sheets = [...linked('stylesheet'), ...linked('modulepreload')]
    for (const f of sheets) expect(text(f), f).not.toContain('.m-t-30{')
    // Exactly one chunk may contain the generated classes, and it must not be the entry; the
    // single-element list checks both at once. The rule below is 30 design units at 32 per rem,
    // which gives 0.9375rem.
    const own = chunks.filter((c) => c.moduleIds.some((m) => m.includes('kv-global-classes')))
    expect(own.map((c) => c.isEntry)).toEqual([false])
    expect(own[0].code).toContain('.m-t-30{margin-top:0.9375rem}')
  })

  it('set the theme from one place', () => {
    const theme = readFileSync(path.join(root, 'src/styles/theme.css'), 'utf8')
    expect(theme).toMatch(new RegExp(`--kv-brand:\\s*${BRAND_COLOR};`))
    expect(entryCss()).toContain(`--kv-brand:${BRAND_COLOR}`)
  })

  it('point at the icon font as a file of the build, never inlined or on an outside host', () => {
    const sheets = named(/\.css$/).map(text)
    expect(sheets.some((css) => css.includes('data:font'))).toBe(false)
    // The protocol is optional in the pattern, so addresses starting with just two slashes are
    // caught as well.
    expect(sheets.some((css) => /url\((["']?)(https?:)?\/\//.test(css))).toBe(false)
    // The address in the sheet is relative to the sheet's own folder, which is why `assets/` is
    // put in front before the lookup.
    const font = /url\(([^)]+\.woff2)\)/.exec(entryCss())?.[1]
    expect(font && files.has(`assets/${font}`)).toBe(true)
  })

  it('inline no picture over 1 KB', () => {
    const inlined = named(/\.(js|css)$/).flatMap((f) => [...text(f).matchAll(/data:image\/[a-z+]+;base64,([A-Za-z0-9+/=]+)/g)])
    // The limit is for the decoded picture, not its text form: 1024 bytes take 1368 characters in
    // base64.
    for (const m of inlined) expect(Buffer.from(m[1], 'base64').length).toBeLessThanOrEqual(1024)
  })
})

describe('first screen scripts', () => {
  it('fetch the entry page and the home tab next to the entry', () => {
    const preloaded = linked('modulepreload')
    for (const page of ['src/pages/index/guidePage.vue', 'src/pages/index/index.vue']) {
      // Needed before the next check, because an empty list of expected chunks would match any set
      // of preloads.
      expect(chunkOf(page), page).toHaveLength(1)
      expect(preloaded, page).toEqual(expect.arrayContaining(chunkOf(page)))
    }
  })

  it.each([
    ['the privacy prompt and modals', /vant\/es\/dialog\//],
    ['the toast', /vant\/es\/toast\//],
    ['the image viewer', /vant\/es\/image-preview\//],
    ['the rich-text sanitiser', /dompurify/],
    ['the loading widget', /components\/nloading\//],
  ])('load %s on first use, not with the entry', (_, module) => {
    const entry = /<script type="module" crossorigin src="\/([^"]+)"/.exec(html())?.[1] ?? ''
    const modules = modulesOf.get(entry) ?? []
    // If the script tag were not found, the module list would be empty and the check below would
    // pass without testing anything.
    expect(modules.length).toBeGreaterThan(0)
    expect(modules.filter((m) => module.test(m))).toEqual([])
  })

  it('let the browser compile the start-up code at once', () => {
    const entry = /<script type="module" crossorigin src="\/([^"]+)"/.exec(html())?.[1] ?? ''
    // The hint has to be at the very start of the file for V8 to compile the functions eagerly, so
    // `startsWith` is used and not a search.
    for (const f of [entry, ...linked('modulepreload')]) expect(text(f).startsWith('//# allFunctionsCalledOnLoad\n'), f).toBe(true)
  })
})

describe('first screen chunks', () => {
  const chunkWith = (module: string) => chunks.find((c) => c.moduleIds.some((m) => m.endsWith(module)))
  // The shared chunk is identified by one module it must contain, since its file name says nothing
  // about its contents.
  const shared = () => chunkWith('src/common/home/useHomeTab.ts')

  it('come as the entry, the entry page, the first tab and one file of what they share', () => {
    const js = linked('modulepreload').filter((f) => f.endsWith('.js'))
    expect(js).toEqual(expect.arrayContaining([...chunkOf('src/pages/index/guidePage.vue'), ...chunkOf('src/pages/index/index.vue')]))
    // The entry is loaded by its script tag and not counted here. Page, tab and shared file make
    // three, so one further preload is tolerated.
    expect(js.length).toBeLessThanOrEqual(4)
    expect(shared()?.fileName).toBeDefined()
    expect(js).toContain(shared()?.fileName)
  })

  it('leave the entry whole: it starts without another file', () => {
    // No static imports means the browser need not fetch a second file before the entry can run;
    // the Vue runtime must therefore be inside it, as the next line checks.
    expect(entryChunk()?.imports).toEqual([])
    expect(entryChunk()?.moduleIds.some((m) => m.includes('@vue/runtime-core'))).toBe(true)
  })

  it('take in only the controls the first screen draws', () => {
    // Takes the folder name after `vant/es/`, so a module in `vant/es/tab/` counts as `tab`.
    // Modules from elsewhere yield nothing and are dropped by `flatMap`.
    const controls = new Set((shared()?.moduleIds ?? []).flatMap((m) => /vant\/es\/([^/]+)\//.exec(m)?.[1] ?? []))
    expect([...controls].filter((c) => !['composables', 'utils', 'empty', 'swipe', 'swipe-item', 'sticky', 'tab', 'tabs'].includes(c))).toEqual([])
  })

  it('give the first feed one file beside its own', () => {
    const feed = chunkOf('src/components/homeFeeds/recommend.vue')
    expect(feed).toHaveLength(1)
    const known = new Set([entryChunk()?.fileName, shared()?.fileName, ...chunkOf('src/pages/index/index.vue')])
    // Files already loaded for the first screen cost nothing more, so they are removed before the
    // feed's remaining imports are counted.
    const others = (chunks.find((c) => c.fileName === feed[0])?.imports ?? []).filter((f) => !known.has(f))
    expect(others.length).toBeLessThanOrEqual(1)
  })
})

describe('namedImportsFrom', () => {
  // The rows fix four rules: the exported name is returned and not its alias, type-only imports
  // are dropped, lists may span lines, and the module must match exactly, so `vant/es/button` does
  // not count as `vant`.
  it.each([
    ["import { Button as VanButton, Empty } from 'vant'", ['Button', 'Empty']],
    ["import {\n  Swipe,\n  type SwipeInstance,\n  Tab as VanTab,\n} from \"vant\"", ['Swipe', 'Tab']],
    ["import type { ButtonProps } from 'vant'", []],
    ["import { ref } from 'vue'\nimport { showToast } from 'vant'", ['showToast']],
    ["import { Button } from 'vant/es/button'", []],
  ])('%s', (source, names) => {
    expect(namedImportsFrom(source, 'vant')).toEqual(names)
  })
})
