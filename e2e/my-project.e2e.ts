/*
 * Covers the saved-files screen, the viewer opened from its tiles and the file store beneath both.
 * The start helper loads the app and must come first, since the page's `__tavirel` object is used
 * to write files straight into the store; then a test opens the tab or queries the store itself.
 * Calls for ads, shares and thumbnails are read from lists the same object keeps, so a test can
 * tell how often something was done. Poster colours follow from the file name, which ties a
 * picture on screen to its file.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { preset, server, user101, type Prefs } from './lib/chooser'
import { screenPixels } from './lib/video_editor'

// Tab 4 "My Project": the saved stories, posts and videos of the picture folders, and the banner.

const W = 412
const H = 915
/**
 * The id that the stored ad configuration, the load record and the printed line are compared with.
 */
const unitId = 'ca-app-pub-0000000000000000/1000000003'
const dark: Prefs = { ...user101, isDark: true }

const screen = (page: Page) => page.getByTestId('screen-MyPost')
/**
 * Grids are told apart by tab name, since the page of a neighbouring tab can be present as well,
 * as during a swipe.
 */
const grid = (page: Page, tab: string) => page.locator(`[data-testid=saved-grid][data-tab="${tab}"]`)
const tiles = (page: Page, tab: string) => grid(page, tab).getByTestId('saved-tile')
const screens = (page: Page) =>
  page.evaluate(() => (window as any).__tavirel.nav.stack.filter((r: any) => r.kind === 'screen').length)
/**
 * Entries hold `call` and `args`, as the tests read them, and gather while the page lives, so a
 * later count includes the earlier calls.
 */
const records = (page: Page, service: string) =>
  page.evaluate((s) => (window as any).__tavirel.records(s), service)

async function startApp(page: Page, prefs: Prefs = dark, o: { adFailure?: boolean } = {}) {
  // The flag must exist before the app's own scripts run, and an init script is run ahead of them
  // on each load.
  if (o.adFailure) await page.addInitScript(() => ((window as any).__tavirel = { adFailure: true }))
  await preset(page, prefs)
  await page.goto('/')
  await expect(page.getByTestId('screen-BottomNavBarView')).toHaveAttribute('data-tab', '0')
  // The shell stores the ad configuration at start.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.admob_banner_id')))
    .toContain(unitId)
}

async function openTab(page: Page) {
  await page.getByTestId('tab-4').tap()
  await expect(screen(page).getByTestId('app-bar-title')).toHaveText('My Post')
}

/** Writes saved files the way the share screens do: `kind` "jpg" draws a poster, "mp4" copies a clip. */
async function save(page: Page, folder: string, name: string, kind: 'jpg' | 'mp4', clip = 1) {
  // The callback runs in the page and cannot reach this module's functions, so the hue is worked
  // out here and passed in with the other plain values.
  await page.evaluate(
    async ({ folder, name, kind, clip, server, hue }) => {
      const t = (window as any).__tavirel.files
      let blob: Blob
      if (kind === 'mp4') blob = await (await fetch(`${server}/media/catalogue/clip-${clip}.mp4`)).blob()
      else {
        const c = document.createElement('canvas')
        c.width = 1080
        c.height = 1080
        const g = c.getContext('2d')!
        g.fillStyle = `hsl(${hue} 70% 50%)`
        // One flat colour fills the square and the text begins at x = 200, so a point 15 % in from
        // the left, 162 of 1080, is plain background.
        g.fillRect(0, 0, 1080, 1080)
        g.fillStyle = '#fff'
        g.font = '120px sans-serif'
        g.fillText('दिवाली', 200, 560)
        blob = await new Promise<Blob>((r) => c.toBlob((b) => r(b!), 'image/jpeg', 0.9))
      }
      const dir = await t.pictureFolder(folder)
      // The picture alone is written here; no tile thumbnail is stored beside it, so the grid has
      // to make one.
      await t.writeFile(`${dir}/${name}`, new Uint8Array(await blob.arrayBuffer()))
    },
    { folder, name, kind, clip, server, hue: posterHue(name) },
  )
}

/** The hue of the poster `save` draws for `name`: files side by side differ. */
const posterHue = (name: string) => ([...name].reduce((n, c) => n + c.charCodeAt(0), 0) * 47) % 360

/** CSS's hsl(h 70% 50%) as RGB. */
function posterColour(name: string): number[] {
  // The usual conversion from HSL with saturation 0.7 and lightness 0.5. Hue 0 gives 0.5 + 0.35 =
  // 0.85 for red and 0.15 for green and blue, so 217, 38, 38. Two names whose last digits differ
  // by 1 are 47 degrees apart.
  const h = posterHue(name) / 30
  const a = 0.7 * 0.5
  const f = (n: number) => {
    const k = (n + h) % 12
    return Math.round(255 * (0.5 - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))))
  }
  return [f(0), f(8), f(4)]
}

/** The longer side, in its own pixels, of the picture a tile shows. */
const pictureSide = (pic: Locator) =>
  pic.evaluate((el: HTMLImageElement) => Math.max(el.naturalWidth, el.naturalHeight))

/**
 * Each Post tile on screen shows its own file's picture: the colour inside its frame (away from the
 * poster's text) is that file's, or `colours`' where given.
 */
async function expectOwnPictures(page: Page, colours: Record<string, number[]> = {}) {
  // Takes tiles lying wholly in view and leaves out the bottom 100 pixels, where bars may cover
  // them. A broken image is `complete` too but has no natural width, hence both tests. The point
  // returned lies 15 % inside the tile.
  const onScreen = () =>
    tiles(page, 'Post').evaluateAll((els) =>
      els
        .map((e) => ({ e, r: e.getBoundingClientRect() }))
        .filter(({ r }) => r.top >= 0 && r.bottom <= innerHeight - 100)
        .map(({ e, r }) => {
          const img = e.querySelector('[data-testid=post-picture]') as HTMLImageElement | null
          return {
            path: e.getAttribute('data-path')!,
            shown: !!img && img.complete && img.naturalWidth > 0,
            x: r.x + r.width * 0.15,
            y: r.y + r.height * 0.15,
          }
        }),
    )
  // Pictures made now come a few at a time.
  await expect.poll(async () => (await onScreen()).every((b) => b.shown)).toBe(true)
  const boxes = await onScreen()
  // `every` is true for an empty list, so the poll above could pass with no tile on screen; this
  // makes sure something is compared.
  expect(boxes.length).toBeGreaterThan(0)
  const seen = await screenPixels(
    page,
    boxes.map((b) => [b.x, b.y]),
  )
  boxes.forEach((b, i) => {
    const want = colours[b.path] ?? posterColour(b.path.slice(b.path.lastIndexOf('/') + 1))
    // The largest difference among red, green and blue counts, with alpha dropped. The limit of 24
    // leaves room for JPEG and scaling while hues 47 degrees apart still differ.
    expect(Math.max(...seen[i].slice(0, 3).map((v, k) => Math.abs(v - want[k]))), b.path).toBeLessThan(24)
  })
}

const folderPath = (page: Page, name: string) =>
  page.evaluate((n) => (window as any).__tavirel.files.pictureFolder(n), name)

test('"My Post" opens on "Story" reading "No Story"; the banner comes about 300 ms later at the bottom centre', async ({
  page,
}) => {
  // Listening starts before the app does, so lines printed during the start are caught too.
  const printed: string[] = []
  page.on('console', (m) => printed.push(m.text()))
  await startApp(page)
  await openTab(page)
  await expect(screen(page)).toHaveAttribute('data-tab', 'Story')
  await expect(grid(page, 'Story')).toHaveText('No Story')
  await expect(page.getByTestId('my-post-tab-Story')).toHaveAttribute('aria-selected', 'true')
  expect((await page.getByTestId('my-post-tabs').boundingBox())!.height).toBeCloseTo(60, 0)

  const banner = page.getByTestId('banner-ad')
  await expect(banner).toBeVisible()
  await expect(banner).toHaveText('Ad')
  const b = (await banner.boundingBox())!
  expect(b.width).toBeCloseTo(320, 0)
  expect(b.height).toBeCloseTo(50, 0)
  // The banner sits 30 pixels right of the exact middle: (412 − 320) / 2 = 46, and 46 + 30 = 76.
  expect(b.x).toBeCloseTo(30 + (W - 320) / 2, 0)
  // The screen's floating-button place: the bottom of the screen, above the shell's tab bar.
  const s = (await screen(page).boundingBox())!
  expect(b.y + b.height).toBeCloseTo(s.y + s.height, 0)
  expect(s.height).toBeLessThan(H)
  const [loaded] = await records(page, 'ads').then((r: any[]) => r.filter((x) => x.call === 'bannerLoaded'))
  expect(loaded.args).toEqual({ adUnitId: unitId, width: 320, height: 50 })
  expect(printed).toContain(`>>>>>>>>>>>>>>>>>bannerAdUnitId>>>>>>>>>>>>>>>>>>>>${unitId}`)

  // Leaving the screen releases the banner.
  await screen(page).getByTestId('app-bar-back').tap()
  await expect(page.getByTestId('screen-BottomNavBarView')).toHaveAttribute('data-tab', '0')
  expect(await screens(page)).toBe(1)
  // Exactly one release for one visit: none would leave the banner behind, two would mean it was
  // released again.
  await expect
    .poll(async () => (await records(page, 'ads')).filter((x: any) => x.call === 'bannerDisposed').length)
    .toBe(1)
})

test('a failed banner leaves the place empty and says so; the tabs work', async ({ page }) => {
  const printed: string[] = []
  page.on('console', (m) => printed.push(m.text()))
  await startApp(page, dark, { adFailure: true })
  await openTab(page)
  // The listener goes on filling the same array, so polling it sees lines that arrive later.
  await expect.poll(() => printed).toContain('Ad load failed (code=3 message=No fill)')
  await expect(page.getByTestId('banner-ad')).toHaveCount(0)
  await page.getByTestId('my-post-tab-Video').tap()
  await expect(grid(page, 'Video')).toHaveText('No Video')
})

test('posts newest first with "a.JPG" left out, taller posters among them; a tap opens the viewer with index 1', async ({
  page,
}) => {
  await startApp(page, { ...user101, isDark: false })
  for (const n of ['1700000000000001.jpg', '1700000000000003.jpg', 'a.JPG'])
    await save(page, 'post', n, 'jpg')
  // Written as 1, 3, 2 and then 4, but expected as 4, 3, 2, 1: the order follows the numbers in
  // the names, across both folders, and not the time of writing.
  await save(page, 'post', '1700000000000002.jpg', 'jpg')
  // The share page writes taller posters into "Story".
  await save(page, 'Story', '1700000000000004.jpg', 'jpg')
  await openTab(page)
  await page.getByTestId('my-post-tab-Post').tap()
  const post = await folderPath(page, 'post')
  const story = await folderPath(page, 'Story')
  // Five files were written; four tiles remain because the name ending in upper-case ".JPG" is not
  // taken.
  await expect(tiles(page, 'Post')).toHaveCount(4)
  const paths = await tiles(page, 'Post').evaluateAll((els) => els.map((e) => e.getAttribute('data-path')))
  expect(paths).toEqual([
    `${story}/1700000000000004.jpg`,
    `${post}/1700000000000003.jpg`,
    `${post}/1700000000000002.jpg`,
    `${post}/1700000000000001.jpg`,
  ])
  // Each tile shows a copy of at most 512 px, framed in the text colour.
  const pic = tiles(page, 'Post').nth(1).getByTestId('post-picture')
  await expect(pic).toBeVisible()
  expect(await pictureSide(pic)).toBe(512)
  await expect(grid(page, 'Post').getByTestId('post-picture')).toHaveCount(4)
  await expectOwnPictures(page)
  // Browsers snap border widths to device pixels: the width asked for is read from the style.
  expect(await pic.evaluate((el) => el.style.border)).toMatch(/^1\.6px solid/)
  // Three tiles share the width left after 20 pixels of spacing: (412 − 20) / 3 is about 130.7.
  const box = (await tiles(page, 'Post').first().boundingBox())!
  expect(box.width).toBeCloseTo((W - 20) / 3, 0)
  expect(box.height).toBeCloseTo(box.width, 0)

  await tiles(page, 'Post').nth(1).tap()
  const viewer = page.getByTestId('screen-MyPostDownload')
  await expect(viewer).toBeVisible()
  // The first argument tells the viewer what it is given, 1 for a picture and, in the video tests,
  // 2 for a video.
  expect(JSON.parse((await viewer.getAttribute('data-args'))!)).toEqual([1, `${post}/1700000000000003.jpg`])
})

test('a folder lists its own names, its subfolders among them; nothing deeper, nothing of a folder named alike; a missing folder lists none', async ({
  page,
}) => {
  await startApp(page, { ...user101, isDark: false })
  const post = await folderPath(page, 'post')
  // The paths test separate rules: the name outside ASCII must survive, the nested file shows up
  // as its folder "old" alone, and "post2" begins like "post" without belonging to it. Two bytes
  // suffice as content, since the files are listed and not decoded.
  for (const path of [
    `${post}/1700000000000002.jpg`,
    `${post}/1700000000000001.jpg`,
    `${post}/शुभ दिवाली.jpg`,
    `${post}/old/1600000000000001.jpg`,
    `${post}2/1700000000000009.jpg`,
  ])
    await page.evaluate(
      (p) => (window as any).__tavirel.files.writeFile(p, new Uint8Array([0xff, 0xd8])),
      path,
    )
  const list = (path: string) =>
    page.evaluate(async (p) => ((await (window as any).__tavirel.files.listDir(p)) as string[]).sort(), path)
  expect(await list(post)).toEqual(['1700000000000001.jpg', '1700000000000002.jpg', 'old', 'शुभ दिवाली.jpg'])
  // A trailing slash must not change the answer, and an unknown folder gives an empty list, not an
  // error.
  expect(await list(`${post}/`)).toEqual(await list(post))
  expect(await list(`${post}/old`)).toEqual(['1600000000000001.jpg'])
  expect(await list(`${post}/none`)).toEqual([])
})

test('files read together: each asked file with its own bytes, in any folder; others of the folder, its sub-folders and missing files left out', async ({
  page,
}) => {
  await startApp(page, { ...user101, isDark: false })
  const post = await folderPath(page, 'post')
  const story = await folderPath(page, 'Story')
  // Each file's bytes name it; the asked ones of a folder lie around others in the store's order.
  const files = [
    `${post}/1700000000000001.jpg`,
    `${post}/1700000000000002.jpg`,
    `${post}/1700000000000003.jpg`,
    `${post}/1700000000000002.jpg.old/1.jpg`,
    `${post}/शुभ दिवाली.jpg`,
    `${story}/1700000000000004.jpg`,
  ]
  for (const path of files)
    await page.evaluate(
      (p) => (window as any).__tavirel.files.writeFile(p, new TextEncoder().encode(p)),
      path,
    )
  // File 2 lies between two asked ones but is not asked for, file 9 does not exist, and the name
  // ending in ".jpg.old" is a folder, not a file. These three must be missing from the answer,
  // without an error for the others.
  const asked = [
    `${post}/1700000000000001.jpg`,
    `${post}/1700000000000003.jpg`,
    `${post}/शुभ दिवाली.jpg`,
    `${post}/1700000000000009.jpg`,
    `${story}/1700000000000004.jpg`,
    `${post}/1700000000000002.jpg.old`,
  ]
  // A Map of Blobs cannot be handed back from the page, so it is turned into a plain object of
  // path and text first.
  const read = await page.evaluate(async (paths) => {
    const got: Map<string, Blob> = await (window as any).__tavirel.files.readFiles(paths)
    const out: Record<string, string> = {}
    for (const [p, b] of got) out[p] = await b.text()
    return out
  }, asked)
  expect(read).toEqual({
    [`${post}/1700000000000001.jpg`]: `${post}/1700000000000001.jpg`,
    [`${post}/1700000000000003.jpg`]: `${post}/1700000000000003.jpg`,
    [`${post}/शुभ दिवाली.jpg`]: `${post}/शुभ दिवाली.jpg`,
    [`${story}/1700000000000004.jpg`]: `${story}/1700000000000004.jpg`,
  })
  // Alone, as each tile asks for its own.
  expect(
    await page.evaluate(
      async (p) => [...((await (window as any).__tavirel.files.readFiles([p])) as Map<string, Blob>).keys()],
      `${post}/1700000000000002.jpg`,
    ),
  ).toEqual([`${post}/1700000000000002.jpg`])

  // As Base64 text: a file written as text comes back as it was written, one kept as bytes encoded;
  // read as bytes, the text one gives its bytes.
  const text = `${post}/1700000000000005.jpg`
  await page.evaluate(
    ([p, b64]) => (window as any).__tavirel.files.writeBase64File(p, b64),
    [text, Buffer.from('शुभ दिवाली').toString('base64')],
  )
  const base64 = await page.evaluate(
    async (paths) => {
      const got: Map<string, string> = await (window as any).__tavirel.files.readFilesBase64(paths)
      const bytes: Map<string, Blob> = await (window as any).__tavirel.files.readFiles(paths)
      // paths[0] is the file written as Base64 text, the case in which reading as bytes has to
      // give the decoded content.
      return { text: Object.fromEntries(got), bytes: await bytes.get(paths[0])!.text() }
    },
    [text, ...asked],
  )
  expect(base64.bytes).toBe('शुभ दिवाली')
  // The same files as in the first read plus the new one: missing names and folders are left out
  // here as well.
  expect(Object.keys(base64.text).sort()).toEqual([text, ...Object.keys(read)].sort())
  expect(base64.text[text]).toBe(Buffer.from('शुभ दिवाली').toString('base64'))
  for (const p of Object.keys(read)) expect(Buffer.from(base64.text[p], 'base64').toString()).toBe(p)
})

test('pictures saved before get their tiles, made once and kept across visits; a deleted picture takes its tile picture with it', async ({
  page,
}) => {
  // Drawing and saving 28 posters and then making their thumbnails may take longer than the usual
  // limit allows.
  test.setTimeout(120_000)
  await startApp(page, { ...user101, isDark: false })
  // Saved as older versions did: no tile picture beside them. Enough to pass the first screen.
  const names = Array.from({ length: 27 }, (_, i) => `${1700000000000100 + i}.jpg`)
  for (const n of names) await save(page, 'post', n, 'jpg')
  await save(page, 'Story', '1700000000000200.jpg', 'jpg')
  const post = await folderPath(page, 'post')
  const story = await folderPath(page, 'Story')
  // The story's number is the highest, so it comes first; then the posts run down from the one
  // ending in 126 to the one ending in 100. Index 1 is therefore 126, index 2 is 125 and the last
  // one 100.
  const expected = [`${story}/1700000000000200.jpg`, ...[...names].reverse().map((n) => `${post}/${n}`)]
  const shownPaths = () =>
    tiles(page, 'Post').evaluateAll((els) => els.map((e) => e.getAttribute('data-path')))
  const made = async () => (await records(page, 'picture_thumbnail')).map((r: any) => r.args.path as string)
  // Looks for the thumbnail by name in its own folder, without opening it.
  const kept = (path: string) =>
    page.evaluate(async (p) => {
      const f = (window as any).__tavirel.files
      const at: string = await f.tileThumbnailPath(p)
      const dir = at.slice(0, at.lastIndexOf('/'))
      return ((await f.listDir(dir)) as string[]).includes(at.slice(at.lastIndexOf('/') + 1))
    }, path)

  // One kept as bytes by an earlier version: shown as it is, not made again.
  const older = expected[2]
  // Poster colours reach 217 in their strongest channel and this green 170, so a thumbnail made
  // anew from the poster would fail the colour comparison.
  await page.evaluate(async (p) => {
    const f = (window as any).__tavirel.files
    const c = new OffscreenCanvas(512, 512)
    const g = c.getContext('2d')!
    g.fillStyle = '#2a6'
    g.fillRect(0, 0, 512, 512)
    await f.writeFile(await f.tileThumbnailPath(p), await c.convertToBlob({ type: 'image/jpeg' }))
  }, older)

  await openTab(page)
  await page.getByTestId('my-post-tab-Post').tap()
  await expect(tiles(page, 'Post')).toHaveCount(28)
  expect(await shownPaths()).toEqual(expected)
  const first = tiles(page, 'Post').first().getByTestId('post-picture')
  await expect(first).toBeVisible()
  expect(await pictureSide(first)).toBe(512)
  // Shown from its kept text: no blob address per tile.
  expect(await first.getAttribute('src')).toMatch(/^data:image\/jpeg;base64,/)
  await expect(tiles(page, 'Post').nth(2).getByTestId('post-picture')).toBeVisible()
  // Each tile of the first screen shows its own file's picture (the one kept as bytes among them).
  await expectOwnPictures(page, { [older]: [0x22, 0xaa, 0x66] })
  // Only the tiles near the view are made; the last row is not, until it is scrolled to.
  const last = tiles(page, 'Post').last()
  await expect.poll(async () => (await made()).length).toBeGreaterThan(0)
  expect(await made()).not.toContain(expected.at(-1))
  // Until then it holds a still box: no sweep repainted with the near ones.
  expect(await last.getByTestId('tile-shimmer').evaluate((el) => getComputedStyle(el).backgroundImage)).toBe(
    'none',
  )
  await last.scrollIntoViewIfNeeded()
  await expect(last.getByTestId('post-picture')).toBeVisible()
  // These are 27 paths: the 28 files less the one whose thumbnail was already kept. The comparison
  // also fails on a path made twice.
  await expect.poll(async () => (await made()).sort()).toEqual(expected.filter((p) => p !== older).sort())
  expect(await kept(expected[0])).toBe(true)

  // A new visit reads the kept pictures: nothing is made again, the order is the same.
  await screen(page).getByTestId('app-bar-back').tap()
  await openTab(page)
  await page.getByTestId('my-post-tab-Post').tap()
  await expect(tiles(page, 'Post')).toHaveCount(28)
  expect(await shownPaths()).toEqual(expected)
  await expect(tiles(page, 'Post').first().getByTestId('post-picture')).toBeVisible()
  // The record list has gathered over both visits, so an unchanged 27 means that the second made
  // none.
  expect((await made()).length).toBe(27)

  // A picture deleted from its folder: its tile and its kept picture are gone at the next listing.
  const gone = expected[1]
  // The picture alone is deleted, behind the screen's back. Leaving the tab and returning makes
  // the screen list the folder again, and that is when the orphaned thumbnail is removed.
  await page.evaluate((p) => (window as any).__tavirel.files.deleteFile(p), gone)
  await page.getByTestId('my-post-tab-Video').tap()
  await page.getByTestId('my-post-tab-Post').tap()
  await expect(tiles(page, 'Post')).toHaveCount(27)
  expect(await shownPaths()).toEqual(expected.filter((p) => p !== gone))
  // The removal may finish after the tiles are shown, so it is waited for; the thumbnail of
  // another picture must survive it.
  await expect.poll(() => kept(gone)).toBe(false)
  expect(await kept(expected[0])).toBe(true)
})

test('videos: thumbnails with play badges made once per clip across tab switches; index 2; a story opens the share screen', async ({
  page,
}) => {
  const printed: string[] = []
  page.on('console', (m) => printed.push(m.text()))
  await startApp(page)
  await save(page, 'video', 'output1700000000000001.mp4', 'mp4', 1)
  await save(page, 'video', 'output1700000000000002.mp4', 'mp4', 2)
  await save(page, 'story', '1700000000000005.mp4', 'mp4', 3)
  await openTab(page)
  const story = await folderPath(page, 'story')
  const video = await folderPath(page, 'video')
  await expect(tiles(page, 'Story')).toHaveCount(1)
  await page.getByTestId('my-post-tab-Video').tap()
  await expect(tiles(page, 'Video')).toHaveCount(2)
  for (let i = 0; i < 2; i++) {
    const t = tiles(page, 'Video').nth(i)
    await expect(t.getByTestId('video-thumbnail')).toBeVisible({ timeout: 20_000 })
    await expect(t.getByTestId('play-badge')).toBeVisible()
    const side = await t
      .getByTestId('video-thumbnail')
      .evaluate((el: HTMLImageElement) => Math.max(el.naturalWidth, el.naturalHeight))
    expect(side).toBeLessThanOrEqual(512)
  }
  // Visits the other tabs and ends on "Video" again, so a grid that made its thumbnails anew on
  // each visit would add records.
  for (const tab of ['Post', 'Story', 'Video']) await page.getByTestId(`my-post-tab-${tab}`).tap()
  await expect(tiles(page, 'Video').first().getByTestId('video-thumbnail')).toBeVisible()
  // Sorted because the order of making is not fixed. Three entries for three clips: none was made
  // a second time.
  const made = (await records(page, 'video_thumbnail')).map((r: any) => r.args.path).sort()
  expect(made).toEqual([
    `${story}/1700000000000005.mp4`,
    `${video}/output1700000000000001.mp4`,
    `${video}/output1700000000000002.mp4`,
  ])

  await tiles(page, 'Video').first().tap()
  const viewer = page.getByTestId('screen-MyPostDownload')
  expect(JSON.parse((await viewer.getAttribute('data-args'))!)).toEqual([
    2,
    `${video}/output1700000000000002.mp4`,
  ])
  await page.goBack()
  await expect(viewer).toHaveCount(0)

  // A story's tile leads to the share screen, not to the viewer used for posts and videos.
  await page.getByTestId('my-post-tab-Story').tap()
  await tiles(page, 'Story').first().tap()
  const share = page.getByTestId('screen-LottieVideoShareScreen')
  await expect(share).toHaveAttribute('data-path', `${story}/1700000000000005.mp4`)
  await expect(share).toHaveAttribute('data-from-downloads', '1')
  expect(printed).toContain(`-----------${story}/1700000000000005.mp4`)
})

test('a swipe from "Post" to the left shows "Video"; the indicator follows', async ({ page }) => {
  await startApp(page)
  await openTab(page)
  await page.getByTestId('my-post-tab-Post').tap()
  await expect(screen(page)).toHaveAttribute('data-tab', 'Post')
  const indicator = page.getByTestId('my-post-indicator')
  // Each tab takes a third of the screen: 412 / 3 rounds to 137 for "Post", and twice that,
  // 274.67, to 275 for "Video".
  await expect.poll(async () => Math.round((await indicator.boundingBox())!.x)).toBe(Math.round(W / 3))
  const pages = (await page.getByTestId('my-post-pages').boundingBox())!
  const y = pages.y + pages.height / 2
  let x = pages.x + pages.width * 0.8
  // Playwright's touchscreen offers a tap but no drag, so the touch events go through the
  // browser's debugging protocol, which needs Chromium.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // Twelve steps of 25 pixels move the finger 300 to the left, from about 330 to 30 when the pages
  // span the screen.
  for (let i = 0; i < 12; i++) {
    x -= 25
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
  }
  // Mid-swipe the indicator has left "Post" towards "Video".
  await expect.poll(async () => (await indicator.boundingBox())!.x).toBeGreaterThan(W / 3 + 20)
  // The finger has been held down until now so that the indicator could be read midway; an end
  // event must carry no touch points.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
  await expect(screen(page)).toHaveAttribute('data-tab', 'Video')
  await expect(grid(page, 'Video')).toHaveText('No Video')
  await expect.poll(async () => Math.round((await indicator.boundingBox())!.x)).toBe(Math.round((2 * W) / 3))
})

test('the viewer of a saved video: its first frame, a play button for 3 s, share, delete, and both ways back', async ({
  page,
}) => {
  test.setTimeout(120_000)
  await startApp(page)
  await save(page, 'video', 'output1700000000000001.mp4', 'mp4', 1)
  await save(page, 'video', 'output1700000000000002.mp4', 'mp4', 5)
  const video = await folderPath(page, 'video')
  const file = `${video}/output1700000000000002.mp4`
  await openTab(page)
  await page.getByTestId('my-post-tab-Video').tap()
  await expect(tiles(page, 'Video')).toHaveCount(2)
  await tiles(page, 'Video').first().tap()
  const viewer = page.getByTestId('screen-MyPostDownload')
  await expect(viewer.getByTestId('app-bar-title')).toHaveText('DownLaod Page')
  // The first frame, paused, at the clip's own 540 × 960 shape inside the square; no button yet.
  const v = viewer.locator('[data-testid="saved-video"] video')
  // readyState 2 means that the data of the current frame is there, so the clip's size and shape
  // can be read.
  await expect.poll(() => v.evaluate((el: HTMLVideoElement) => el.readyState >= 2)).toBe(true)
  expect(
    await v.evaluate((el: HTMLVideoElement) => [el.paused, el.loop, el.videoWidth, el.videoHeight]),
  ).toEqual([true, true, 540, 960])
  const box = (await v.boundingBox())!
  // The square is 0.9 × 412 = 370.8 high; the clip fills that height and is 370.8 × 540 / 960 =
  // 208.6 wide.
  expect(box.height).toBeCloseTo(0.9 * W, 0)
  expect(box.width).toBeCloseTo((0.9 * W * 540) / 960, 0)
  const play = viewer.getByRole('button', { name: 'play' })
  await expect(play).toHaveCount(0)
  // Two taps are needed: one on the picture to bring up the button, one on the button to start the
  // clip.
  await viewer.getByTestId('saved-video-tap').tap()
  await expect(play).toBeVisible()
  await play.tap()
  await expect.poll(() => v.evaluate((el: HTMLVideoElement) => el.paused)).toBe(false)
  await expect(viewer.getByRole('button', { name: 'pause' })).toBeVisible()
  // Gone 3 s after the tap that showed it; the tap on the button did not start them again.
  await expect(viewer.getByRole('button', { name: 'pause' })).toHaveCount(0, { timeout: 4000 })

  await viewer.getByRole('button', { name: 'Share', exact: true }).tap()
  await expect
    .poll(async () => (await records(page, 'share')).map((r: any) => [r.call, r.args]))
    .toEqual([['sheet', { files: [file], text: '' }]])

  await viewer.getByRole('button', { name: 'Delete', exact: true }).tap()
  const dialog = page.getByTestId('delete-dialog')
  await expect(dialog).toContainText('Are you sure want to Delete This File?')
  await dialog.getByRole('button', { name: 'Cancel', exact: true }).tap()
  await expect(dialog).toHaveCount(0)
  await expect(viewer).toBeVisible()
  // Cancel must leave the file itself in place, not just close the dialog.
  expect(await page.evaluate((p) => (window as any).__tavirel.files.exists(p), file)).toBe(true)

  // The system back returns to the My Project it came from; the back arrow puts a fresh one in its place.
  await page.goBack()
  await expect(viewer).toHaveCount(0)
  await expect(screen(page)).toHaveAttribute('data-tab', 'Video')
  await tiles(page, 'Video').first().tap()
  await viewer.getByTestId('app-bar-back').tap()
  await expect(viewer).toHaveCount(0)
  // A fresh My Project over the shell, on its first tab.
  const fresh = page.getByTestId('screen-MyPost').last()
  // Two are open now, the tab inside the shell and the fresh one above it, so `last` picks the
  // upper one.
  await expect(page.getByTestId('screen-MyPost')).toHaveCount(2)
  await expect(fresh).toHaveAttribute('data-tab', 'Story')
  await fresh.getByTestId('my-post-tab-Video').tap()
  await fresh.getByTestId('saved-tile').first().tap()

  await viewer.getByRole('button', { name: 'Delete', exact: true }).tap()
  await dialog.getByRole('button', { name: 'Delete', exact: true }).tap()
  await expect(page.getByTestId('toast')).toHaveText('Delete SuccessFully...')
  await expect(viewer).toHaveCount(0)
  expect(await page.evaluate((p) => (window as any).__tavirel.files.exists(p), file)).toBe(false)
  // The viewer is gone, so the topmost My Project is looked up again; one of the two clips is
  // left.
  const after = page.getByTestId('screen-MyPost').last()
  await after.getByTestId('my-post-tab-Video').tap()
  await expect(
    after.locator('[data-testid=saved-grid][data-tab="Video"]').getByTestId('saved-tile'),
  ).toHaveCount(1)
})

test('the viewer of a saved post: the picture in a .9 W square; "Whatsapp", "Instagram" and "Share" hand it over', async ({
  page,
}) => {
  await startApp(page, { ...user101, isDark: false })
  await save(page, 'post', '1700000000000001.jpg', 'jpg')
  const file = `${await folderPath(page, 'post')}/1700000000000001.jpg`
  await openTab(page)
  await page.getByTestId('my-post-tab-Post').tap()
  await tiles(page, 'Post').first().tap()
  const viewer = page.getByTestId('screen-MyPostDownload')
  const pic = viewer.getByTestId('saved-picture')
  await expect(pic).toBeVisible()
  const box = (await pic.boundingBox())!
  // 0.9 × 412 is 370.8, rounded to 371 on both sides.
  expect([Math.round(box.width), Math.round(box.height)]).toEqual([Math.round(0.9 * W), Math.round(0.9 * W)])
  for (const label of ['Whatsapp', 'Instagram', 'Share'])
    await viewer.getByRole('button', { name: label, exact: true }).tap()
  await viewer.getByRole('button', { name: 'FaceBook', exact: true }).tap()
  await page.getByTestId('facebook-sheet').getByRole('button', { name: 'Story' }).tap()
  // The records must match in number and order, so each of the four buttons handed the file over
  // once. The Facebook story goes through a sheet first and passes the same picture a second time
  // as the sticker.
  await expect
    .poll(async () => (await records(page, 'share')).map((r: any) => [r.call, r.args]))
    .toEqual([
      ['whatsapp', { file, text: '' }],
      ['instagram', { file, fileType: 'image' }],
      ['sheet', { files: [file], text: '' }],
      ['facebookStory', { file, appId: '94', stickerImage: file }],
    ])
  // Saved for looking at; nothing here is compared with it.
  await page.screenshot({ path: 'test-results/my-post-download-light.png' })
})
