import type { Plugin } from 'vite'

export const GLOBAL_CLASSES_ID: string
export function globalClasses(): Plugin
export function iconFontAsFile(): Plugin
export function preloadFirstScreen(pageFiles: string[]): Plugin
