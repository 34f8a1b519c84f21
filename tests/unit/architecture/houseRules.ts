// The house rules of the source tree, as checks over file texts: each returns the faults it finds ("file:line what").
import { readdirSync, readFileSync, statSync } from 'node:fs'
import path from 'node:path'

export interface SourceFile {
  /** from the project root, with "/" (e.g. "src/pages/my/index.vue") */
  path: string
  text: string
}

const ROOT = path.resolve(__dirname, '../../..')

/** Every .ts and .vue file under src/. */
export function readSources(dir = 'src'): SourceFile[] {
  const out: SourceFile[] = []
  const walk = (rel: string) => {
    for (const name of readdirSync(path.join(ROOT, rel))) {
      const child = `${rel}/${name}`
      if (statSync(path.join(ROOT, child)).isDirectory()) walk(child)
      else if (/\.(ts|vue)$/.test(name)) out.push({ path: child, text: readFileSync(path.join(ROOT, child), 'utf8') })
    }
  }
  walk(dir)
  return out
}

// ---- the floors ----

/**
 * Lowest first; a file may import from its own floor and the floors below. Pictures and the ground floor sit at the
 * bottom; the root's two files (App.vue, main.ts) and the dev build's panel at the top.
 */
export const FLOORS: readonly (readonly string[])[] = [
  ['lib', 'static'],
  ['config'],
  ['platform'],
  ['styles'],
  ['store'],
  ['api'],
  ['common'],
  ['app'],
  ['components'],
  ['pages', 'subPages'],
  ['dev'],
  ['App.vue', 'main.ts', 'env.d.ts'],
]

/** The floor of a file under src/, by its first folder (or its own name at the top of src/). */
export function floorOf(file: string): number | undefined {
  const m = /^src\/([^/]+)/.exec(file)
  if (!m) return undefined
  const at = FLOORS.findIndex((names) => names.includes(m[1]))
  return at < 0 ? undefined : at
}

export interface ImportLine {
  spec: string
  typeOnly: boolean
  line: number
}

/** The modules a file imports (static, re-exported and dynamic), with their lines. */
export function importsOf(text: string): ImportLine[] {
  const out: ImportLine[] = []
  const code = blankComments(text)
  const statement = /\b(import|export)\s+(type\s+)?(?:[^'"`;]*?\sfrom\s+)?['"]([^'"]+)['"]|\bimport\(\s*['"]([^'"]+)['"]\s*\)/g
  for (const m of code.matchAll(statement)) {
    const spec = m[3] ?? m[4]
    if (!spec) continue
    out.push({ spec, typeOnly: Boolean(m[2]), line: lineAt(code, m.index ?? 0) })
  }
  return out
}

/** The file path an import names under src/, or undefined for a package. */
export function resolveImport(from: string, spec: string): string | undefined {
  if (spec.startsWith('@/')) return `src/${spec.slice(2)}`
  if (spec.startsWith('./') || spec.startsWith('../')) return path.posix.normalize(path.posix.join(path.posix.dirname(from), spec))
  return undefined
}

// the store keeps the records of the api's shared file: a type may come from there
const allowedUpward = (from: string, target: string, typeOnly: boolean) =>
  typeOnly && from.startsWith('src/store/') && /^src\/api\/types(\.ts)?$/.test(target)

/** Imports that reach a higher floor. */
export function upwardImports(files: readonly SourceFile[]): string[] {
  const faults: string[] = []
  for (const f of files) {
    const own = floorOf(f.path)
    if (own === undefined) continue
    for (const imp of importsOf(f.text)) {
      const target = resolveImport(f.path, imp.spec)
      if (!target) continue
      const floor = floorOf(target)
      if (floor === undefined || floor <= own || allowedUpward(f.path, target, imp.typeOnly)) continue
      faults.push(`${f.path}:${imp.line} imports ${imp.spec}, a floor above`)
    }
  }
  return faults
}

// ---- texts of the code ----

const lineAt = (text: string, index: number) => text.slice(0, index).split('\n').length

/** The text with its comments turned to spaces (lines kept), strings left alone. */
export function blankComments(text: string): string {
  return scan(text, { comments: true, strings: false })
}

/** The text with comments and the insides of strings turned to spaces (lines kept). */
export function blankCommentsAndStrings(text: string): string {
  return scan(text, { comments: true, strings: true })
}

function scan(text: string, blank: { comments: boolean; strings: boolean }): string {
  let out = ''
  let i = 0
  const keep = (s: string, hide: boolean) => (out += hide ? s.replace(/[^\n]/g, ' ') : s)
  while (i < text.length) {
    const c = text[i]
    const next = text[i + 1]
    if (c === '/' && next === '/') {
      const end = text.indexOf('\n', i)
      const stop = end < 0 ? text.length : end
      keep(text.slice(i, stop), blank.comments)
      i = stop
    } else if (c === '/' && next === '*') {
      const end = text.indexOf('*/', i + 2)
      const stop = end < 0 ? text.length : end + 2
      keep(text.slice(i, stop), blank.comments)
      i = stop
    } else if (c === '"' || c === "'" || c === '`') {
      let j = i + 1
      while (j < text.length && text[j] !== c) {
        if (text[j] === '\\') j += 1
        else if (c !== '`' && text[j] === '\n') break
        j += 1
      }
      keep(c, false)
      keep(text.slice(i + 1, j), blank.strings)
      if (j < text.length) keep(text[j], false)
      i = j + 1
    } else {
      out += c
      i += 1
    }
  }
  return out
}

/** The parts of a file that are script: a .ts file whole, a .vue file's script blocks (other lines blanked). */
export function scriptOf(f: SourceFile): string {
  if (f.path.endsWith('.ts')) return f.text
  return keepBlocks(f.text, /<script\b[^>]*>([\s\S]*?)<\/script>/g)
}

/** A file without its style blocks (lines kept): where a design unit is never read. */
export function withoutStyles(f: SourceFile): string {
  return f.text.replace(/<style\b[^>]*>[\s\S]*?<\/style>/g, (block) => block.replace(/[^\n]/g, ' '))
}

function keepBlocks(text: string, block: RegExp): string {
  let out = text.replace(/[^\n]/g, ' ')
  for (const m of text.matchAll(block)) {
    const start = (m.index ?? 0) + m[0].indexOf(m[1])
    out = out.slice(0, start) + m[1] + out.slice(start + m[1].length)
  }
  return out
}

function findAll(file: string, text: string, pattern: RegExp, what: string): string[] {
  return [...text.matchAll(pattern)].map((m) => `${file}:${lineAt(text, m.index ?? 0)} ${what}: ${m[0].trim()}`)
}

// ---- the rules ----

const isView = (file: string) => /^src\/(pages|subPages|components)\//.test(file)

/** Pages and components reach the phone through src/platform/ only. */
export function viewsTouchingTheBrowser(files: readonly SourceFile[]): string[] {
  return files
    .filter((f) => isView(f.path))
    .flatMap((f) =>
      findAll(f.path, blankCommentsAndStrings(scriptOf(f)), /(?<![.\w$-])(window|fetch|localStorage)\b/g, 'touches the browser'),
    )
}

/** Every v-html of the templates: the app has one, in the rich-text component. */
export function vHtmlUses(files: readonly SourceFile[]): string[] {
  return files.filter((f) => f.path.endsWith('.vue')).flatMap((f) => findAll(f.path, blankComments(f.text), /\bv-html\b/g, 'v-html'))
}

const TIMER_OWNERS = /^src\/(lib\/timers\.ts|platform\/)/

/** Timers outside their owners. */
export function strayTimers(files: readonly SourceFile[]): string[] {
  return files
    .filter((f) => !TIMER_OWNERS.test(f.path))
    .flatMap((f) => findAll(f.path, blankCommentsAndStrings(scriptOf(f)), /\b(setTimeout|setInterval)\b/g, 'timer'))
}

// a logger names the file it logs from, which may look like a route: that text is a file name, not a path
const LOGGER_SOURCE = /createLogger\(\s*(['"`])[^'"`]*\1\s*\)/g
const ROUTE_TEXT = /(['"`])\/?(pages|subPages)\/[\w/.-]*/g

/** Route paths written as text outside src/config/. */
export function routeTexts(files: readonly SourceFile[]): string[] {
  return files
    .filter((f) => !f.path.startsWith('src/config/'))
    .flatMap((f) => findAll(f.path, blankComments(f.text).replace(LOGGER_SOURCE, (m) => m.replace(/[^\n]/g, ' ')), ROUTE_TEXT, 'route path'))
}

/** Design units written anywhere but a style block (an `rpx()` call holds a number, not a unit). */
export function strayDesignUnits(files: readonly SourceFile[]): string[] {
  return files.flatMap((f) => findAll(f.path, blankComments(withoutStyles(f)), /((?<![\w.])-?\d*\.?\d+|\})\s*rpx\b/g, 'design unit'))
}

/** Logger sources that are not the file the line comes from. */
export function misnamedLoggers(files: readonly SourceFile[]): string[] {
  return files.flatMap((f) => {
    const own = f.path.replace(/^src\//, '').replace(/\.(ts|vue)$/, '')
    return [...blankComments(f.text).matchAll(/createLogger\(\s*['"`]([^'"`]*)['"`]\s*\)/g)]
      .filter((m) => m[1] !== own)
      .map((m) => `${f.path}:${lineAt(f.text, m.index ?? 0)} logs as "${m[1]}"`)
  })
}

/** Plain-storage keys written as text: every key is named in src/config/storageKeys.ts (the phone's stand-ins keep their own). */
export function strayStorageKeys(files: readonly SourceFile[]): string[] {
  return files
    .filter((f) => !/^src\/(config|platform)\//.test(f.path))
    .flatMap((f) => findAll(f.path, blankComments(scriptOf(f)), /(?<![\w$])storage\.(get|set|remove)\(\s*['"`][^'"`]*['"`]/g, 'storage key'))
}
