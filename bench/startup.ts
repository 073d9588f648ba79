// Start-up: the gzipped JavaScript needed to show the root view against its budgets, and the first
// contentful paint under 4x CPU throttling, read from the page's own paint entries, against an empty
// React page built in the same run: both in one browser, interleaved over several rounds.
import react from '@vitejs/plugin-react'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { build } from 'vite'
import type { Browser } from '@playwright/test'
import { buildTestApp, chromiumPath, launch, median, phone, serve } from './lib/setup'

const budgetsKb = [350, 200]
const rounds = 7

async function buildBaseline(): Promise<void> {
  await build({
    root: 'bench/baseline',
    plugins: [react()],
    logLevel: 'warn',
    build: { outDir: '../../dist-bench/baseline', emptyOutDir: true },
  })
}

/** The entry chunk and every chunk it imports statically: what must load before the root view shows. */
function startupJsGzipKb(dist: string): { kb: number; files: string[] } {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Record<
    string,
    { file: string; imports?: string[]; isEntry?: boolean }
  >
  const entry = Object.entries(manifest).find(([, v]) => v.isEntry)!
  const seen = new Set<string>()
  const walk = (key: string) => {
    if (seen.has(key)) return
    seen.add(key)
    manifest[key]?.imports?.forEach(walk)
  }
  walk(entry[0])
  const files = [...seen].map((k) => manifest[k].file)
  const bytes = files.reduce((n, f) => n + gzipSync(readFileSync(join(dist, f))).length, 0)
  return { kb: bytes / 1024, files }
}

/** The page's first contentful paint, from its own paint entries, in a fresh phone context. */
async function firstContentfulPaintMs(browser: Browser, url: string): Promise<number> {
  const ctx = await browser.newContext(phone)
  try {
    const page = await ctx.newPage()
    const cdp = await ctx.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.goto(url)
    const handle = await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      undefined,
      { timeout: 60_000 },
    )
    return (await handle.jsonValue()) as number
  } finally {
    await ctx.close()
  }
}

async function main() {
  const exe = chromiumPath()
  buildTestApp('dist-bench/app', { manifest: true, quiet: true })
  await buildBaseline()
  const app = startupJsGzipKb(join(process.cwd(), 'dist-bench/app'))
  for (const budget of budgetsKb)
    console.log(
      `start-up JavaScript: ${app.kb.toFixed(1)} KB gzipped in ${app.files.length} file(s); budget ${budget} KB; ratio ${(app.kb / budget).toFixed(2)}`,
    )
  const a = await serve(join(process.cwd(), 'dist-bench/app'))
  const b = await serve(join(process.cwd(), 'dist-bench/baseline'))
  const browser = await launch(exe)
  try {
    const ours: number[] = []
    const base: number[] = []
    for (let i = 0; i < rounds; i++) {
      // Turn about, so neither page always comes first.
      const pair = i % 2 ? [a.url, b.url] : [b.url, a.url]
      const [first, second] = [
        await firstContentfulPaintMs(browser, pair[0]),
        await firstContentfulPaintMs(browser, pair[1]),
      ]
      ours.push(i % 2 ? first : second)
      base.push(i % 2 ? second : first)
    }
    const ratios = ours.map((o, i) => o / base[i])
    console.log(
      `first contentful paint (4x CPU throttle, ${rounds} interleaved rounds, medians): app ${median(ours).toFixed(0)} ms vs empty React page ${median(base).toFixed(0)} ms; ratio ${median(ratios).toFixed(2)}`,
    )
  } finally {
    await browser.close()
    a.server.close()
    b.server.close()
  }
}

await main()
