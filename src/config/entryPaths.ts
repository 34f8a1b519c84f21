// The paths the start-up opens before any page, apart from the rest of ./paths (which declares every path the same way),
// so the entry carries only these.
import type { QueryValue } from '@/lib/query'

/** The query a page reads on load: parameter name → value (each encoded once by `pageUrl`). */
export type PageQuery = Record<string, QueryValue>
/** A page that takes no query. */
export type NoQuery = Record<never, never>

declare const queryOf: unique symbol
/** A page's path (leading "/"), carrying the type of the query the page takes. */
export type PagePath<Q extends PageQuery = NoQuery> = string & { readonly [queryOf]?: Q }

export interface DeclaredPath {
  path: string
  tab: boolean
}

const declared: DeclaredPath[] = []
/** Every path declared here and in ./paths, in order (the unit test checks each against the route table). */
export const declaredPaths: readonly DeclaredPath[] = declared

export function page<Q extends PageQuery = NoQuery>(path: string): PagePath<Q> {
  declared.push({ path, tab: false })
  return path as PagePath<Q>
}

export function tab(path: string): PagePath {
  declared.push({ path, tab: true })
  return path as PagePath
}

/** The blank entry page: the first page of the stack at every start (no leading "/"). */
export const ENTRY_ROUTE = 'pages/index/guidePage'

export const ENTRY = page(`/${ENTRY_ROUTE}`)
