// npm run bench: every benchmark in bench/, each printing ratios against a baseline measured beside it.
import { spawnSync } from 'node:child_process'
import { readdirSync } from 'node:fs'
import { ensureInstalled, findChromium } from './ensure.mjs'

process.chdir(new URL('..', import.meta.url).pathname)
ensureInstalled()
const chromium = findChromium()
let failed = false
for (const f of readdirSync('bench')
  .filter((f) => f.endsWith('.ts'))
  .sort()) {
  console.log(`\n=== ${f} ===`)
  const r = spawnSync('npx', ['tsx', `bench/${f}`], {
    stdio: 'inherit',
    env: { ...process.env, ...(chromium ? { CHROMIUM_PATH: chromium } : {}) },
  })
  if (r.status !== 0) failed = true
}
process.exit(failed ? 1 : 0)
