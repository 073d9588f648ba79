// The gzipped JavaScript needed to show the root view: the entry chunk and every chunk it imports
// statically. `node scripts/startup_size.mjs <dist>` fails when it passes the budget.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

export const startupBudgetKb = 350

/** Needs a build made with `--manifest`. */
export function startupJsGzipKb(dist) {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'))
  const entry = Object.entries(manifest).find(([, v]) => v.isEntry)
  const seen = new Set()
  const walk = (key) => {
    if (seen.has(key)) return
    seen.add(key)
    manifest[key]?.imports?.forEach(walk)
  }
  walk(entry[0])
  const files = [...seen].map((k) => manifest[k].file)
  const bytes = files.reduce((n, f) => n + gzipSync(readFileSync(join(dist, f))).length, 0)
  return { kb: bytes / 1024, files }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dist = process.argv[2] ?? 'dist'
  const budget = Number(process.env.STARTUP_BUDGET_KB ?? startupBudgetKb)
  const { kb, files } = startupJsGzipKb(dist)
  const line = `start-up JavaScript: ${kb.toFixed(1)} KB gzipped in ${files.length} file(s); budget ${budget} KB`
  if (kb > budget) {
    console.log(`${line}: over the budget`)
    process.exit(1)
  }
  console.log(line)
}
