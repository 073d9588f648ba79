// npm test: install what is missing, then typecheck, lint, Vitest, the build and Playwright.
// Ends with one line "N passed, N failed" over all runners.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync } from 'node:fs'
import { ensureInstalled, findChromium } from './ensure.mjs'

process.chdir(new URL('..', import.meta.url).pathname)
ensureInstalled()
mkdirSync('.tmp', { recursive: true })

let passed = 0
let failed = 0
let broken = false

function run(label, cmd, args, env = {}) {
  console.log(`\n=== ${label} ===`)
  const r = spawnSync(cmd, args, {
    stdio: 'inherit',
    env: { ...process.env, NO_COLOR: '1', FORCE_COLOR: '0', ...env },
  })
  return r.status === 0
}

function step(label, cmd, args) {
  if (!run(label, cmd, args)) {
    console.log(`${label} failed`)
    broken = true
    failed += 1
  }
}

step('typecheck', 'npx', ['tsc', '-b'])
step('lint', 'npx', ['eslint', '.', '--max-warnings=0'])

const vitestOk = run('vitest', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  '--outputFile.json=.tmp/vitest.json',
])
if (existsSync('.tmp/vitest.json')) {
  const v = JSON.parse(readFileSync('.tmp/vitest.json', 'utf8'))
  passed += v.numPassedTests ?? 0
  let f = v.numFailedTests ?? 0
  // A file that fails to load has no failed test of its own.
  if (f === 0 && !vitestOk) f = Math.max(1, v.numFailedTestSuites ?? 0)
  failed += f
} else {
  failed += 1
  broken = true
}

// Parallel runs (one per working copy) build into their own folder (DIST) and use their own ports.
const dist = process.env.DIST ?? 'dist'
step('build', 'npx', ['vite', 'build', '--mode', 'test', '--manifest', '--outDir', dist, '--emptyOutDir'])
if (!broken) step('start-up size', 'node', ['scripts/startup_size.mjs', dist])

const chromium = findChromium()
if (!chromium) {
  console.log("No chromium on PATH (or CHROMIUM_PATH): install Debian's chromium to run the browser tests.")
  failed += 1
} else if (!broken) {
  run('playwright', 'npx', ['playwright', 'test', '--reporter=list,json'], {
    CHROMIUM_PATH: chromium,
    PLAYWRIGHT_JSON_OUTPUT_NAME: '.tmp/playwright.json',
  })
  if (existsSync('.tmp/playwright.json')) {
    const s = JSON.parse(readFileSync('.tmp/playwright.json', 'utf8')).stats ?? {}
    passed += (s.expected ?? 0) + (s.flaky ?? 0)
    failed += s.unexpected ?? 0
  } else failed += 1
}

console.log(`\n${passed} passed, ${failed} failed`)
process.exit(failed > 0 ? 1 : 0)
