/*
 * Runs the browser tests in e2e/ against two servers that Playwright starts first: the app's own
 * server through tsx, and a Vite preview of a folder that must already be built. Ports and folder
 * come from the environment, and the preview's port also forms the base URL of the pages. One set
 * of phone settings serves both projects, upright and landscape, which divide the tests by file
 * name.
 */
import { defineConfig, devices } from '@playwright/test'
import { execSync } from 'node:child_process'

// Must run before the reads below. Variables already set keep their values, so a port given on the
// command line wins over the file.
process.loadEnvFile('.env.test')
const serverPort = process.env.PORT ?? '8788'
const previewPort = process.env.PREVIEW_PORT ?? '4174'
// Parallel runs (one per working copy) build into their own folder and use their own ports.
const dist = process.env.DIST ?? 'dist'

function chromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  // Throws when neither name is on PATH, so the config fails to load. An empty CHROMIUM_PATH also
  // leads here.
  return execSync('command -v chromium || command -v chromium-browser', {
    encoding: 'utf8',
    shell: '/bin/sh',
  }).trim()
}

const launchOptions = {
  executablePath: chromium(),
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
}

const phone = {
  viewport: { width: 412, height: 915 },
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor: 2.625,
  userAgent: devices['Pixel 7'].userAgent,
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  // One database handle per origin: pages must not share it at once.
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 15_000 },
  use: { baseURL: `http://127.0.0.1:${previewPort}`, launchOptions, trace: 'off' },
  projects: [
    { name: 'phone', use: phone, testIgnore: '**/*.landscape.e2e.ts' },
    {
      name: 'landscape',
      use: { ...phone, viewport: { width: 915, height: 412 } },
      testMatch: '**/*.landscape.e2e.ts',
    },
  ],
  webServer: [
    {
      command: 'npx tsx server/index.ts',
      url: `http://127.0.0.1:${serverPort}/`,
      env: { TAVIREL_MODE: 'test', PORT: serverPort },
      reuseExistingServer: !process.env.CI,
    },
    {
      command: `npx vite preview --mode test --outDir ${dist} --port ${previewPort} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${previewPort}/`,
      reuseExistingServer: !process.env.CI,
    },
  ],
})
