/*
 * Runs the browser tests in tests/e2e one at a time, on a phone-sized Chromium page, against two
 * servers that Playwright starts itself: the mock API and the Vite dev server. Both get the same
 * environment, and their ports come from E2E_PORTS or the defaults. Neither server is reused, so a
 * run fails if its address already answers.
 */
import { defineConfig, devices } from '@playwright/test'
import { execSync } from 'node:child_process'
import { sandboxEnv } from './scripts/sandboxEnv.mjs'

// E2E_PORTS="4120,5283" lets a second run go side by side with another
const [SANDBOX_PORT, APP_PORT] = (process.env.E2E_PORTS ?? '4110,5273').split(',').map(Number)
const base = `http://127.0.0.1:${SANDBOX_PORT}`
/**
 * The closing true keeps execSync from throwing when neither browser is on the PATH. The empty
 * result then becomes undefined in launchOptions, which leaves Playwright to its own browser.
 */
const chromium = process.env.CHROMIUM_PATH || execSync('command -v chromium || command -v chromium-browser || true', { shell: '/bin/sh' }).toString().trim()

const serverEnv = { ...sandboxEnv(SANDBOX_PORT), APP_PORT: String(APP_PORT), KV_FROZEN_SERVER: '1' }

export const SANDBOX = base

export default defineConfig({
  testDir: 'tests/e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list'], ['json']],
  use: {
    ...devices['Pixel 5'],
    viewport: { width: 375, height: 812 },
    baseURL: `http://127.0.0.1:${APP_PORT}/`,
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromium || undefined,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
  },
  webServer: [
    {
      command: 'node node_modules/.bin/tsx mock/server.ts',
      url: `${base}/__sandbox/scenario`,
      env: serverEnv,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `node node_modules/.bin/vite --host 127.0.0.1 --port ${APP_PORT} --strictPort${process.env.E2E_PORTS ? " --bypass-lock" : ""}`,
      url: `http://127.0.0.1:${APP_PORT}/`,
      env: serverEnv,
      reuseExistingServer: false,
      timeout: 120_000,
    },
  ],
})
