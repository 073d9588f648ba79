// The 9:16 video flyer editor under 4x CPU throttling, from the centre tab:
// - the p95 frame time of a touch fling of the controls (the canvas shrinking with them) with a
//   playing 1080 × 1920 gallery video, three text layers and two gradient boxes on the canvas,
//   against the same fling on the same screen without a video;
// - what a scroll step changes in the page: the elements whose attributes change, by test id.
import type { CDPSession, Page } from '@playwright/test'
import { execFileSync } from 'node:child_process'
import { join } from 'node:path'
import { flingP95 } from './lib/fling'
import { median, phone, withTestApp } from './lib/setup'

const runs = 3
const prefs = {
  isUserLogin: true,
  userid: '101',
  countryCode: 'IN',
  phoneNumber: '9876543210',
  selecteDeviceBusinessId: 0,
  name: 'Mehta Sweets',
}
const clip = join(process.cwd(), '.tmp', 'fixtures', 'gallery-1080x1920.mp4')

async function openEditor(page: Page, url: string): Promise<void> {
  await page.goto(url)
  await page.getByTestId('screen-BottomNavBarView').waitFor()
  await page.getByTestId('tab-2').tap()
  await page.getByRole('button', { name: 'Create Video', exact: true }).tap()
  await page.getByTestId('screen-CustomPosterSizeView').getByRole('button', { name: '9:16' }).tap()
  await page.getByTestId('screen-CreateVideoMinStory').getByText('Upload Video').waitFor()
}

/** A finger flung up over the trim row and the tool bar, from the controls' top. */
async function controlsFling(page: Page, cdp: CDPSession): Promise<number> {
  await page.evaluate(() => document.querySelector('[data-testid=flyer-controls]')!.scrollTo(0, 0))
  await page.waitForTimeout(300)
  return flingP95(page, cdp, { x: 206, y: 880 }, 30)
}

/** The test ids of the elements whose attributes or children change during a few scroll steps. */
async function changedByScroll(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const el = document.querySelector<HTMLElement>('[data-testid=flyer-controls]')!
    el.scrollTo(0, 0)
    await new Promise((r) => setTimeout(r, 100))
    const seen = new Set<string>()
    const screen = document.querySelector('[data-testid=screen-CreateVideoMinStory]')!
    const obs = new MutationObserver((ms) => {
      for (const m of ms) {
        // The playing video changes nothing of the page's own elements; its element is left out.
        let n: Node | null = m.target
        while (n && !(n instanceof HTMLElement && n.dataset.testid)) n = n.parentNode
        if (n instanceof HTMLElement && !(m.target instanceof HTMLVideoElement)) seen.add(n.dataset.testid!)
      }
    })
    obs.observe(screen, { attributes: true, childList: true, subtree: true, characterData: true })
    for (const y of [40, 80, 120, 160]) {
      el.scrollTo(0, y)
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
    }
    obs.disconnect()
    return [...seen].sort()
  })
}

async function main() {
  execFileSync('node', ['scripts/make_gallery_video.mjs'], { stdio: 'inherit' })
  await withTestApp('flyer-scroll', { quiet: true }, async ({ url, browser }) => {
    const ctx = await browser.newContext(phone)
    // tsx names the functions it compiles; the page has no helper for that.
    await ctx.addInitScript('window.__name = (f) => f')
    await ctx.addInitScript((prefs) => {
      for (const [k, v] of Object.entries(prefs))
        localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v))
      localStorage.setItem('CapacitorStorage.dateDialog', JSON.stringify(String(new Date().getDate())))
    }, prefs)
    const page = await ctx.newPage()
    const cdp = await ctx.newCDPSession(page)
    await openEditor(page, url)
    const bare: number[] = []
    for (let i = 0; i < runs; i++) bare.push(await controlsFling(page, cdp))

    const chooser = page.waitForEvent('filechooser')
    await page.getByTestId('flyer-canvas').tap()
    await (await chooser).setFiles(clip)
    await page.locator('[data-testid=flyer-preview][data-ready="1"]').waitFor({ timeout: 30_000 })
    await page.evaluate(async () => {
      const hooks = await (window as any).__tavirel.flyer()
      hooks.addTexts(['Grand Opening Sale', 'नमस्ते दुकान', 'સ્વાગત છે'])
      hooks.addGradientBox('Left', 1.28 * innerWidth, [0xccff0000, 0x33808080])
      hooks.addGradientBox('Top', 0.735 * innerWidth, [0xcc2196f3, 0x33ffffff])
      const v = document.querySelector<HTMLVideoElement>('[data-testid=flyer-preview] video')!
      v.loop = true
      await v.play()
    })
    await page.evaluate(async () => (await (window as any).__tavirel.flyer()).setBlur(8))
    const full: number[] = []
    for (let i = 0; i < runs; i++) full.push(await controlsFling(page, cdp))
    const onCompositor = await page.evaluate(
      () => document.querySelector('[data-testid=flyer-canvas]')!.getAnimations().length > 0,
    )
    // Paused, so the play row's clock does not count as a change of the scroll.
    await page.evaluate(() =>
      document.querySelector<HTMLVideoElement>('[data-testid=flyer-preview] video')!.pause(),
    )
    await page.waitForTimeout(300)
    const changed = await changedByScroll(page)
    const b = median(bare)
    const f = median(full)
    console.log(
      `9:16 controls fling (4x CPU throttle, p95 frame time, median of ${runs}): no video ${b.toFixed(1)} ms; ` +
        `playing 1080x1920 video, 3 texts, 2 blurred gradient boxes ${f.toFixed(1)} ms, ratio ${(f / b).toFixed(2)}`,
    )
    console.log(
      `elements a scroll step changes: ${changed.join(', ')}; canvas and band shrunk by ` +
        (onCompositor ? 'the compositor (scroll timeline)' : 'the scroll listener'),
    )
  })
}

await main()
