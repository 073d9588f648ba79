// Start-up: the gzipped JavaScript needed to show the root view against its budget, and the time to
// the root view's first paint under 4x CPU throttling against an empty React page built in the same run.
import react from '@vitejs/plugin-react'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { build } from 'vite'
import { buildTestApp, chromiumPath, launch, median, phone, serve } from './lib/setup'

const budgetKb = 350
const runs = 7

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

async function firstPaintMs(url: string, executablePath: string): Promise<number> {
  const browser = await launch(executablePath)
  const times: number[] = []
  try {
    for (let i = 0; i < runs; i++) {
      const ctx = await browser.newContext(phone)
      const page = await ctx.newPage()
      const cdp = await ctx.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      await page.goto(url)
      await page.getByTestId('screen-SplashScreen').waitFor()
      // The first paint after the root view is in the DOM.
      const t = await page.evaluate(
        () =>
          new Promise<number>((r) => requestAnimationFrame(() => setTimeout(() => r(performance.now()), 0))),
      )
      times.push(t)
      await ctx.close()
    }
  } finally {
    await browser.close()
  }
  return median(times)
}

async function main() {
  const exe = chromiumPath()
  buildTestApp('dist-bench/app', { manifest: true, quiet: true })
  await buildBaseline()
  const app = startupJsGzipKb(join(process.cwd(), 'dist-bench/app'))
  console.log(
    `start-up JavaScript: ${app.kb.toFixed(1)} KB gzipped in ${app.files.length} file(s); budget ${budgetKb} KB; ratio ${(app.kb / budgetKb).toFixed(2)}`,
  )
  const a = await serve(join(process.cwd(), 'dist-bench/app'))
  const b = await serve(join(process.cwd(), 'dist-bench/baseline'))
  try {
    const base = await firstPaintMs(b.url, exe)
    const ours = await firstPaintMs(a.url, exe)
    console.log(
      `first paint of the root view (4x CPU throttle, median of ${runs}): ${ours.toFixed(0)} ms vs empty React page ${base.toFixed(0)} ms; ratio ${(ours / base).toFixed(2)}`,
    )
  } finally {
    a.server.close()
    b.server.close()
  }
}

await main()
