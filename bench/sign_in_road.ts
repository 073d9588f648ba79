// The first start's road to sign-in: the gzipped JavaScript fetched beyond the start-up chunks to show
// the onboarding and then the sign-in screen, against its budget and as a ratio to the start-up
// JavaScript; and whether those chunks are in by the time the splash hands over, so that neither
// screen waits for its code.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { phone, withTestApp } from './lib/setup'

const startupBudgetKb = 350
const roadBudgetKb = 100
/**
 * These must match the manifest's keys exactly, since filesOf passes over a key the manifest lacks
 * and it then adds nothing to the road.
 */
const roadEntries = ['src/account/IntroScreen.tsx', 'src/account/sign_in_screens.ts']

type Manifest = Record<string, { file: string; imports?: string[]; isEntry?: boolean }>

/** The files of `keys` and of every chunk they import statically. */
function filesOf(m: Manifest, keys: string[]): Set<string> {
  const seen = new Set<string>()
  const walk = (k: string) => {
    // Marking a key before following its imports ends the walk on circular imports and counts a
    // shared chunk once: if A and B both import C, C is visited a single time.
    if (seen.has(k) || !m[k]) return
    seen.add(k)
    m[k].imports?.forEach(walk)
  }
  keys.forEach(walk)
  return new Set([...seen].map((k) => m[k].file))
}

/**
 * Each file is gzipped on its own and the lengths summed, as separate responses would be; an empty
 * list gives 0.
 */
const kb = (dir: string, files: Iterable<string>) =>
  [...files].reduce((n, f) => n + gzipSync(readFileSync(join(dir, f))).length, 0) / 1024

async function main() {
  let failed = false
  await withTestApp('sign-in-road', { quiet: true, manifest: true }, async ({ url, browser, outDir }) => {
    const dir = join(process.cwd(), outDir)
    const m = JSON.parse(readFileSync(join(dir, '.vite/manifest.json'), 'utf8')) as Manifest
    const entry = Object.keys(m).find((k) => m[k].isEntry)!
    const startup = filesOf(m, [entry])
    // Chunks the entry already pulls in cost the road nothing: with start-up {a, b} and road
    // closure {b, c}, only c is left to count.
    const road = [...filesOf(m, roadEntries)].filter((f) => !startup.has(f))
    const startupKb = kb(dir, startup)

    const ctx = await browser.newContext(phone)
    // When the onboarding appears, and whether any screen ever waited for its code.
    await ctx.addInitScript(() => {
      const w = window as any
      // It observes the document itself because an init script runs before the page's own scripts,
      // when there may be no body yet.
      new MutationObserver(() => {
        // Only the first sighting is kept, so later mutations cannot move the handover time.
        if (w.__introAt === undefined && document.querySelector('[data-testid="screen-IntroScreen"]'))
          w.__introAt = performance.now()
        // The flag is never cleared, so even a brief wait still shows when it is read after the
        // sign-in screen appears.
        if (document.querySelector('[data-testid="code-loading"]')) w.__waitedForCode = true
      }).observe(document, { subtree: true, childList: true })
    })
    const page = await ctx.newPage()
    const fetched: string[] = []
    // Listening has to start before goto, or the first start-up requests would be missed.
    page.on('requestfinished', (r) => {
      // Without its leading slash, the path compares directly with the manifest's file names and
      // with the keys of `ends`.
      const path = new URL(r.url()).pathname.replace(/^\//, '')
      if (path.endsWith('.js')) fetched.push(path)
    })
    await page.goto(url)
    await page.getByTestId('screen-IntroScreen').waitFor()
    await page.getByTestId('intro-skip').tap()
    await page.getByTestId('login-entry').waitFor()
    const timing = await page.evaluate(() => {
      const w = window as any
      const ends = Object.fromEntries(
        performance
          .getEntriesByType('resource')
          .map((e) => [
            new URL(e.name).pathname.replace(/^\//, ''),
            (e as PerformanceResourceTiming).responseEnd,
          ]),
      )
      return { introAt: w.__introAt as number, waited: w.__waitedForCode === true, ends }
    })
    await ctx.close()

    const roadFetched = road.filter((f) => fetched.includes(f))
    const roadKb = kb(dir, roadFetched)
    const others = fetched.filter((f) => !startup.has(f) && !road.includes(f))
    console.log(
      `entry chunk and its static imports: ${startupKb.toFixed(1)} KB gzipped; budget ${startupBudgetKb} KB; ratio ${(startupKb / startupBudgetKb).toFixed(2)}`,
    )
    const early = fetched.filter((f) => timing.ends[f] <= 2500)
    console.log(
      `JavaScript fetched in the first 2.5 s (the entry chunk and the chunks loaded during the splash): ${kb(dir, early).toFixed(1)} KB gzipped in ${early.length} file(s)`,
    )
    console.log(
      `onboarding and sign-in beyond the start-up: ${roadKb.toFixed(1)} KB gzipped in ${roadFetched.length} file(s); ` +
        `ratio to the start-up JavaScript ${(roadKb / startupKb).toFixed(2)}; budget ${roadBudgetKb} KB`,
    )
    console.log(
      `other chunks fetched meanwhile (shell, animations): ${kb(dir, others).toFixed(1)} KB gzipped`,
    )
    // The negated comparison also counts a chunk with no timing entry as late, because undefined
    // <= introAt is false; a plain > would let it through.
    const late = roadFetched.filter((f) => !(timing.ends[f] <= timing.introAt))
    console.log(
      `splash handed over at ${timing.introAt.toFixed(0)} ms; road chunks loaded by then: ` +
        `${late.length === 0 && !timing.waited ? 'yes' : `no (${late.join(', ') || 'a screen waited for code'})`}`,
    )
    if (startupKb > startupBudgetKb || roadKb > roadBudgetKb) failed = true
    // A road chunk that was never fetched fails the run too, as it would otherwise only make
    // roadKb look smaller.
    if (roadFetched.length !== road.length || late.length > 0 || timing.waited) failed = true
  })
  if (failed) {
    console.log('sign-in road: over budget or not preloaded')
    process.exit(1)
  }
}

await main()
