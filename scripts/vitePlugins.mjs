// Build steps for the first screen: the global classes as a late style sheet, Vant's icon font as a file, early fetches.
import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { runnerImport } from 'vite'

export const GLOBAL_CLASSES_ID = 'virtual:kv-global-classes'

/**
 * The app's generated utility classes as the text of a style sheet (the module's default export), built once
 * instead of at every start. No first-screen element names them, so the app adds the sheet once that screen is drawn.
 * @returns {import('vite').Plugin}
 */
export function globalClasses() {
  const resolved = `\0${GLOBAL_CLASSES_ID}`
  let root = ''
  /** @type {Promise<string> | undefined} */
  let source
  // the generator is app code: loaded the way the app loads it, not bundled into the config
  const generate = async () => {
    /** @type {{ module: typeof import('../src/styles/generator') }} */
    const { module } = await runnerImport(path.join(root, 'src/styles/generator.ts'), { configFile: false, root, logLevel: 'silent' })
    return `export default ${JSON.stringify(module.toCss(module.appStyleTable()))}`
  }
  return {
    name: 'kv-global-classes',
    configResolved(c) {
      root = c.root
    },
    configureServer(server) {
      // an edited table shows after a reload, not only after a restart
      server.watcher.on('change', (file) => {
        if (!/src[\\/]styles[\\/](generator|units)\.ts$/.test(file)) return
        source = undefined
        const mod = server.moduleGraph.getModuleById(resolved)
        if (mod) server.moduleGraph.invalidateModule(mod)
        server.ws.send({ type: 'full-reload' })
      })
    },
    resolveId: (id) => (id === GLOBAL_CLASSES_ID ? resolved : null),
    load(id) {
      if (id !== resolved) return null
      source ??= generate()
      return source
    },
  }
}

const INLINE_WOFF2 = /url\(\s*(["']?)data:font\/woff2;(?:charset=utf-8;)?base64,([A-Za-z0-9+/=]+)\1\s*\)/
const FONT_FACE = /@font-face\s*\{[^}]*\}/g
// a src list up to its end, the semicolons inside url(…) included
const SRC = /src\s*:(?:[^;}(]|\([^)]*\))*/

/**
 * Vant inlines its whole icon font into the icon stylesheet; served as a file it is fetched only when an icon is drawn.
 * Its second source, a font on an outside host, is dropped: no start ever asks a third party.
 * @returns {import('vite').Plugin}
 */
export function iconFontAsFile() {
  return {
    name: 'kv-icon-font-file',
    apply: 'build',
    enforce: 'post',
    generateBundle(_, bundle) {
      /** @type {Map<string, string>} */
      const emitted = new Map()
      for (const file of Object.values(bundle)) {
        if (file.type !== 'asset' || !file.fileName.endsWith('.css')) continue
        const css = typeof file.source === 'string' ? file.source : Buffer.from(file.source).toString('utf8')
        if (!css.includes('data:font/woff2')) continue
        file.source = css.replace(FONT_FACE, (face) => {
          const m = INLINE_WOFF2.exec(face)
          if (!m) return face
          const key = createHash('sha256').update(m[2]).digest('hex')
          let fontFile = emitted.get(key)
          if (!fontFile) {
            const ref = this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: Buffer.from(m[2], 'base64') })
            fontFile = this.getFileName(ref)
            emitted.set(key, fontFile)
          }
          const url = path.posix.relative(path.posix.dirname(file.fileName), fontFile)
          return face.replace(SRC, `src:url(${url}) format("woff2")`)
        })
      }
    },
  }
}

/**
 * The chunks of the first screen: the entry with what it imports, and the given pages' own chunks and styles.
 * @param {import('vite').Rollup.OutputBundle} bundle
 * @param {string} root
 * @param {string[]} pageFiles
 * @param {import('vite').Logger} logger
 */
function firstScreen(bundle, root, pageFiles, logger) {
  /** @type {import('vite').Rollup.OutputChunk[]} */
  const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  /** @param {import('vite').Rollup.OutputChunk} c @param {Set<string>} into */
  const closure = (c, into) => {
    if (into.has(c.fileName)) return
    into.add(c.fileName)
    for (const i of c.imports) {
      const dep = byName.get(i)
      if (dep) closure(dep, into)
    }
  }
  /** @param {string} f */
  const cssOf = (f) => [...(byName.get(f)?.viteMetadata?.importedCss ?? [])]
  /** @type {Set<string>} */
  const entry = new Set()
  for (const c of chunks) if (c.isEntry) closure(c, entry)
  const entryCss = new Set([...entry].flatMap(cssOf))
  /** @type {Set<string>} */
  const pages = new Set()
  /** @type {Set<string>} */
  const styles = new Set()
  for (const rel of pageFiles) {
    const abs = path.resolve(root, rel)
    const page = chunks.find((c) => c.facadeModuleId === abs)
    if (!page) {
      logger.warn(`first screen: no chunk for ${rel}`)
      continue
    }
    const mine = new Set()
    closure(page, mine)
    for (const f of mine) {
      if (entry.has(f)) continue
      pages.add(f)
      for (const css of cssOf(f)) if (!entryCss.has(css)) styles.add(css)
    }
  }
  return { entry, pages, styles, byName }
}

// V8 compiles every function of a file so marked at once, off the main thread while it streams in
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'

/**
 * The entry page's and the first tab's chunks are known before the app runs: fetch them next to the entry,
 * not after it has started and asked for them. Their code all runs at start, so V8 may compile it up front.
 * @param {string[]} pageFiles page files, from the project root
 * @returns {import('vite').Plugin}
 */
export function preloadFirstScreen(pageFiles) {
  /** @type {import('vite').ResolvedConfig} */
  let config
  return {
    name: 'kv-preload-first-screen',
    apply: 'build',
    configResolved(c) {
      config = c
    },
    generateBundle: {
      // after Vite has put its own lines at the top of the chunks
      order: 'post',
      handler(_, bundle) {
        const { entry, pages, byName } = firstScreen(bundle, config.root, pageFiles, config.logger)
        for (const f of [...entry, ...pages]) {
          const chunk = byName.get(f)
          if (!chunk || chunk.code.startsWith(COMPILE_HINT)) continue
          chunk.code = COMPILE_HINT + chunk.code
          if (!chunk.map) continue
          // one more line at the top of the generated file
          chunk.map.mappings = `;${chunk.map.mappings}`
          const mapAsset = bundle[`${f}.map`]
          if (mapAsset?.type === 'asset') mapAsset.source = chunk.map.toString()
        }
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(_, ctx) {
        if (!ctx.bundle) return
        const { pages, styles } = firstScreen(ctx.bundle, config.root, pageFiles, config.logger)
        /** @param {string} f */
        const href = (f) => `${config.base}${f}`
        const head = /** @type {const} */ ('head')
        return [
          ...[...pages].map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: href(f) }, injectTo: head })),
          // as stylesheets, so the page's import finds them in place and does not wait for a second load
          ...[...styles].map((f) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: href(f) }, injectTo: head })),
        ]
      },
    },
  }
}

// named imports of one module: `import { A, B as C, type D } from 'pkg'` (type-only ones left out)
const NAMED_IMPORT = /import\s+(type\s+)?\{([^}]*)\}\s*from\s*['"]([^'"]+)['"]/g

/**
 * The value names a source file imports from the package `pkg`.
 * @param {string} source
 * @param {string} pkg
 * @returns {string[]}
 */
export function namedImportsFrom(source, pkg) {
  const names = []
  for (const m of source.matchAll(NAMED_IMPORT)) {
    if (m[1] || m[3] !== pkg) continue
    for (const part of m[2].split(',')) {
      const spec = part.trim()
      if (spec && !spec.startsWith('type ')) names.push(spec.split(/\s+as\s+/)[0].trim())
    }
  }
  return names
}

/**
 * Chunks of the first screen. Left to itself, the bundler puts the modules the first pages share with later
 * pages in one file per combination of pages: some twenty small files, each of which costs the first screen a
 * turn of the page's thread. Here they come as two: what the entry page and the first tab need beside the
 * entry, and what the first feed needs beside those. The pages themselves keep their own chunks, and the entry
 * keeps exactly its own modules (with any manual group the bundler would otherwise split it up).
 * A package imported through its index by name (`barrels`) counts with the modules behind those names only.
 * @param {{ pages: string[], feeds: string[], barrels: { name: string, file: string }[] }} o files from the project root
 * @returns {import('vite').Plugin}
 */
export function firstScreenChunks({ pages, feeds, barrels }) {
  let root = process.cwd()
  /** @type {Map<string, string> | undefined} */
  let plan
  const ownModule = (id, files) => files.some((f) => id === f || id.startsWith(`${f}?`))
  /** @param {{ getModuleInfo(id: string): import('rolldown').ModuleInfo | null }} ctx */
  const makePlan = (ctx) => {
    const abs = (f) => path.resolve(root, f)
    const pageFiles = pages.map(abs)
    const feedFiles = feeds.map(abs)
    const barrelOf = new Map(barrels.map((b) => [abs(b.file), b.name]))
    const info = (id) => ctx.getModuleInfo(id)
    const throughBarrel = (importer, barrel, pkg) => {
      let source = ''
      try {
        source = readFileSync(importer.split('?')[0], 'utf8')
      } catch {
        return []
      }
      const targets = info(barrel)?.importedIds ?? []
      return namedImportsFrom(source, pkg).flatMap((name) => targets.filter((t) => info(t)?.exports.includes(name)).slice(0, 1))
    }
    const reach = (starts) => {
      const seen = new Set()
      const todo = [...starts]
      while (todo.length) {
        const id = todo.pop()
        if (seen.has(id)) continue
        seen.add(id)
        for (const dep of info(id)?.importedIds ?? []) {
          const pkg = barrelOf.get(dep)
          todo.push(...(pkg ? throughBarrel(id, dep, pkg) : [dep]))
        }
      }
      return seen
    }
    const first = reach(pageFiles)
    const made = new Map()
    for (const id of first) if (!ownModule(id, pageFiles)) made.set(id, 'first-screen')
    for (const id of reach(feedFiles)) if (!first.has(id) && !ownModule(id, feedFiles)) made.set(id, 'first-feed')
    return made
  }
  return {
    name: 'kv-first-screen-chunks',
    apply: 'build',
    configResolved(c) {
      root = c.root
    },
    buildStart() {
      plan = undefined
    },
    outputOptions(options) {
      return {
        ...options,
        codeSplitting: {
          groups: [
            // the entry's own modules, as the bundler would have it without groups
            { name: 'index', tags: ['$initial'], includeDependenciesRecursively: false, priority: 2 },
            {
              name: (id, ctx) => (plan ??= makePlan(ctx)).get(id) ?? null,
              debugName: 'first-screen',
              includeDependenciesRecursively: false,
              priority: 1,
            },
          ],
        },
      }
    },
  }
}
