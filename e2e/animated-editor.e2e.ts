/*
 * Drives the animated-template editor in a browser and judges it by what it leaves behind: the
 * state on the screen, the requests the server saw, and the files in the story and frames folders.
 * A test opens a template, waits until the editor reports itself loaded, then taps "Save", goes
 * back or switches on a failure. Saved videos are read back from the app's files and checked for
 * codec, size, frame count and length. Server modes outlive a page, so they are cleared around the
 * tests.
 */
import { expect, test, type Page } from '@playwright/test'
import { dark, domInk, editor, loads, openEditor } from './lib/animated'
import { clearRequests, preset, requests, server, W } from './lib/chooser'

// The animated-template editor from the Home tab's animated section: the template plays with its music,
// its Hindi and Gujarati texts drawn whole, and "Save" makes a video that phones play.

const shareScreen = (page: Page) => page.getByTestId('screen-LottieVideoShareScreen')
const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text })

// The reset also runs before a test, because a run that was cut off may never have reached its
// afterEach and would leave its failure mode on the server.
test.beforeEach(async ({ page }) => {
  await page.request.delete(`${server}/__test/mode`)
  await clearRequests(page)
})
test.afterEach(async ({ page }) => {
  await page.request.delete(`${server}/__test/mode`)
})

/**
 * Gives null while the page has no music element, so the first poll reads it with "?." and later
 * reads may assume it is there. The result is a snapshot; a changing value needs a new call.
 */
const music = (page: Page) =>
  page.evaluate(() => {
    const a = document.querySelector('[data-testid=lottie-music]') as HTMLAudioElement | null
    return a && { paused: a.paused, time: a.currentTime, src: a.currentSrc }
  })

test('the road: the loader, then "Animated Video" with "Save", the box 0.735 W × 1.28 W, music and animation playing; taps stop and loop', async ({
  page,
}) => {
  await openEditor(page)
  await expect(page.getByTestId('loader')).toBeVisible()
  await expect(editor(page)).toHaveAttribute('data-loaded', '1', { timeout: 20_000 })
  await expect(page.getByTestId('loader')).toHaveCount(0)
  await expect(editor(page).getByTestId('app-bar-title')).toHaveText('Animated Video')
  await expect(editor(page).getByTestId('lottie-save')).toHaveText('Save')
  // The box is measured against the width W, so both sides scale with the screen; half a pixel is
  // left for rounding.
  const box = (await page.getByTestId('lottie-preview-box').boundingBox())!
  expect(Math.abs(box.width - 0.735 * W)).toBeLessThanOrEqual(0.5)
  expect(Math.abs(box.height - 1.28 * W)).toBeLessThanOrEqual(0.5)
  await expect.poll(() => loads(page), { timeout: 20_000 }).toBe(1)
  await expect.poll(async () => (await music(page))?.paused).toBe(false)
  expect((await music(page))!.src).toMatch(/^blob:/)
  // An element that is not paused may still be waiting for data. Only a moving time shows that the
  // music is really running.
  await expect.poll(async () => (await music(page))!.time).toBeGreaterThan(0.3)
  await expect(page.getByTestId('lottie-still')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/animated-editor-road.png' })

  // A tap stops it and shows the still with its play button; a second loops it from the window start.
  await page.getByTestId('lottie-still-overlay').tap()
  await expect(page.getByTestId('lottie-still')).toBeVisible()
  await expect(page.getByTestId('lottie-still-picture')).toBeVisible()
  await expect.poll(async () => (await music(page))!.paused).toBe(true)
  await page.getByTestId('lottie-still-overlay').tap()
  await expect(page.getByTestId('lottie-still')).toHaveCount(0)
  await expect.poll(async () => (await music(page))!.paused).toBe(false)
  // A restart brings the time back near 0 s; the 1.5 s cover what the taps and polls before this
  // line use up.
  expect((await music(page))!.time).toBeLessThan(1.5)
  // The count is still 1, so stopping and looping did not load the animation a second time.
  expect(await loads(page)).toBe(1)
})

test('a picture the document names and font addresses are never requested', async ({ page }) => {
  await openEditor(page)
  await expect.poll(() => loads(page), { timeout: 20_000 }).toBe(1)
  // An empty list means something only once the template has loaded, which is why the poll comes
  // first. The list was cleared before the test.
  const asked = await requests(page, '/media/catalogue/1001/outside-1.jpg')
  expect(asked).toHaveLength(0)
})

/**
 * The folder comes back with the names, because callers join the two into the path that the file
 * hooks and the share screen use.
 */
const storyFiles = (page: Page) =>
  page.evaluate(async () => {
    const t = (window as any).__tavirel.files
    const folder = await t.pictureFolder('story')
    return { folder, names: (await t.listDir(folder)) as string[] }
  })
/**
 * Expected to be empty after a save, a failed merge and a render left by back: no way out of a
 * render may leave frames behind.
 */
const framesFolderFiles = (page: Page) =>
  page.evaluate(() => (window as any).__tavirel.files.listDir('/storage/emulated/0/Download/frames'))

/** The video's container as mediabunny reads it from the bytes in the app's files. */
const videoInfo = (page: Page, path: string) =>
  page.evaluate(async (p) => {
    const t = (window as any).__tavirel
    const hooks = await t.animatedEditor()
    return hooks.mediaInfo(await t.files.readFile(p))
  }, path)

/** Frame at `seconds` of a saved video, decoded by a video element, as a PNG data address. */
const frameAt = (page: Page, path: string, seconds: number) =>
  page.evaluate(
    async ({ p, s }) => {
      const blob = await (window as any).__tavirel.files.readFile(p)
      const v = document.createElement('video')
      v.muted = true
      // The bytes are wrapped again with a video type, so that the element does not depend on the
      // type of the blob read from the app's files.
      v.src = URL.createObjectURL(new Blob([blob], { type: 'video/mp4' }))
      // The handler is set in the same task as the source. The event arrives in a later task, so
      // it cannot be missed; an await between the two lines would break that.
      await new Promise((r) => (v.onloadeddata = r))
      v.currentTime = s
      // Drawing before the seek has ended could give the earlier frame. The handler is attached
      // right after the time is set, for the same reason as above.
      await new Promise((r) => (v.onseeked = r))
      const c = document.createElement('canvas')
      // The canvas takes the video's own size, so the frame is copied pixel for pixel and not
      // scaled.
      c.width = v.videoWidth
      c.height = v.videoHeight
      c.getContext('2d')!.drawImage(v, 0, 0)
      return c.toDataURL('image/png')
    },
    { p: path, s: seconds },
  )

/**
 * Goes from opening template 5 to a checked MP4 and returns its path, leaving the page on the
 * share screen. The template lasts 10.5 s, which the frame count and the duration below rest on.
 */
async function saveRoad(page: Page) {
  await openEditor(page, 5)
  await expect(editor(page)).toHaveAttribute('data-loaded', '1', { timeout: 20_000 })
  await expect.poll(() => loads(page), { timeout: 20_000 }).toBe(1)
  await editor(page).getByTestId('lottie-save').tap()
  await expect(editor(page)).toHaveAttribute('data-rendering', '1')
  await expect(page.getByTestId('lottie-render-copy')).toBeVisible()
  await expect(page.getByTestId('lottie-render-wave')).toBeVisible()
  await expect(page.getByTestId('lottie-render-veil')).toBeVisible()
  await expect(page.getByTestId('lottie-progress')).toHaveText(/^\d+%\s*Downloding\.\.\.$/)
  const box = (await page.getByTestId('lottie-preview-box').boundingBox())!
  // While rendering, the box has a fixed size of 300 × 500 instead of the share of W it has in the
  // preview.
  expect([Math.round(box.width), Math.round(box.height)]).toEqual([300, 500])
  await expect(page.getByTestId('draggable-sheet')).toHaveCount(0)
  // The text before the percent sign is the number: "7% Downloding..." gives 7. Waiting for more
  // than 0 shows that the render moves on and not just that its label is there.
  await expect
    .poll(async () => Number((await page.getByTestId('lottie-progress').innerText()).split('%')[0]), {
      timeout: 30_000,
    })
    .toBeGreaterThan(0)
  await page.screenshot({ path: 'test-results/animated-editor-rendering.png' })
  // A second "Save" during the render changes nothing.
  await editor(page).getByTestId('lottie-save').tap()
  await expect(shareScreen(page)).toBeVisible({ timeout: 90_000 })
  await expect(toast(page, 'Download Successfully')).toBeVisible()
  const { folder, names } = await storyFiles(page)
  // A single file also shows that the second "Save" started no render of its own.
  expect(names).toHaveLength(1)
  expect(names[0]).toMatch(/^TAV_\d{16}\.mp4$/)
  const path = `${folder}/${names[0]}`
  await expect(shareScreen(page)).toHaveAttribute('data-path', path)
  expect(await framesFolderFiles(page)).toEqual([])
  const info = await videoInfo(page, path)
  // H.264 High, 8 bits: not "avc1.6E…" (High 10).
  expect(info.video.codec).toMatch(/^avc1\.64/)
  expect([info.video.width, info.video.height]).toEqual([1080, 1620])
  // 10.5 s at 16 frames a second make 168 frames. Another template or frame rate needs a new
  // number here and in the frame loop of the test that calls this.
  expect(info.video.frames).toBe(168)
  // With 0 digits the matcher accepts a difference below 0.5, so 15.6 passes and 15.4 does not.
  expect(info.video.fps).toBeCloseTo(16, 0)
  expect(info.audio).toHaveLength(1)
  expect(info.audio[0].codec).toMatch(/^mp4a\.40/)
  expect(Math.abs(info.duration - 10.5)).toBeLessThanOrEqual(0.15)
  return path
}

test('"Save" of a signed-in user: the copy, the wave and the rising percentage, then the share screen with a checked MP4', async ({
  page,
}) => {
  test.setTimeout(150_000)
  const path = await saveRoad(page)
  // The frames are those the renderer draws, on both sides of where the two encoders' halves join
  // (84) and at the ends.
  for (const i of [0, 83, 84, 85, 167]) {
    const d = await page.evaluate(
      async ({ p, i }) => (await (window as any).__tavirel.animatedEditor()).videoFrameDistance(p, i),
      { p: path, i },
    )
    // Encoding leaves about 4 % of the pixels off; the second half drawn 2.5 s early, 7 %.
    expect(d, `frame ${i}`).toBeLessThan(0.05)
  }
  const frame = await frameAt(page, path, 2)
  // The frame is laid over the app as a fixed image, so that a screenshot of that element shows
  // the picture alone.
  await page.evaluate((src) => {
    const img = document.createElement('img')
    img.id = 'frame-2s'
    img.src = src
    img.style.cssText = 'position:fixed;left:0;top:0;width:412px;z-index:99999'
    document.body.appendChild(img)
  }, frame)
  await page.locator('#frame-2s').screenshot({ path: 'test-results/animated-editor-frame-2s.png' })
  // Left in place, the image would go on covering the share screen.
  await page.evaluate(() => document.getElementById('frame-2s')?.remove())
  // Back on the share screen gives the shell, not the editor.
  await page.goBack()
  await expect(page.getByTestId('screen-BottomNavBarView')).toBeVisible()
  await expect(editor(page)).toHaveCount(0)
})

test('a guest\'s "Save" opens the sign-in sheet and starts no render', async ({ page }) => {
  await openEditor(page, 1, { isDark: true, isUserSkipedLogin: true })
  await expect(editor(page)).toHaveAttribute('data-loaded', '1', { timeout: 20_000 })
  await editor(page).getByTestId('lottie-save').tap()
  await expect(page.getByTestId('login-sheet')).toBeVisible()
  // Read after the sheet has shown, when the tap has been handled; earlier, a 0 could just mean
  // that nothing had happened yet.
  await expect(editor(page)).toHaveAttribute('data-rendering', '0')
})

/**
 * The hook is asynchronous. openOn awaits it once for its effect and drops the result, so the
 * editor's hooks are ready before it calls open.
 */
const hooks = (page: Page) => page.evaluate(() => (window as any).__tavirel.animatedEditor())
const musicUrl = `${server}/media/animated/music-10.5s.mp3`

/** Opens the editor on `json` over the Home tab, as a caller would. */
async function openOn(page: Page, json: string, audio = musicUrl) {
  await preset(page, dark)
  await page.goto('/')
  // The shell has to be up before the editor opens over it, since the failure tests go back and
  // expect to land there.
  await expect(page.getByTestId('screen-BottomNavBarView')).toHaveAttribute('data-tab', '0')
  await hooks(page)
  await page.evaluate(
    async ({ json, audio }) => (await (window as any).__tavirel.animatedEditor()).open(json, audio),
    { json, audio },
  )
  await expect(editor(page)).toBeVisible()
}

/**
 * The shared end of the failure tests: the toast, no loader, no preview, a "Save" that does
 * nothing, and a back arrow that still works. It leaves the editor, so nothing about the editor
 * can be checked after it.
 */
async function expectBroken(page: Page) {
  await expect(toast(page, 'Something went wrong')).toBeVisible({ timeout: 20_000 })
  await expect(page.getByTestId('loader')).toHaveCount(0)
  await expect(editor(page).getByTestId('app-bar-back')).toBeVisible()
  await expect(editor(page).getByTestId('lottie-preview-area')).toHaveCount(0)
  // "Save" can still be tapped on the broken editor. The tap must start no render and write no
  // file.
  await editor(page).getByTestId('lottie-save').tap()
  await expect(editor(page)).toHaveAttribute('data-rendering', '0')
  expect((await storyFiles(page)).names).toEqual([])
  await editor(page).getByTestId('app-bar-back').tap()
  await expect(editor(page)).toHaveCount(0)
  await expect(page.getByTestId('screen-BottomNavBarView')).toBeVisible()
}

// The third entry is a server mode for one path, or null where the served document is itself the
// broken case. In the last row the document is left alone and the music fails, which must break
// the editor just the same.
for (const [what, json, setUp] of [
  [
    'the document 404',
    `${server}/media/catalogue/1001/flyer-1.json`,
    { path: '/media/catalogue/1001/flyer-1.json', status: 404 },
  ],
  [
    'the document malformed',
    `${server}/media/catalogue/1001/flyer-1.json`,
    { path: '/media/catalogue/1001/flyer-1.json', malformed: true },
  ],
  ['the 9-MB document', `${server}/media/animated/huge.json`, null],
  ['the document without "layers"', `${server}/media/animated/no-layers.json`, null],
  [
    'the music 404',
    `${server}/media/catalogue/1001/flyer-1.json`,
    { path: '/media/animated/music-10.5s.mp3', status: 404 },
  ],
] as const) {
  test(`${what}: "Something went wrong", the app bar with its back arrow over an empty body`, async ({
    page,
  }) => {
    // The mode must be set before the editor opens, because opening is what fetches the document
    // and the music.
    if (setUp) await page.request.post(`${server}/__test/mode`, { data: setUp })
    await openOn(page, json)
    await expectBroken(page)
  })
}

test('the expression document is repaired: it plays, and nothing it names is asked for', async ({ page }) => {
  await openOn(page, `${server}/media/animated/expressions.json`)
  await expect(editor(page)).toHaveAttribute('data-loaded', '1', { timeout: 20_000 })
  await expect.poll(() => loads(page), { timeout: 20_000 }).toBe(1)
  // Asked after the animation has loaded, so that a request the document provoked on loading would
  // already be on the list.
  expect(await requests(page, '/steal')).toHaveLength(0)
  // Reads the document as the editor holds it, not as the server sent it, so the search below
  // looks at the repaired form.
  const doc = await page.evaluate(async () => (await (window as any).__tavirel.animatedEditor()).document())
  expect(JSON.stringify(doc)).not.toContain('eval(')
})

test('a failed merge: "Something went wrong", nothing written, the editor back; a second "Save" then succeeds', async ({
  page,
}) => {
  test.setTimeout(150_000)
  await openEditor(page, 4)
  await expect(editor(page)).toHaveAttribute('data-loaded', '1', { timeout: 20_000 })
  await expect.poll(() => loads(page), { timeout: 20_000 }).toBe(1)
  // The switch fails one merge and is not reset here; the second "Save" below relies on its being
  // used up by the first.
  await page.evaluate(async () => {
    ;(await (window as any).__tavirel.animatedEditor()).switches.export.failNextMerge = true
  })
  await editor(page).getByTestId('lottie-save').tap()
  await expect(toast(page, 'Something went wrong')).toBeVisible({ timeout: 90_000 })
  await expect(editor(page)).toHaveAttribute('data-rendering', '0')
  // The sheet is gone during a render, so seeing it again shows that the editor is back in its
  // normal state.
  await expect(page.getByTestId('draggable-sheet')).toBeVisible()
  expect((await storyFiles(page)).names).toEqual([])
  expect(await framesFolderFiles(page)).toEqual([])
  await editor(page).getByTestId('lottie-save').tap()
  await expect(shareScreen(page)).toBeVisible({ timeout: 90_000 })
  // One file after two saves: the failed one added nothing, even late.
  expect((await storyFiles(page)).names).toHaveLength(1)
})

test('back during a render: no share screen, no toast, nothing written', async ({ page }) => {
  test.setTimeout(120_000)
  await openEditor(page, 4)
  await expect(editor(page)).toHaveAttribute('data-loaded', '1', { timeout: 20_000 })
  await expect.poll(() => loads(page), { timeout: 20_000 }).toBe(1)
  await editor(page).getByTestId('lottie-save').tap()
  await expect(page.getByTestId('lottie-progress')).toBeVisible()
  // Back comes after the progress has shown, so the render is under way and not merely asked for.
  await page.goBack()
  await expect(editor(page)).toHaveCount(0)
  // Long enough for the 6-s template's render to have ended, had it gone on.
  await page.waitForTimeout(8000)
  await expect(shareScreen(page)).toHaveCount(0)
  await expect(page.getByTestId('toast')).toHaveCount(0)
  expect((await storyFiles(page)).names).toEqual([])
  expect(await framesFolderFiles(page)).toEqual([])
})

test("with the browser's encoder switched off, the frames road makes a video that passes the same checks", async ({
  page,
}) => {
  test.setTimeout(240_000)
  await openEditor(page, 4)
  await expect(editor(page)).toHaveAttribute('data-loaded', '1', { timeout: 20_000 })
  await expect.poll(() => loads(page), { timeout: 20_000 }).toBe(1)
  // Set after the template has loaded and before "Save", so the preview is the usual one and the
  // render alone takes the other road. That road is given 200 s instead of 90.
  await page.evaluate(async () => {
    ;(await (window as any).__tavirel.animatedEditor()).switches.encoder.noWebCodecs = true
  })
  await editor(page).getByTestId('lottie-save').tap()
  await expect(shareScreen(page)).toBeVisible({ timeout: 200_000 })
  const { folder, names } = await storyFiles(page)
  expect(names).toHaveLength(1)
  const info = await videoInfo(page, `${folder}/${names[0]}`)
  expect(info.video.codec).toMatch(/^avc1\.64/)
  expect([info.video.width, info.video.height]).toEqual([1080, 1620])
  // Template 4 lasts 6 s, and 6 × 16 gives 96 frames.
  expect(info.video.frames).toBe(96)
  expect(info.audio[0].codec).toMatch(/^mp4a\.40/)
  expect(Math.abs(info.duration - 6)).toBeLessThanOrEqual(0.15)
  expect(await framesFolderFiles(page)).toEqual([])
})

// The number picks the template and the last value is its length in seconds, from which the test
// takes the middle: 8 s gives 4000 ms and 10.5 s gives 5250 ms. A wrong length would measure the
// text while it is still moving or fading.
for (const [lang, n, text, family, seconds] of [
  ['Hindi', 6, 'दीपावली की हार्दिक शुभकामनाएँ', 'Noto Sans Devanagari', 8],
  ['Gujarati', 5, 'દિવાળીની હાર્દિક શુભેચ્છાઓ', 'Noto Sans Gujarati', 10.5],
] as const) {
  test(`${lang}: the text's ink in the preview matches the same text laid out by the page's DOM`, async ({
    page,
  }) => {
    await openEditor(page, n)
    await expect(editor(page)).toHaveAttribute('data-loaded', '1', { timeout: 20_000 })
    await expect.poll(() => loads(page), { timeout: 20_000 }).toBe(1)
    // Half way through, the text rests at its place (y 1500), fully shown.
    const drawn = await page.evaluate(
      async (ms) => (await (window as any).__tavirel.animatedEditor()).inkOfFrame(ms, 1380, 1590),
      (seconds * 1000) / 2,
    )
    // The preview is measured in device pixels and the DOM sizes its text in CSS pixels. Dividing
    // 60 by the ratio makes both the same height: at a ratio of 3 the CSS size is 20 px.
    const ratio = await page.evaluate(() => window.devicePixelRatio)
    const stack = `"${family}", "Noto Sans Devanagari", "Noto Sans Gujarati", sans-serif`
    const dom = await domInk(page, text, `italic 900 ${60 / ratio}px ${stack}`)
    // A blank or nearly blank frame fails here, before the two texts are compared.
    expect(drawn.count).toBeGreaterThan(1000)
    // Letters left unjoined or marks out of place would change the width or the amount of ink. For
    // 10,000 inked pixels in the DOM, the 3 % below allow a difference of 300.
    expect(Math.abs(drawn.width - dom.width)).toBeLessThanOrEqual(2)
    expect(Math.abs(drawn.count - dom.count) / dom.count).toBeLessThanOrEqual(0.03)
  })
}
