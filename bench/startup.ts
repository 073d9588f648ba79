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

// In the page before its own scripts: the frame in which the splash screen is first drawn.
const watchSplash = `(() => {
  const seen = () => {
    if (!document.querySelector('[data-testid="screen-SplashScreen"]')) return false
    requestAnimationFrame(() => (window.__splashFrame = performance.now()))
    return true
  }
  const mo = new MutationObserver(() => seen() && mo.disconnect())
  mo.observe(document, { childList: true, subtree: true })
})()`

const earlyMs = 2500

/**
 * The JavaScript the page fetches in its first 2.5 s without a touch (the start-up chunks and the
 * chunks the splash loads ahead for the screens after it), gzipped, from the build's own files.
 */
async function earlyJs(browser: Browser, url: string, dist: string): Promise<{ kb: number; files: number }> {
  const ctx = await browser.newContext(phone)
  try {
    const page = await ctx.newPage()
    await page.goto(url)
    await page.waitForTimeout(earlyMs + 200)
    const paths = await page.evaluate(
      (ms) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => (e as PerformanceResourceTiming).responseEnd <= ms)
          .map((e) => new URL(e.name).pathname.replace(/^\//, ''))
          .filter((p) => p.endsWith('.js')),
      earlyMs,
    )
    const bytes = paths.reduce((n, f) => n + gzipSync(readFileSync(join(dist, f))).length, 0)
    return { kb: bytes / 1024, files: paths.length }
  } finally {
    await ctx.close()
  }
}

/**
 * The page's first contentful paint, from its own paint entries, and the frame that first draws its
 * splash screen, in a fresh phone context.
 */
async function startMs(browser: Browser, url: string): Promise<{ fcp: number; splash: number }> {
  const ctx = await browser.newContext(phone)
  try {
    await ctx.addInitScript(watchSplash)
    const page = await ctx.newPage()
    const cdp = await ctx.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.goto(url)
    const handle = await page.waitForFunction(
      () => {
        const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime
        const splash = (window as unknown as { __splashFrame?: number }).__splashFrame
        return fcp !== undefined && splash !== undefined && { fcp, splash }
      },
      undefined,
      { timeout: 60_000 },
    )
    return (await handle.jsonValue()) as { fcp: number; splash: number }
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
      `entry chunk and its static imports (needed before the root view shows): ${app.kb.toFixed(1)} KB gzipped in ${app.files.length} file(s); budget ${budget} KB; ratio ${(app.kb / budget).toFixed(2)}`,
    )
  const a = await serve(join(process.cwd(), 'dist-bench/app'))
  const b = await serve(join(process.cwd(), 'dist-bench/baseline'))
  const browser = await launch(exe)
  try {
    const early = await earlyJs(browser, a.url, join(process.cwd(), 'dist-bench/app'))
    console.log(
      `JavaScript fetched in the first ${earlyMs / 1000} s without a touch (entry chunk and the chunks loaded during the splash): ${early.kb.toFixed(1)} KB gzipped in ${early.files} file(s); ${(early.kb / app.kb).toFixed(2)} × the entry chunk's`,
    )
    const ours: Array<{ fcp: number; splash: number }> = []
    const base: Array<{ fcp: number; splash: number }> = []
    for (let i = 0; i < rounds; i++) {
      // Turn about, so neither page always comes first.
      if (i % 2) {
        ours.push(await startMs(browser, a.url))
        base.push(await startMs(browser, b.url))
      } else {
        base.push(await startMs(browser, b.url))
        ours.push(await startMs(browser, a.url))
      }
    }
    const line = (what: string, key: 'fcp' | 'splash') => {
      const ratios = ours.map((o, i) => o[key] / base[i].fcp)
      const app = median(ours.map((o) => o[key]))
      const empty = median(base.map((x) => x.fcp))
      console.log(
        `${what} (4x CPU throttle, ${rounds} interleaved rounds, medians): app ${app.toFixed(0)} ms vs the empty React page's first contentful paint ${empty.toFixed(0)} ms; ratio ${median(ratios).toFixed(2)}`,
      )
    }
    line('first contentful paint', 'fcp')
    line("the splash screen's first frame, after the start-up steps", 'splash')
  } finally {
    await browser.close()
    a.server.close()
    b.server.close()
  }
}

await main()
