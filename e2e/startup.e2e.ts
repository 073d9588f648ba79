import { expect, test, type Page } from '@playwright/test'

interface Box {
  x: number
  y: number
  width: number
  height: number
}

test('the root view shows route "/" in the dark theme', async ({ page }) => {
  // The splash applies the stored theme choice at once; this user chose dark.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.isDark', 'true'))
  await page.goto('/')
  await expect(page.getByTestId('screen-SplashScreen')).toBeVisible()
  await expect(page.locator('.tv-root')).toHaveAttribute('data-theme', 'dark')
  const bg = await page.locator('.tv-root').evaluate((e) => getComputedStyle(e).backgroundColor)
  expect(bg).toBe('rgb(44, 47, 51)')
  const records = await page.evaluate(() =>
    (window as any).__tavirel.records().map((r: any) => `${r.service}.${r.call}`),
  )
  expect(records).toEqual(
    expect.arrayContaining(['cloud.initializeApp', 'cloud.activateAppCheck', 'orientation.set']),
  )
})

test('texts stay at the fixed scale 0.9 when the browser default font size changes', async ({ page }) => {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Page.enable')
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 26, fixed: 26 } })
  await page.goto('/')
  // The splash has no text; the onboarding screen it leads to has: "Skip" at 0.045 of the width.
  const size = await page.getByTestId('intro-skip').evaluate((e) => getComputedStyle(e).fontSize)
  expect(parseFloat(size)).toBeCloseTo(412 * 0.045 * 0.9, 2)
})

test('the browser back closes the top sheet through Nav.back()', async ({ page }) => {
  await page.goto('/')
  await expect(page.getByTestId('screen-IntroScreen')).toBeVisible()
  await page.evaluate(() => {
    const nav = (window as any).__tavirel.nav
    nav.push('second')
  })
  await expect(page.getByText('second')).toBeVisible()
  await page.goBack()
  await expect(page.getByText('second')).toHaveCount(0)
  await expect(page.getByTestId('screen-IntroScreen')).toBeVisible()
})

/** How far apart two screenshots are around a box, and the colours of the logo's parts in the first. */
async function compareAround(page: Page, a: Buffer, b: Buffer, box: Box) {
  return page.evaluate(
    async ([a, b, box]) => {
      const load = async (b64: string) => {
        const bin = atob(b64)
        const bytes = new Uint8Array(bin.length)
        for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i)
        return createImageBitmap(new Blob([bytes]))
      }
      const [x, y] = [Math.floor(box.x - 10), Math.floor(box.y - 10)]
      const [w, h] = [Math.ceil(box.width + 20), Math.ceil(box.height + 20)]
      const read = async (b64: string) => {
        const img = await load(b64)
        const k = img.width / innerWidth
        const c = new OffscreenCanvas(Math.round(w * k), Math.round(h * k))
        const g = c.getContext('2d')!
        g.drawImage(img, -x * k, -y * k)
        return { data: g.getImageData(0, 0, c.width, c.height).data, k, cw: c.width }
      }
      const p = await read(a)
      const q = await read(b)
      let off = 0
      for (let i = 0; i < p.data.length; i += 4) {
        const d = Math.max(
          Math.abs(p.data[i] - q.data[i]),
          Math.abs(p.data[i + 1] - q.data[i + 1]),
          Math.abs(p.data[i + 2] - q.data[i + 2]),
        )
        if (d > 48) off++
      }
      const at = (fx: number, fy: number) => {
        const o =
          (Math.round((10 + fy * box.height) * p.k) * p.cw + Math.round((10 + fx * box.width) * p.k)) * 4
        return [p.data[o], p.data[o + 1], p.data[o + 2]]
      }
      return {
        off: off / (p.data.length / 4),
        background: at(-0.05, 0.5),
        tile: at(0.2, 0.5),
        bar: at(0.5, 0.3),
        dot: at(0.72, 0.72),
      }
    },
    [a.toString('base64'), b.toString('base64'), box] as const,
  )
}

const logoColours = { background: [0, 3, 38], tile: [11, 65, 133], bar: [255, 255, 255], dot: [242, 68, 5] }

test('the launch screen draws the logo before the scripts arrive; the splash takes its place unchanged', async ({
  page,
}) => {
  // The app's scripts are held back until the launch screen has been looked at, and the animation
  // player until the splash has been looked at without it.
  const gate = () => {
    let open!: () => void
    const shut = new Promise<void>((r) => (open = r))
    return { shut, open }
  }
  const scripts = gate()
  const player = gate()
  await page.route(/\/assets\/[^/]+\.js$/, async (route) => {
    await scripts.shut
    if (/\/lottie[-_][^/]+\.js$/.test(route.request().url())) await player.shut
    await route.continue()
  })
  await page.goto('/', { waitUntil: 'commit' })
  const logo = page.getByTestId('launch-screen').locator('.tv-launch-logo')
  await expect(logo).toBeVisible()
  const launchBox = (await logo.boundingBox())!
  const view = page.viewportSize()!
  // Centred above the 200-high name box, as the splash lays its logo out.
  expect(launchBox.x + launchBox.width / 2).toBeCloseTo(view.width / 2, 0)
  expect(launchBox.y + launchBox.height / 2).toBeCloseTo((view.height - 200) / 2, 0)
  const launch = await page.screenshot()
  expect(await page.evaluate(() => (window as any).__tavirel)).toBeUndefined()
  await expect(page.getByTestId('screen-SplashScreen')).toHaveCount(0)
  expect(await compareAround(page, launch, launch, launchBox)).toMatchObject(logoColours)

  scripts.open()
  const splash = page.getByTestId('screen-SplashScreen')
  await expect(splash).toBeVisible()
  await expect(page.getByTestId('launch-screen')).toHaveCount(0)
  const anim = splash.locator('[data-lottie="assets/json/SplashScreen.json"]')
  expect(await anim.boundingBox()).toEqual(launchBox)
  // Before its animation can play, the splash shows the launch screen's picture in its place.
  await expect(anim.locator('svg')).toHaveCount(0)
  const mounted = await page.screenshot()
  expect((await compareAround(page, launch, mounted, launchBox)).off).toBeLessThan(0.001)

  // The animation's first frame is that picture too (its shapes' edges may differ by a shade).
  player.open()
  await expect(anim.locator('svg')).toHaveCount(1)
  expect(await anim.boundingBox()).toEqual(launchBox)
  const playing = await page.screenshot()
  expect((await compareAround(page, launch, playing, launchBox)).off).toBeLessThan(0.02)
})
