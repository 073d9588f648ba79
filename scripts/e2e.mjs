// Builds the test app and runs browser tests: `PORT=8790 PREVIEW_PORT=4180 DIST=.tmp/dist-a node scripts/e2e.mjs e2e/x.e2e.ts`
// Each parallel run sets its own ports and build folder.
import { spawnSync } from 'node:child_process'
import { findChromium } from './ensure.mjs'

process.chdir(new URL('..', import.meta.url).pathname)
const dist = process.env.DIST ?? 'dist'
const env = {
  ...process.env,
  NO_COLOR: '1',
  DIST: dist,
  CHROMIUM_PATH: process.env.CHROMIUM_PATH ?? findChromium() ?? '',
}
const b = spawnSync(
  'npx',
  ['vite', 'build', '--mode', 'test', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn'],
  { stdio: 'inherit', env },
)
if (b.status !== 0) process.exit(b.status ?? 1)
const r = spawnSync('npx', ['playwright', 'test', '--reporter=list', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env,
})
process.exit(r.status ?? 1)
