/*
 * Types the first-screen build plugins; `firstScreenChunks` uses `namedImportsFrom` to follow just
 * the names a file imports from a barrel.
 */
import type { Plugin } from 'vite'

export const GLOBAL_CLASSES_ID: string
export function globalClasses(): Plugin
export function iconFontAsFile(): Plugin
export function preloadFirstScreen(pageFiles: string[]): Plugin
export function namedImportsFrom(source: string, pkg: string): string[]
export function firstScreenChunks(o: { pages: string[]; feeds: string[]; barrels: { name: string; file: string }[] }): Plugin
