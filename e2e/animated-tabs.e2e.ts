/*
 * Drives the sheet as a finger would and then checks the result at its source: the document read
 * back through the page's test hook, the drawn preview, or the state of the audio element. Most
 * tests start with `openLoaded`, which waits until the template has loaded exactly once. That
 * count is the baseline, so a later wait for two loads means that an edit has reached the preview.
 * The Audio tests add `pickSong`, and two of them go on from `withSong30` to drag the slider by
 * positions worked out from its box. The last test only takes screenshots in the light theme.
 */
import { expect, test, type Page } from '@playwright/test'
import { fixture } from './lib/account'
import { domInk, editor, loads, openEditor } from './lib/animated'
import { server, user101, W } from './lib/chooser'
import { Touch } from './lib/touch'

// The animated editor's sheet: Images, Text, Fonts and Audio, from the Home tab's animated section.

const H = 915
const tabs = (page: Page) => page.getByTestId('lottie-tab')
const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text })
/**
 * The result crosses from the page to the test as a copy, so a value kept from an earlier call is
 * a snapshot that later edits don't touch. The before and after comparisons below rely on that.
 */
const documentNow = (page: Page) =>
  page.evaluate(async () => (await (window as any).__tavirel.animatedEditor()).document())
/**
 * Gives null while the page has no music element. Polls therefore read it with `?.` and try again,
 * while reads after the element is known to exist use `!`.
 */
const music = (page: Page) =>
  page.evaluate(() => {
    const a = document.querySelector('[data-testid=lottie-music]') as HTMLAudioElement | null
    return a && { paused: a.paused, time: a.currentTime, duration: a.duration }
  })

// A mode lives on the server and not in the page, so it would outlast the test that set it. It is
// dropped before the next page opens.
test.beforeEach(async ({ page }) => {
  await page.request.delete(`${server}/__test/mode`)
})

/**
 * Both waits are needed: the attribute tells that the editor is ready, and the count pins the
 * starting point at one load. Tests that edit something poll for 2 afterwards, which would prove
 * nothing from an unknown start.
 */
async function openLoaded(page: Page, n: number) {
  await openEditor(page, n)
  await expect(editor(page)).toHaveAttribute('data-loaded', '1', { timeout: 20_000 })
  await expect.poll(() => loads(page), { timeout: 20_000 }).toBe(1)
}

/** The preview against the document drawn at the frame it shows (see `previewVs`). */
const previewVs = (page: Page, o: { font?: string; doc?: unknown; y0: number; y1: number }) =>
  page.evaluate(async (o) => (await (window as any).__tavirel.animatedEditor()).previewVs(o), o)

/**
 * Returns after the tab reports itself pressed, so callers can look for its content at once. The
 * label is matched as a substring, so a new tab whose label contains another one's would make the
 * locator ambiguous.
 */
async function tab(page: Page, label: string) {
  await tabs(page).filter({ hasText: label }).tap()
  await expect(tabs(page).filter({ hasText: label })).toHaveAttribute('aria-pressed', 'true')
}

test('the sheet: four tabs of W / 5 × 0.05 H; without texts two of W / 2.2; dragged down it stops at 0.15', async ({
  page,
}) => {
  test.setTimeout(120_000)
  await openLoaded(page, 6)
  await expect(tabs(page)).toHaveText(['Images', 'Text', 'Fonts', 'Audio'])
  // The numbers are the title's fractions worked out: 412 / 5 = 82.4 wide and 0.05 × 915 = 45.75
  // high. Half a pixel is left for rounding in the layout.
  for (const b of await tabs(page).all()) {
    const box = (await b.boundingBox())!
    expect(Math.abs(box.width - 82.4)).toBeLessThanOrEqual(0.5)
    expect(Math.abs(box.height - 45.75)).toBeLessThanOrEqual(0.5)
  }
  await expect(tabs(page).first()).toHaveAttribute('aria-pressed', 'true')
  await page.screenshot({ path: 'test-results/animated-tabs-sheet.png' })
  const hb = (await page.getByTestId('sheet-header').boundingBox())!
  // The finger ends at 910, five pixels above the bottom edge, far lower than a sheet of 0.15 ×
  // 915 ≈ 137 px would reach. The size read next is therefore the lower stop and not just the
  // place where the finger was lifted.
  await (await Touch.of(page)).drag([hb.x + 100, hb.y + 10], [hb.x + 100, H - 5], 16)
  await expect(page.getByTestId('draggable-sheet')).toHaveAttribute('data-size', '0.150')

  await page.goBack()
  // `openLoaded` expects exactly one load here too, so the count has to start afresh with the
  // newly opened editor. This template has neither a Text nor a Fonts tab, and the two that remain
  // are 412 / 2.2 ≈ 187.3 px wide.
  await openLoaded(page, 3)
  await expect(tabs(page)).toHaveText(['Images', 'Audio'])
  for (const b of await tabs(page).all())
    expect(Math.abs((await b.boundingBox())!.width - W / 2.2)).toBeLessThanOrEqual(0.5)
})

test('Text on the Hindi template: three entries; the dialog of a 29-unit text; "Save" changes that one text path only', async ({
  page,
}) => {
  await openLoaded(page, 6)
  await tab(page, 'Text')
  await expect(page.getByTestId('lottie-text-entry')).toHaveText([
    'दीपावली की हार्दिक शुभकामनाएँ',
    'शुभ दीपावली',
    'Diwali',
  ])
  const before = await documentNow(page)
  await page.getByTestId('lottie-text-entry').first().tap()
  const dialog = page.getByTestId('edit-text-dialog')
  await expect(dialog).toContainText('Edit Text')
  await expect(dialog.locator('textarea')).toHaveAttribute('rows', '4')
  // The limit is the length of the text being edited, counted in UTF-16 units as `length` does.
  // Vowel signs, viramas and spaces count one each, which is how this greeting comes to 29.
  await expect(page.getByTestId('edit-text-count')).toHaveText('29/29')
  expect(Math.abs((await dialog.boundingBox())!.height - 0.35 * H)).toBeLessThanOrEqual(0.5)
  const field = page.getByTestId('edit-text-field')
  await field.press('End')
  // Typed key by key, with the caret at the end, so that the field meets the three letters as a
  // user's input. At 29 of 29 none of them may get in.
  await field.pressSequentially('abc')
  await expect(field).toHaveValue('दीपावली की हार्दिक शुभकामनाएँ')
  // At 27 units the new text fits under the limit of 29, so the counter must read 27/29 and
  // nothing is cut off.
  const next = 'नमस्ते क्षत्रिय परिवार सहित'
  await field.fill(next)
  await expect(page.getByTestId('edit-text-count')).toHaveText(`${next.length}/29`)
  await page.getByTestId('edit-text-save').tap()
  await expect(dialog).toHaveCount(0)
  await expect.poll(() => loads(page), { timeout: 20_000 }).toBe(2)
  const after = await documentNow(page)
  // The expected document is the old one with a single string replaced. Comparing whole documents
  // also catches an unwanted change to the font, timing or another layer, which a check of the new
  // text alone would miss.
  const expected = structuredClone(before)
  expected.assets[1].layers[0].t.d.k[0].s.t = next
  expect(after).toEqual(expected)
  await expect(page.getByTestId('lottie-text-entry').first()).toHaveText(next)

  // A tap outside the dialog changes nothing.
  await page.getByTestId('lottie-text-entry').nth(1).tap()
  // Without this wait the later check for no dialog could pass before the dialog had opened at
  // all.
  await expect(dialog).toBeVisible()
  await page.mouse.click(5, 5)
  await expect(dialog).toHaveCount(0)
  // Compared with `after` and not `before`, because the text saved above must still be there.
  expect(await documentNow(page)).toEqual(after)
})

test('Text on the Gujarati template: a 10-unit text opens one line, 0.25 H high', async ({ page }) => {
  await openLoaded(page, 5)
  await tab(page, 'Text')
  await page.getByTestId('lottie-text-entry').filter({ hasText: 'સાલ મુબારક' }).tap()
  const dialog = page.getByTestId('edit-text-dialog')
  // A short text gets a single-line `input` where the 29-unit one got a `textarea`, and the dialog
  // is lower to match: 0.25 × 915 = 228.75 px.
  await expect(dialog.locator('input')).toBeVisible()
  await expect(page.getByTestId('edit-text-count')).toHaveText('10/10')
  expect(Math.abs((await dialog.boundingBox())!.height - 0.25 * H)).toBeLessThanOrEqual(0.5)
})

test('Fonts: ten entries of "Sample Text"; "Cinzel Decorative" reaches the preview: English in Cinzel, Hindi shaped in Noto Sans Devanagari', async ({
  page,
}) => {
  test.setTimeout(120_000)
  await openLoaded(page, 6)
  await tab(page, 'Fonts')
  // Given an array, `toHaveText` also checks the number of elements, so a missing or an eleventh
  // entry fails here.
  await expect(page.getByTestId('lottie-font-sample')).toHaveText(Array(10).fill('Sample Text'))
  await page.screenshot({ path: 'test-results/animated-tabs-fonts.png' })
  await page.locator('[data-family="Cinzel Decorative"]').tap()
  await expect.poll(() => loads(page), { timeout: 20_000 }).toBe(2)
  // The preview draws its texts in the family: past the fade-in, its title rows are those of the
  // template drawn in Cinzel Decorative, not in the template's own Rubik.
  await page.waitForTimeout(1500)
  // Both comparisons look at the same rows and differ only in the font of the reference drawing.
  // Without `font` the reference keeps the template's own family.
  const title = { y0: 120, y1: 340 }
  const inCinzel = await previewVs(page, { ...title, font: 'Cinzel Decorative' })
  const inRubik = await previewVs(page, { ...title })
  expect(inCinzel).toBeLessThan(0.5)
  // The floor of 0.2 keeps a near-perfect match from making the ratio meaningless: if `inCinzel`
  // is 0, `inRubik` must still exceed 0.8, and if it is 0.4, the bar is 1.6.
  expect(inRubik).toBeGreaterThan(4 * Math.max(inCinzel, 0.2))
  // The family itself is loaded (the comparison above would pass on a fallback face too), and the
  // Hindi text, which Cinzel lacks, is shaped whole in Noto Sans Devanagari as the page lays it out.
  expect(
    await page.evaluate(() =>
      [...document.fonts].some(
        (f) => f.family.replace(/"/g, '') === 'Cinzel Decorative' && f.status === 'loaded',
      ),
    ),
  ).toBe(true)
  // The page sets sizes in CSS pixels, so 60 is divided by the device pixel ratio to get 60 device
  // pixels: at a ratio of 2 the text is set at 30 px.
  const ratio = await page.evaluate(() => window.devicePixelRatio)
  const hindi = 'दीपावली की हार्दिक शुभकामनाएँ'
  const drawn = await page.evaluate(async () =>
    (await (window as any).__tavirel.animatedEditor()).inkOfFrame(4000, 1380, 1590, 'Cinzel Decorative'),
  )
  // The browser falls back character by character, so order matters: Devanagari letters missing
  // from the first family are taken from the second.
  const stack = '"Cinzel Decorative", "Noto Sans Devanagari", "Noto Sans Gujarati", sans-serif'
  const dom = await domInk(page, hindi, `italic 900 ${60 / ratio}px ${stack}`)
  // The floor shows that the text was drawn at all. After it the width may differ by 2 pixels and
  // the ink by 3%, so against 10,000 inked pixels in the page 9,700 to 10,300 pass.
  expect(drawn.count).toBeGreaterThan(1000)
  expect(Math.abs(drawn.width - dom.width)).toBeLessThanOrEqual(2)
  expect(Math.abs(drawn.count - dom.count) / dom.count).toBeLessThanOrEqual(0.03)
})

test('Images: tiles for the pictures only; "image_1" takes a gallery photo cropped at 720:720, shown a second later; a tile that is no picture opens nothing', async ({
  page,
}) => {
  test.setTimeout(120_000)
  await openLoaded(page, 6)
  const tiles = page.getByTestId('lottie-image-tile')
  // "image_t" is a text's picture; "image_ext" is named by address and shows the icon, never fetched.
  await expect(tiles.locator('[data-id]')).toHaveCount(3)
  expect(
    await tiles.locator('[data-id]').evaluateAll((els) => els.map((e) => e.getAttribute('data-id'))),
  ).toEqual(['image_0', 'image_1', 'image_ext'])
  const before = await documentNow(page)
  await tiles.nth(1).tap()
  await expect(page.getByText('Pick image')).toBeVisible()
  // The wait starts before the tap and is awaited after it. Started later, it could miss a chooser
  // that had already opened.
  const chooser = page.waitForEvent('filechooser')
  await page.getByTestId('pick-gallery').tap()
  await (await chooser).setFiles(fixture('gallery-photo.jpg'))
  // The preset has the size of the picture being replaced, and the new asset keeps that 720 by
  // 720, so it fits the same place in the animation.
  await expect(page.getByTestId('crop-preset')).toHaveText('720 x 720 (customized)')
  await page.getByRole('button', { name: 'done' }).tap()
  await expect(page.getByTestId('crop-screen')).toHaveCount(0)
  // The new picture comes a second after the crop.
  expect(await documentNow(page)).toEqual(before)
  await expect.poll(() => loads(page), { timeout: 20_000 }).toBe(2)
  const after = await documentNow(page)
  const asset = after.assets[2]
  expect(Object.keys(asset)).toEqual(['id', 'w', 'h', 'u', 'p', 'e'])
  // In a Lottie asset `e` set to 1 marks the picture as embedded, so `p` must hold the image data
  // itself, as the next check demands.
  expect([asset.id, asset.w, asset.h, asset.u, asset.e]).toEqual(['image_1', 720, 720, '', 1])
  expect(asset.p).toMatch(/^data:image\/jpeg;base64,/)
  expect(asset.p).not.toBe(before.assets[2].p)
  // The new asset has been checked by itself above, so it is copied into the old document here.
  // What is left to compare is that no other part changed.
  const expected = structuredClone(before)
  expected.assets[2] = asset
  expect(after).toEqual(expected)
  // The tile shows the new picture, and so does the preview where image_1 lies (rows 1030–1290).
  const tileBytes = await tiles
    .nth(1)
    .locator('img')
    .evaluate(async (img) => (await (await fetch((img as HTMLImageElement).src)).blob()).size)
  // `atob` gives one character per byte, so its length is the size of the embedded picture. The
  // tile is matched by size in bytes, not by content.
  expect(tileBytes).toBe(atob(asset.p.split(',')[1]).length)
  // Keeps 30 rows clear of the picture's top and bottom edges, so the comparison sees the photo
  // alone and not its border.
  const place = { y0: 1060, y1: 1260 }
  const withPhoto = await previewVs(page, place)
  // Draws the old document as the reference, which must now look clearly different. With
  // `withPhoto` at 0.5 this value has to exceed 2.5, and it has to exceed 1 however good the match
  // is.
  const withOld = await previewVs(page, { ...place, doc: before })
  expect(withPhoto).toBeLessThan(1)
  expect(withOld).toBeGreaterThan(5 * Math.max(withPhoto, 0.2))

  // A template whose picture data is no picture: its tile opens nothing.
  await page.goto('/')
  await expect(page.getByTestId('screen-BottomNavBarView')).toHaveAttribute('data-tab', '0')
  await page.evaluate(
    async ({ json, audio }) => (await (window as any).__tavirel.animatedEditor()).open(json, audio),
    {
      json: `${server}/media/animated/still-not-picture.json`,
      audio: `${server}/media/animated/music-10.5s.mp3`,
    },
  )
  await expect(editor(page)).toHaveAttribute('data-loaded', '1', { timeout: 20_000 })
  // An index among the assets serves as tile index only while each asset before it has a tile. In
  // the Hindi template that doesn't hold: "image_1" is asset 2 but tile 1.
  const broken = (await documentNow(page)).assets.findIndex((a: any) => a.id === 'image_0')
  await page.getByTestId('lottie-image-tile').nth(broken).tap()
  // An absent dialog would pass the next check at once, so a late one is given time to appear
  // first.
  await page.waitForTimeout(1500)
  await expect(page.getByTestId('pick-image-dialog')).toHaveCount(0)
})

/**
 * Name and type say MP3 whatever the bytes are, so a file that is no audio also gets as far as the
 * page's own handling. Returns once the file is handed over, not when the page has dealt with it.
 */
async function pickSong(page: Page, name: string, bytes: Buffer) {
  const chooser = page.waitForEvent('filechooser')
  await page.getByTestId('select-audio').tap()
  const fc = await chooser
  await fc.setFiles({ name, mimeType: 'audio/mpeg', buffer: bytes })
}
const song = async (page: Page, file: string) =>
  Buffer.from(await (await page.request.get(`${server}/media/animated/${file}`)).body())

/** The 10.5-s template with the 30-s song picked on its Audio tab. */
async function withSong30(page: Page) {
  await openLoaded(page, 1)
  await tab(page, 'Audio')
  await pickSong(page, 'song-30s.mp3', await song(page, 'song-30s.mp3'))
}

test('Audio: the 30-s song gives the window 0–10, playing; the start thumb to 12.5 gives 12.5–22.5', async ({
  page,
}) => {
  test.setTimeout(120_000)
  await withSong30(page)
  await expect(page.getByTestId('music-window')).toBeVisible()
  await expect(page.getByTestId('select-audio')).toHaveCount(0)
  const slider = page.getByTestId('music-window-slider')
  await expect(slider).toHaveAttribute('data-start', '0')
  await expect(slider).toHaveAttribute('data-end', '10')
  // Zero digits means within half a second of 30. While there is no element the value is
  // undefined, which fails the match and lets the poll go on.
  await expect.poll(async () => (await music(page))?.duration).toBeCloseTo(30, 0)
  await expect.poll(async () => (await music(page))?.paused).toBe(false)
  await expect(page.getByTestId('music-position')).toHaveText(/^00:0\d$/)
  const box = (await slider.boundingBox())!
  // Turns seconds into a screen position: the track is inset by 10 px at both ends and spans 30 s.
  // On a slider 380 px wide, 12.5 s lies 10 + 12.5 / 30 × 360 = 160 px from the left edge.
  const at = (v: number) => box.x + 10 + (v / 30) * (box.width - 20)
  const y = box.y + box.height / 2
  await (await Touch.of(page)).drag([at(0), y], [at(12.5), y], 12)
  // A drag lands on a pixel, not on an exact second, so the start is read back. The end is then
  // held to that start plus 10, which shows that the window moved whole and kept its length.
  const start = Number(await slider.getAttribute('data-start'))
  expect(start).toBeCloseTo(12.5, 0)
  expect(Number(await slider.getAttribute('data-end'))).toBeCloseTo(start + 10, 6)
  await expect.poll(async () => (await music(page))!.time).toBeGreaterThanOrEqual(12)
})

test('Audio: the 8-s song is kept after its toast; a file that is no audio: "Something went wrong", the button stays', async ({
  page,
}) => {
  await openLoaded(page, 1)
  await tab(page, 'Audio')
  await pickSong(page, 'not-audio.mp3', Buffer.from('this is not a song at all'))
  await expect(toast(page, 'Something went wrong')).toBeVisible()
  await expect(page.getByTestId('select-audio')).toBeVisible()
  // The loader has to be gone before the second pick, as the same button is tapped again.
  await expect(page.getByTestId('loader')).toHaveCount(0)
  await pickSong(page, 'song-8s.mp3', await song(page, 'song-8s.mp3'))
  await expect(toast(page, 'Select song equal or more then 10 second')).toBeVisible()
  await expect(page.getByTestId('music-window')).toBeVisible()
})

test('Audio: a cancelled pick leaves the button and the music paused', async ({ page }) => {
  await openLoaded(page, 1)
  await tab(page, 'Audio')
  // The music must be heard running first. Otherwise the paused state at the end could be one it
  // had from the beginning.
  await expect.poll(async () => (await music(page))?.paused).toBe(false)
  const chooser = page.waitForEvent('filechooser')
  await page.getByTestId('select-audio').tap()
  await chooser
  // Playwright's file chooser can be given files but has no call to dismiss it. The test sends the
  // input the `cancel` event that a browser fires when the user closes the picker.
  await page.evaluate(() =>
    document.querySelector('[data-testid=file-picker]')!.dispatchEvent(new Event('cancel')),
  )
  await expect(page.getByTestId('loader')).toHaveCount(0)
  await expect(page.getByTestId('select-audio')).toBeVisible()
  await expect(page.getByTestId('music-window')).toHaveCount(0)
  expect((await music(page))!.paused).toBe(true)
})

test("Audio: the position text counts while the song plays and the player stops at the window's end", async ({
  page,
}) => {
  test.setTimeout(120_000)
  await withSong30(page)
  const position = page.getByTestId('music-position')
  // Each text stands for about a second, so the steps leave gaps between them, and the generous
  // timeout covers a slow start of playback.
  for (const t of ['00:01', '00:03', '00:06']) await expect(position).toHaveText(t, { timeout: 10_000 })
  // The window is 0–10: at its end the music stops.
  await expect.poll(async () => (await music(page))!.paused, { timeout: 15_000 }).toBe(true)
  const stoppedAt = (await music(page))!.time
  // The stop can't come before the window's end but may come a little after it. Under 11 the
  // position text, in whole seconds, still reads 00:10.
  expect(stoppedAt).toBeGreaterThanOrEqual(10)
  expect(stoppedAt).toBeLessThan(11)
  await expect(position).toHaveText('00:10')
  await page.waitForTimeout(1500)
  // One digit means within 0.05 s, so music that had resumed or started over during the wait would
  // fail here.
  expect((await music(page))!.time).toBeCloseTo(stoppedAt, 1)
})

test('Audio: "Save" with the window 12.5–22.5 makes a video whose sound is 10 s long and begins with the song\'s 12th second', async ({
  page,
}) => {
  test.setTimeout(180_000)
  await withSong30(page)
  const slider = page.getByTestId('music-window-slider')
  await expect(slider).toHaveAttribute('data-end', '10')
  const box = (await slider.boundingBox())!
  const at = (v: number) => box.x + 10 + (v / 30) * (box.width - 20)
  const y = box.y + box.height / 2
  await (await Touch.of(page)).drag([at(0), y], [at(12.5), y], 12)
  const start = Number(await slider.getAttribute('data-start'))
  // The tone expected below is that of the song's second 12, so the drag must have landed between
  // 12 and 13.
  expect(Math.trunc(start)).toBe(12)
  await editor(page).getByTestId('lottie-save').tap()
  await expect(page.getByTestId('screen-LottieVideoShareScreen')).toBeVisible({ timeout: 120_000 })
  const path = await page.getByTestId('screen-LottieVideoShareScreen').getAttribute('data-path')
  const info = await page.evaluate(async (p) => {
    const t = (window as any).__tavirel
    return (await t.animatedEditor()).mediaInfo(await t.files.readFile(p))
  }, path!)
  expect(info.audio).toHaveLength(1)
  // The sound has to follow the 10-s window, although the template's own music runs for 10.5 s.
  expect(Math.abs(info.audio[0].duration - 10)).toBeLessThanOrEqual(0.05)
  // The sound's first part, decoded by the page: second k of the song sounds 220 Hz × 2^(k/12).
  const span = Math.min(0.3, 12 + 1 - start - 0.05)
  // The span ends before the tone changes at second 13: the slice begins 0.02 s in and ends at
  // 12.97 s of the song at the latest. A start of 12.5 gives the full 0.3 s, a start of 12.8 only
  // 0.15 s.
  const hz = await page.evaluate(
    async ({ p, span }) => {
      const blob = await (window as any).__tavirel.files.readFile(p)
      // An offline context decodes without playing anything and resamples to its own 44,100 Hz, so
      // the slice below is cut at a known rate.
      const audio = await new OfflineAudioContext(1, 44100, 44100).decodeAudioData(await blob.arrayBuffer())
      const rate = audio.sampleRate
      const d = audio.getChannelData(0).subarray(Math.round(0.02 * rate), Math.round((0.02 + span) * rate))
      let crossings = 0
      // A tone changes sign twice per period, so half the crossings divided by the seconds is its
      // frequency: 264 crossings in 0.3 s give 440 Hz.
      for (let i = 1; i < d.length; i++) if (d[i - 1] < 0 !== d[i] < 0) crossings++
      return crossings / 2 / span
    },
    { p: path!, span },
  )
  // Second 12 sounds 220 × 2 = 440 Hz. Its neighbours are about 6% away, at 415 and 466 Hz, so 2%
  // tells the right second from the ones beside it.
  expect(Math.abs(hz - 440) / 440).toBeLessThanOrEqual(0.02)
})

test('the sheet in the light theme', async ({ page }) => {
  // Opens the editor directly because `openLoaded` has no way to pass the user's preferences, and
  // then repeats its two waits. The screenshots are compared with nothing; they are there to be
  // looked at.
  await openEditor(page, 6, { ...user101, isDark: false })
  await expect(editor(page)).toHaveAttribute('data-loaded', '1', { timeout: 20_000 })
  await expect.poll(() => loads(page), { timeout: 20_000 }).toBe(1)
  await page.screenshot({ path: 'test-results/animated-tabs-light-images.png' })
  await tab(page, 'Text')
  await page.screenshot({ path: 'test-results/animated-tabs-light-text.png' })
  await tab(page, 'Audio')
  await page.screenshot({ path: 'test-results/animated-tabs-light-audio.png' })
})
