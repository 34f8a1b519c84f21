/// <reference types="vitest/config" />
import { fileURLToPath, URL } from 'node:url'
import { readFileSync, readdirSync, statSync, existsSync } from 'node:fs'
import path from 'node:path'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { rpx } from './src/styles/units.ts'
import { HAND_BACK_CHANNEL } from './src/platform/sandbox/handBackChannel.ts'
import { buildSettingsCheck } from './scripts/buildSettings.mjs'
import { firstScreenChunks, globalClasses, iconFontAsFile, preloadFirstScreen } from './scripts/vitePlugins.mjs'

// design units in style sheets become rem by the same rule as inline styles (the root font size is the app width * 32 / 750)
const RPX = /(-?\d*\.?\d+)rpx\b/g
export const rpxToRem = (css: string) => css.replace(RPX, (_, n: string) => rpx(Number(n)))

const rpxPostcss = {
  postcssPlugin: 'kv-rpx',
  Declaration(decl: { value: string }) {
    if (decl.value.includes('rpx')) decl.value = rpxToRem(decl.value)
  },
}

// The dev build may load the sandbox panel; the production build never bundles mock/.
function noSandboxInProduction(): Plugin {
  return {
    name: 'kv-no-sandbox-in-production',
    apply: 'build',
    resolveId(id, importer) {
      if (/(^|\/)mock\//.test(id) || id.startsWith('@mock/')) {
        this.error(`sandbox code imported into the production build from ${importer ?? '?'}`)
      }
      return null
    },
  }
}

// Pages name their pictures by the app path "/static/…": serve src/static there and ship it with the build.
function staticFolder(): Plugin {
  const dir = fileURLToPath(new URL('./src/static', import.meta.url))
  const types: Record<string, string> = { '.png': 'image/png', '.gif': 'image/gif', '.jpg': 'image/jpeg', '.svg': 'image/svg+xml' }
  const walk = (d: string): string[] =>
    readdirSync(d).flatMap((n) => (statSync(path.join(d, n)).isDirectory() ? walk(path.join(d, n)) : [path.join(d, n)]))
  return {
    name: 'kv-static-folder',
    configureServer(server) {
      server.middlewares.use('/static', (req, res, next) => {
        const file = path.join(dir, decodeURIComponent((req.url ?? '').split('?')[0]))
        if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) return next()
        res.setHeader('content-type', types[path.extname(file)] ?? 'application/octet-stream')
        res.end(readFileSync(file))
      })
    },
    generateBundle() {
      if (!existsSync(dir)) return
      for (const file of walk(dir)) {
        this.emitFile({ type: 'asset', fileName: `static/${path.relative(dir, file).split(path.sep).join('/')}`, source: readFileSync(file) })
      }
    },
  }
}

// The sandbox's hand-back link on the app's own origin: a payment page sends the player here, and the app, told through
// the channel, comes to the front with the link's text as its launch arguments. Dev server only.
function sandboxHandBack(): Plugin {
  const page = `<!doctype html><meta charset="utf-8"><title>返回应用</title><script>
const args = new URLSearchParams(location.search).get('args') || ''
const channel = new BroadcastChannel(${JSON.stringify(HAND_BACK_CHANNEL)})
channel.postMessage(args)
channel.close()
window.close()
</script>`
  return {
    name: 'kv-sandbox-hand-back',
    apply: 'serve',
    configureServer(server) {
      server.middlewares.use('/__handback', (_req, res) => {
        res.setHeader('content-type', 'text/html; charset=utf-8')
        res.end(page)
      })
    },
  }
}

// the pages the first start draws
const FIRST_SCREEN = ['src/pages/index/guidePage.vue', 'src/pages/index/index.vue']

export default defineConfig({
  plugins: [
    vue(),
    buildSettingsCheck(),
    noSandboxInProduction(),
    staticFolder(),
    sandboxHandBack(),
    globalClasses(),
    iconFontAsFile(),
    // the entry page and the home tab (its first feed is fetched once the tab is drawn)
    preloadFirstScreen(FIRST_SCREEN),
    firstScreenChunks({
      pages: FIRST_SCREEN,
      feeds: ['src/components/homeFeeds/recommend.vue'],
      barrels: [{ name: 'vant', file: 'node_modules/vant/es/index.mjs' }],
    }),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@mock': fileURLToPath(new URL('./mock', import.meta.url)),
    },
  },
  // every component is written with <script setup>: the options API's code stays out of the bundle
  define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
  css: { postcss: { plugins: [rpxPostcss] } },
  server: {
    host: '127.0.0.1',
    port: Number(process.env.APP_PORT ?? 5173),
    strictPort: true,
    // the browser tests' server: an edit elsewhere in the tree must not reload the page under a test
    ...(process.env.KV_FROZEN_SERVER ? { hmr: false, watch: null } : {}),
  },
  preview: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 5173), strictPort: true },
  // pictures over 1 KB are files: inlined they would weigh on the chunk that names them, drawn or not
  build: {
    // class fields stay native (no helpers in every chunk); still older than the phones' web views we meet
    target: 'es2022',
    cssCodeSplit: true,
    sourcemap: false,
    manifest: true,
    assetsInlineLimit: 1024,
    // the entry carries every chunk's file name for preloading: short names keep that list small
    rollupOptions: { output: { chunkFileNames: 'assets/[hash].js', assetFileNames: 'assets/[hash][extname]' } },
  },
  test: {
    environment: 'happy-dom',
    include: ['tests/unit/**/*.test.ts'],
    setupFiles: ['tests/setup.ts'],
    // Vant's per-component style entries import CSS; inlined, Vite handles them (css: false drops them)
    server: { deps: { inline: ['vant'] } },
    env: { TZ: 'Asia/Shanghai' },
    css: false,
  },
})
