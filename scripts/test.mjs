// npm test: install what is missing, then typecheck, lint, Vitest, the build and Playwright.
// Ends with one line "N passed, N failed" over all runners.
import { spawn, spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'
import { availableParallelism } from 'node:os'
import { basename } from 'node:path'
import { ensureInstalled, findChromium } from './ensure.mjs'

process.chdir(new URL('..', import.meta.url).pathname)
ensureInstalled()
mkdirSync('.tmp', { recursive: true })
for (let i = 1; i <= 8; i++) rmSync(`.tmp/playwright-${i}.json`, { force: true })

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

// The browser tests run in shards side by side. Each shard has its own stand-in server (the servers hold
// state), its own preview port and its own build (the hosts are built into the app).
const envTest = readFileSync('.env.test', 'utf8')
const fromEnvFile = (k, d) => process.env[k] ?? new RegExp(`^${k}=(.*)$`, 'm').exec(envTest)?.[1]?.trim() ?? d
const basePort = Number(fromEnvFile('PORT', '8788'))
const basePreview = Number(fromEnvFile('PREVIEW_PORT', '4174'))
const shards = Math.max(
  1,
  Number(process.env.E2E_SHARDS ?? Math.min(4, Math.floor(availableParallelism() / 3))),
)

function shardEnv(i) {
  return {
    PORT: String(basePort + 1000 * i),
    PREVIEW_PORT: String(basePreview + 1000 * i),
    DIST: i === 0 ? dist : `.tmp/${basename(dist)}-s${i}`,
  }
}

/** Runs a command with its output prefixed, resolving to its exit status. */
function runPrefixed(prefix, cmd, args, env) {
  return new Promise((resolve) => {
    const c = spawn(cmd, args, {
      env: { ...process.env, NO_COLOR: '1', FORCE_COLOR: '0', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    })
    for (const stream of [c.stdout, c.stderr]) {
      let rest = ''
      stream.on('data', (d) => {
        const lines = (rest + d).split('\n')
        rest = lines.pop()
        for (const l of lines) console.log(`${prefix} ${l}`)
      })
      stream.on('end', () => rest && console.log(`${prefix} ${rest}`))
    }
    c.on('close', (code) => resolve(code ?? 1))
  })
}

const chromium = findChromium()
if (!chromium) {
  console.log("No chromium on PATH (or CHROMIUM_PATH): install Debian's chromium to run the browser tests.")
  failed += 1
} else if (!broken) {
  console.log(`\n=== playwright (${shards} shard${shards > 1 ? 's' : ''}) ===`)
  const builds = await Promise.all(
    Array.from({ length: shards - 1 }, (_, k) => {
      const e = shardEnv(k + 1)
      return runPrefixed(
        `[build ${k + 2}]`,
        'npx',
        [
          'vite',
          'build',
          '--mode',
          'test',
          '--outDir',
          e.DIST,
          '--emptyOutDir',
          '--bypass-lock',
          '--logLevel',
          'warn',
        ],
        e,
      )
    }),
  )
  if (builds.some((c) => c !== 0)) failed += 1
  else {
    await Promise.all(
      Array.from({ length: shards }, (_, i) =>
        runPrefixed(
          `[${i + 1}/${shards}]`,
          'npx',
          [
            'playwright',
            'test',
            '--reporter=list,json',
            `--shard=${i + 1}/${shards}`,
            `--output=test-results/shard-${i + 1}`,
          ],
          {
            ...shardEnv(i),
            CHROMIUM_PATH: chromium,
            PLAYWRIGHT_JSON_OUTPUT_NAME: `.tmp/playwright-${i + 1}.json`,
          },
        ),
      ),
    )
    for (let i = 1; i <= shards; i++) {
      const f = `.tmp/playwright-${i}.json`
      if (!existsSync(f)) {
        failed += 1
        continue
      }
      const s = JSON.parse(readFileSync(f, 'utf8')).stats ?? {}
      passed += (s.expected ?? 0) + (s.flaky ?? 0)
      failed += s.unexpected ?? 0
    }
  }
}

console.log(`\n${passed} passed, ${failed} failed`)
process.exit(failed > 0 ? 1 : 0)
