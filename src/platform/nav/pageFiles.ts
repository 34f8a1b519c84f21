// Every page file by its source path, each a loader that fetches the page's chunk with the files it needs.
import type { Component } from 'vue'

export const pageFiles = import.meta.glob([
  '/src/pages/**/*.vue',
  '/src/subPages/pages/*.vue',
  '/src/components/agreement/agreement.vue',
  '/src/components/advertising/advertising.vue',
  '/src/components/subNvue/index.vue',
]) as Record<string, () => Promise<{ default: Component }>>
