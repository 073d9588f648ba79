/*
 * Drives the video frame editor through a real browser with Playwright and checks what the user
 * would see. Each test starts from reset server data, opens the editor, then acts by taps, drags,
 * scrolling, file choosers or the back key. Results are read from three sides: attributes and text
 * in the page, the app's own state through test hooks, and colours of single pixels on screen or
 * in the captured overlay. Reads through `state`, `clip` and `box` are one-time snapshots, so they
 * are wrapped in `expect.poll` wherever the app may still be catching up. Positions are measured
 * just before they are used, since panels, sheets and scrolling can move the canvas.
 */
import { expect, test, type Page } from '@playwright/test'
import { fixture, pref } from './lib/account'
import { server, W, type Prefs } from './lib/chooser'
import { Touch } from './lib/touch'
import { box, customFramePng, downloadMp4, editor, hook, openEditor, screenPixel, state, tool } from './lib/video_editor'

// The video-with-frame editor from the real road: Home's video strip, the chooser's video tab, "Next".

test.use({ timezoneId: 'Asia/Kolkata', locale: 'en-IN' })

// Playwright gives each test a fresh browser context, but the server's data lives outside it.
// Without these two calls a mode or a record left by one test could change the next one.
test.beforeEach(async ({ page }) => {
  await page.request.delete(`${server}/__test/mode`)
  await page.request.post(`${server}/__test/data/reset`)
})

/**
 * The name is matched whole and case-sensitively, so "logo" finds only the chip with exactly that
 * label. The name goes into a quoted selector and must not contain a double quote itself. Like the
 * helpers below, this returns a lazy locator that is looked up again at each use, so it survives a
 * redraw.
 */
const chip = (page: Page, name: string) => page.locator(`[data-testid=detail-chip][aria-label="${name}"]`)
const frameTiles = (page: Page) => page.getByTestId('frame-tile')
const frame = (page: Page) => page.getByTestId('business-frame')
const nameBox = (page: Page) => frame(page).getByTestId('frame-name-box')
/**
 * Gives a copy of the player's values at one moment, times in seconds, or null when the editor's
 * video is not in the page. It does not wait, so callers that need progress must poll it.
 */
const clip = (page: Page) =>
  page.evaluate(() => {
    const v = document.querySelector<HTMLVideoElement>('[data-testid=video-area] video')
    return v ? { time: v.currentTime, paused: v.paused, loop: v.loop, duration: v.duration } : null
  })

/** The editor opened with a custom frame stored for business slot 0. */
async function openWithCustomFrame(page: Page, prefs: Prefs = {}) {
  await page.goto('/?testpage=none')
  const b64 = await customFramePng(page)
  // The caller's prefs are spread last, so they win over the two defaults set here.
  await openEditor(page, { addCustomFrame0: b64, selecteDeviceBusinessId: 0, ...prefs })
}

/** A point inside the frame's name box, left of its text: the band's own colour. */
async function bandPoint(page: Page): Promise<[number, number]> {
  // The result is in viewport pixels: a box at x 10, y 200 and height 20 gives [13, 210]. It goes
  // stale when the canvas moves, and tests that look into the capture subtract the canvas's corner
  // first.
  const b = await box(nameBox(page))
  return [b.x + 3, b.y + b.h / 2]
}

test('start: "Add Frame" open, frame 31 with the business and its logo, the clip looping with its clock', async ({
  page,
}) => {
  await openEditor(page)
  await expect(tool(page, 'Add Frame')).toHaveAttribute('aria-pressed', 'true')
  // Together with the line before, this proves that no other tool is pressed.
  await expect(page.locator('[data-testid=tool-button][aria-pressed=true]')).toHaveCount(1)
  await expect(page.getByTestId('frame-text-size-bar')).toBeVisible()
  // `data-index` counts from 0, so the fifth tile of a later test is `nth(4)` and index 4.
  await expect(frame(page)).toHaveAttribute('data-index', '0')
  await expect(nameBox(page)).toHaveText('Mehta Sweets')
  for (const t of ['hello@mehtasweets.in', 'www.mehtasweets.in', '12 MG Road, Ahmedabad'])
    await expect(frame(page).getByText(t)).toBeVisible()
  await expect(frame(page).getByTestId('frame-social-row')).toBeVisible()
  const s = await state(page)
  // The outer array fixes the count at one logo, while `objectContaining` lets the record carry
  // further fields such as `path` and `isFile`.
  expect(s.lists.logo).toEqual([
    expect.objectContaining({ x: 0, y: 0, width: 80, height: 80, selected: true }),
  ])
  expect([s.lists.gallery, s.lists.asset, s.lists.text, s.gradients]).toEqual([[], [], [], 0])
  expect((await box(page.getByTestId('video-editor-canvas'))).w).toBeCloseTo(W, 1)
  // The clip plays, loops past its end, and the label counts whole seconds.
  const v = (await clip(page))!
  expect(v.loop).toBe(true)
  // The label shows this text for only about a second, but the check retries, and a looping clip
  // can bring it round again within the five seconds.
  await expect(page.getByTestId('video-time')).toHaveText('00:01', { timeout: 5000 })
  // The watch runs inside the page, once per animation frame, because polling from the test
  // process would be too coarse to catch the last time before the wrap. If the clip never wraps,
  // the promise stays open and the test ends by its timeout.
  const wrap = await page.evaluate(
    () =>
      new Promise<{ before: number; after: number }>((done) => {
        const el = document.querySelector<HTMLVideoElement>('[data-testid=video-area] video')!
        let before = el.currentTime
        const tick = () => {
          const now = el.currentTime
          // Only a fall of more than a second counts as a wrap. In a clip of 3 s, 2.97 followed by
          // 0.02 resolves, while a small step backwards does not.
          if (now < before - 1) return done({ before, after: now })
          before = now
          requestAnimationFrame(tick)
        }
        requestAnimationFrame(tick)
      }),
  )
  // The 0.6 s on both sides leaves room for slow frames: with a 3 s clip the last time before the
  // wrap must be above 2.4, and the first one after it below 0.6.
  expect(wrap.before).toBeGreaterThan(v.duration - 0.6)
  expect(wrap.after).toBeLessThan(0.6)
  expect((await clip(page))!.paused).toBe(false)
})

test('chips: "Social Name" hides the name, pressed with grey text; "logo" off and on puts the logo back; "Social Icon"', async ({
  page,
}) => {
  await openEditor(page)
  await chip(page, 'Social Name').tap()
  // A count of zero means the box is taken out of the page, not merely made invisible.
  await expect(nameBox(page)).toHaveCount(0)
  // Pressed means that the detail is switched off, the reverse of what one might expect. The same
  // reading holds for the "logo" chip.
  await expect(chip(page, 'Social Name')).toHaveAttribute('aria-pressed', 'true')
  await expect(chip(page, 'Social Name').getByTestId('detail-chip-name').locator('span')).toHaveCSS(
    'color',
    'rgb(125, 125, 125)',
  )
  await chip(page, 'Social Name').tap()
  await expect(nameBox(page)).toHaveText('Mehta Sweets')
  await expect(chip(page, 'Social Name')).toHaveAttribute('aria-pressed', 'false')
  // The logo moved away comes back at its start.
  const logo = page.getByTestId('logo-layer-image')
  const from = await box(logo)
  const touch = await Touch.of(page)
  // The drag starts 40 px into the 80 px logo, at its middle, and moves it by 120 and 100 px. The
  // check below asks only for more than 50, so it does not depend on how much of the path is used
  // up before the drag is recognised.
  await touch.drag([from.x + 40, from.y + 40], [from.x + 160, from.y + 140])
  await expect.poll(async () => (await state(page)).lists.logo[0].x).toBeGreaterThan(50)
  // Off removes the layer and on creates it anew, which is why the position below is the start
  // again and not the place it was dragged to.
  await chip(page, 'logo').tap()
  await expect(logo).toHaveCount(0)
  await chip(page, 'logo').tap()
  await expect(logo).toBeVisible()
  expect((await state(page)).lists.logo).toEqual([
    expect.objectContaining({ x: 0, y: 0, width: 80, height: 80 }),
  ])
  await chip(page, 'Social Icon').tap()
  await expect(frame(page).getByTestId('frame-social-row')).toHaveCount(0)
  expect((await state(page)).flags.socialIcon).toBe(false)
})

test('frames: 34 tiles; tile 5 restarts the clip and draws frame 29; the text size at the bar’s end', async ({
  page,
}) => {
  await openEditor(page)
  // The custom frame's tile has its own test id, so it is not part of the 34. The count stays the
  // same when one is stored.
  await expect(frameTiles(page)).toHaveCount(34)
  await expect(page.getByTestId('custom-frame-tile')).toHaveCount(0)
  await expect(frameTiles(page).nth(0)).toHaveAttribute('data-selected', '1')
  // The clip must be past one second first, or the small time read after the tap would not prove a
  // restart.
  await expect.poll(async () => (await clip(page))!.time).toBeGreaterThan(1)
  await frameTiles(page).nth(4).tap()
  // Read once and at once: the clip plays on, so a late read could exceed half a second even after
  // a correct restart.
  expect((await clip(page))!.time).toBeLessThan(0.5)
  await expect(frame(page)).toHaveAttribute('data-index', '4')
  await expect(frameTiles(page).nth(4)).toHaveAttribute('data-selected', '1')
  await expect(frameTiles(page).nth(0)).toHaveAttribute('data-selected', '0')
  // The size bar's far end: the frame's texts at .028 W.
  const bar = await box(page.getByTestId('frame-text-size-slider'))
  // One pixel inside the right edge, because a tap at `bar.x + bar.w` would already fall outside
  // the slider.
  await (await Touch.of(page)).tap(bar.x + bar.w - 1, bar.y + bar.h / 2)
  await expect.poll(async () => (await state(page)).F).toBeCloseTo(0.028 * W, 3)
  // Back to the first tile, whose name is drawn at 0.9 of the common text size. With a W of 400
  // the common size is 11.2 px and the name 10.08 px, and the check allows 0.05 px either way.
  await frameTiles(page).nth(0).tap()
  const size = await nameBox(page)
    .locator('span')
    .first()
    .evaluate((el) => parseFloat(getComputedStyle(el).fontSize))
  expect(size).toBeCloseTo(0.9 * 0.028 * W, 1)
})

test('the custom frame: its tile first, drawn without logo or frame, the clip plays on; no tile outlined', async ({
  page,
}) => {
  await openWithCustomFrame(page)
  await expect(frameTiles(page)).toHaveCount(34)
  const custom = page.getByTestId('custom-frame-tile')
  await expect(custom).toBeVisible()
  // Waiting for 1.2 s here and asking for more than 1 after the tap tells playing on from a
  // restart, which would read close to 0.
  await expect.poll(async () => (await clip(page))!.time).toBeGreaterThan(1.2)
  await custom.tap()
  await expect(page.getByTestId('custom-frame')).toBeVisible()
  // `naturalWidth` is the picture's own width, not its width on screen, and stays 0 until the
  // image has loaded, hence the poll.
  await expect
    .poll(() => page.getByTestId('custom-frame').evaluate((i: HTMLImageElement) => i.naturalWidth))
    .toBe(1080)
  await expect(frame(page)).toHaveCount(0)
  await expect(page.getByTestId('logo-layer-image')).toHaveCount(0)
  expect((await clip(page))!.time).toBeGreaterThan(1)
  await expect(custom).toHaveAttribute('data-selected', '1')
  await expect(page.locator('[data-testid=frame-tile][data-selected="1"]')).toHaveCount(0)
  // Its band is drawn where the picture has it, at the canvas's bottom.
  const canvas = await box(page.getByTestId('video-editor-canvas'))
  // The point lies 5 px above the canvas's lower edge and 20 px right of its middle. Dividing by
  // ten and rounding gives each channel some play: 23 accepts 225 to 234, 3 accepts 25 to 34 and
  // 10 accepts 95 to 104.
  const px = await screenPixel(page, canvas.x + W / 2 + 20, canvas.y + W - 5)
  expect(
    px.slice(0, 3).map((c) => Math.round(c / 10)),
    `pixel ${px} at ${JSON.stringify(canvas)}`,
  ).toEqual([23, 3, 10])
  // A frame tile again: the custom frame gone, a new logo at its start.
  await frameTiles(page).nth(1).tap()
  await expect(page.getByTestId('custom-frame')).toHaveCount(0)
  await expect(page.getByTestId('logo-layer-image')).toBeVisible()
})

test('social icons: three taps on icon 0, three 100 × 100 layers at (0, 0), only the last selected', async ({
  page,
}) => {
  await openEditor(page)
  await tool(page, 'Social Icon').tap()
  await expect(tool(page, 'Social Icon')).toHaveAttribute('aria-pressed', 'true')
  await expect(page.getByTestId('frame-text-size-bar')).toHaveCount(0)
  const icon = page.locator('[data-testid=social-icon][data-index="0"]')
  // The taps run one after another, and each adds a layer instead of toggling the icon. The layers
  // lie exactly on top of each other, so only the list shows that there are three.
  for (let i = 0; i < 3; i++) await icon.tap()
  const s = await state(page)
  expect(s.lists.asset).toEqual([
    { x: 0, y: 0, width: 100, height: 100, selected: false },
    { x: 0, y: 0, width: 100, height: 100, selected: false },
    { x: 0, y: 0, width: 100, height: 100, selected: true },
  ])
  // The logo was selected at the start, so adding an icon clears the selection in the other list
  // as well.
  expect(s.lists.logo[0].selected).toBe(false)
})

test('colours: the frame colour moves live, "Cancel" restores, "Save" keeps; the text sheet starts at amber', async ({
  page,
}) => {
  await openEditor(page)
  await tool(page, 'Frame Color').tap()
  // The dialog's tool shows no panel: the canvas stands in the middle.
  await page.getByTestId('frame-color-dialog').getByTestId('close-button').tap()
  // Measured once and reused for every pixel below, so the canvas must stand in the same place
  // each time. `own` is the colour that "Cancel" has to bring back.
  const at = await bandPoint(page)
  const own = await screenPixel(page, ...at)
  await tool(page, 'Frame Color').tap()
  await page.getByTestId('frame-color-option-Frame Color').tap()
  const sheet = page.getByTestId('colour-sheet')
  await expect(sheet).toBeVisible()
  // The picker starts at white (no frame colour yet).
  expect((await state(page)).frameColor).toBeNull()
  // The sheet counts as visible as soon as it is drawn, possibly while it is still moving. Boxes
  // measured too early would send the taps to the wrong place.
  await page.waitForTimeout(400)
  const area = await box(sheet.locator('.react-colorful__saturation'))
  const hue = await box(sheet.locator('.react-colorful__hue'))
  const touch = await Touch.of(page)
  // A third along the hue bar is about 119 degrees, green. On white the hue alone changes nothing
  // visible, so the second tap sets saturation to 95 % and brightness to 70 %, which makes roughly
  // rgb(12, 178, 9). That is far beyond the margin of 60 between green and red.
  await touch.tap(hue.x + hue.w * 0.33, hue.y + hue.h / 2)
  await touch.tap(area.x + area.w * 0.95, area.y + area.h * 0.3)
  await expect.poll(async () => (await state(page)).frameColor).not.toBeNull()
  const green = await screenPixel(page, ...at)
  expect(green[1]).toBeGreaterThan(green[0] + 60)
  await sheet.getByTestId('colour-sheet-Cancel').tap()
  await expect(sheet).toHaveCount(0)
  // "Cancel" must return to null, meaning no colour chosen, and not to the white that the picker
  // opened with.
  expect((await state(page)).frameColor).toBeNull()
  // The screen may follow the state a little later, so the pixel is polled. Joining turns it into
  // a string, since `toBe` on two arrays would compare identity and fail.
  await expect.poll(async () => (await screenPixel(page, ...at)).join()).toBe(own.join())
  // Again, kept with "Save".
  await tool(page, 'Frame Color').tap()
  await page.getByTestId('frame-color-option-Frame Color').tap()
  await expect(sheet).toBeVisible()
  await page.waitForTimeout(400)
  // The sheet was closed and opened again, so its area is measured anew.
  const again = await box(sheet.locator('.react-colorful__saturation'))
  await touch.tap(again.x + again.w * 0.5, again.y + again.h * 0.5)
  await expect.poll(async () => (await state(page)).frameColor).not.toBeNull()
  // The exact colour does not matter here: what counts is that the value seen before "Save" is the
  // same one afterwards.
  const kept = (await state(page)).frameColor
  expect(kept).not.toBeNull()
  await page.getByTestId('colour-sheet-Save').tap()
  await expect(page.getByTestId('colour-sheet')).toHaveCount(0)
  expect((await state(page)).frameColor).toBe(kept)
  // The text sheet starts at amber: its first move keeps amber's hue.
  await tool(page, 'Frame Color').tap()
  await page.getByTestId('frame-color-option-Text Color').tap()
  const pointer = page.locator('.react-colorful__hue-pointer')
  const left = await pointer.evaluate((el) => parseFloat((el as HTMLElement).style.left))
  // The pointer's place is a percentage of the bar: 45 of 360 degrees is 12.5 %. The check accepts
  // a difference below 0.5, so about 43.2 to 46.8 degrees.
  expect(left).toBeCloseTo((45 / 360) * 100, 0)
  await page.getByTestId('colour-sheet').getByTestId('close-button').tap()
  // Amber is only the picker's starting point. Closing the sheet without a move must leave the
  // text colour unset.
  expect((await state(page)).frameTextColor).toBeNull()
})

test('business: "change Business" shows the second business; a slot without picture drops the custom frame; "Ok" restores', async ({
  page,
}) => {
  await openWithCustomFrame(page)
  await page.getByTestId('custom-frame-tile').tap()
  await tool(page, 'change Business').tap()
  await page.getByTestId('change-business-sheet').getByText('Mehta Travels').tap()
  await expect(page.getByTestId('change-business-sheet')).toHaveCount(0)
  const s = await state(page)
  // Only slot 0 was given a picture, so the move to slot 1 has no custom frame to show.
  expect(s.custom).toBe(false)
  expect(s.currentSelectedIndex).toBe(1)
  await expect(tool(page, 'change Business')).toHaveAttribute('aria-pressed', 'true')
  await tool(page, 'Add Frame').tap()
  // The name box belongs to the drawn frames, so a frame tile has to be chosen before the business
  // name can be read.
  await frameTiles(page).nth(0).tap()
  await expect(nameBox(page)).toHaveText('Mehta Travels')
  await editor(page).getByTestId('app-bar-back').tap()
  await page.getByTestId('leave-Ok').tap()
  await expect(page.getByTestId('screen-StoryAndPosterView')).toBeVisible()
  // The stored business is back (the sheet stored its pick), the editor's own pick cleared.
  expect(await pref(page, 'name')).toBe('Mehta Travels')
  await expect
    .poll(() => hook(page, 'values'))
    .toEqual({ business: 'Mehta Travels', currentSelectedIndex: null })
})

test('pictures: "Add Logo" takes the picked file, a cancel starts the logo anew; "Add Image" keeps the logo selected', async ({
  page,
}) => {
  await openEditor(page)
  // The wait is set up before the tap and not awaited yet. Awaiting it here would block for ever,
  // and starting it after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await tool(page, 'Add Logo').tap()
  await (await chooser).setFiles(fixture('logo.png'))
  await expect.poll(async () => (await state(page)).customLogoFile).toBe('logo.png')
  await expect.poll(async () => (await state(page)).lists.logo[0]?.isFile).toBe(true)
  // Kept to prove below that the cancel brings back the same picked file and not the business's
  // own logo.
  const picked = (await state(page)).lists.logo[0].path
  // Moved, then "Add Logo" cancelled: the same file, at its start again.
  const logo = await box(page.getByTestId('logo-layer-image'))
  await (await Touch.of(page)).drag([logo.x + 40, logo.y + 40], [logo.x + 140, logo.y + 120])
  await expect.poll(async () => (await state(page)).lists.logo[0].x).toBeGreaterThan(50)
  const again = page.waitForEvent('filechooser')
  await tool(page, 'Add Logo').tap()
  // An empty list stands for closing the chooser without a pick.
  await (await again).setFiles([])
  await expect
    .poll(async () => (await state(page)).lists.logo[0])
    .toEqual(expect.objectContaining({ x: 0, y: 0, width: 80, height: 80, path: picked }))
  await expect(chip(page, 'logo')).toHaveAttribute('aria-pressed', 'false')
  // A tall picture: a selected layer of a tenth of its pixels; the logo keeps its selection.
  expect((await state(page)).lists.logo[0].selected).toBe(true)
  const image = page.waitForEvent('filechooser')
  await tool(page, 'Add Image').tap()
  // Draws a plain JPEG of 1080 × 1920 in the browser. The bytes come back as an ordinary array
  // because `evaluate` can only return serialisable values, and `Buffer.from` rebuilds them for
  // the chooser.
  const tall = await page.evaluate(async () => {
    const c = new OffscreenCanvas(1080, 1920)
    const g = c.getContext('2d')!
    g.fillStyle = '#3F51B5'
    g.fillRect(0, 0, 1080, 1920)
    return Array.from(new Uint8Array(await (await c.convertToBlob({ type: 'image/jpeg' })).arrayBuffer()))
  })
  await (await image).setFiles({ name: 'tall.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(tall) })
  await expect
    .poll(async () => (await state(page)).lists.gallery)
    .toEqual([{ x: 0, y: 0, width: 108, height: 192, selected: true }])
  // Unlike a social icon, a gallery picture leaves the logo's selection alone, so two lists can
  // hold a selected layer at the same time.
  expect((await state(page)).lists.logo[0].selected).toBe(true)
  await expect(tool(page, 'Add Image')).toHaveAttribute('aria-pressed', 'true')
})

test('canvas scale: the panel scrolled by 100 px shrinks it to 1 − 100/412; far down 0.5; back at the top 1', async ({
  page,
}) => {
  await openEditor(page)
  const panel = page.getByTestId('tool-panel')
  const canvas = page.getByTestId('video-editor-canvas')
  // Setting `scrollTop` fires the scroll event later, not within this call, so the width is
  // polled. The expected factor is 1 − 100/412, about 0.757.
  await panel.evaluate((el) => (el.scrollTop = 100))
  await expect.poll(async () => (await box(canvas)).w).toBeCloseTo(W * (1 - 100 / 412), 0)
  expect(Math.abs((await box(canvas)).w - W * (1 - 100 / 412))).toBeLessThan(0.5)
  // By the same formula 400 px would give about 0.03, so this checks the lower limit of 0.5, which
  // is reached at 206 px.
  await panel.evaluate((el) => (el.scrollTop = 400))
  await expect.poll(async () => (await state(page)).scale).toBe(0.5)
  expect(Math.abs((await box(canvas)).w - W / 2)).toBeLessThan(0.5)
  await panel.evaluate((el) => (el.scrollTop = 0))
  await expect.poll(async () => (await state(page)).scale).toBe(1)
})

test('Save: the loader, then the download page with the overlay alone, no handle or grid; back: paused, deselected', async ({
  page,
}) => {
  await openEditor(page)
  await tool(page, 'Social Icon').tap()
  await page.locator('[data-testid=social-icon][data-index="0"]').tap()
  expect((await state(page)).grid).toBe(true)
  await hook(page, 'state')
  const canvas = await box(page.getByTestId('video-editor-canvas'))
  const handle = await box(page.getByTestId('asset-handle-zoom').first())
  // The handle's centre is measured relative to the canvas, as the capture is sampled in those
  // coordinates. This has to happen before Save, which deselects the layers and removes their
  // handles.
  const handleAt: [number, number] = [handle.x + handle.w / 2 - canvas.x, handle.y + handle.h / 2 - canvas.y]
  const band = await bandPoint(page)
  const bandAt: [number, number] = [band[0] - canvas.x, band[1] - canvas.y]
  const t0 = Date.now()
  await page.getByTestId('video-editor-save').tap()
  await expect(page.getByTestId('loader')).toBeVisible()
  await expect(page.getByTestId('screen-DownloadPage')).toBeVisible({ timeout: 15_000 })
  // The time from the tap to the download page has a lower bound: even a quick capture keeps the
  // user waiting about two seconds.
  expect(Date.now() - t0).toBeGreaterThan(1900)
  await expect(page.getByTestId('screen-DownloadPage').getByTestId('app-bar-title')).toHaveText(
    'Share Poster',
  )
  // Four points are sampled: the canvas's middle, the frame's band, the place of the zoom handle
  // and a spot on a grid line an eighth of the width in.
  const cap = await hook(page, 'lastCapture', [[W / 2, W / 2], bandAt, handleAt, [W / 8, W / 2 + 20]])
  expect([cap.width, cap.height]).toEqual([3296, 3296])
  const [centre, inBand, atHandle, atGridLine] = cap.pixels
  // Index 3 is the alpha channel. Zero in the middle shows that the clip is not part of the
  // capture, 255 that the band is opaque, and zero at the last two points that the editing aids
  // were left out.
  expect(centre[3]).toBe(0)
  expect(inBand[3]).toBe(255)
  expect(atHandle[3]).toBe(0)
  expect(atGridLine[3]).toBe(0)
  await page.getByTestId('screen-DownloadPage').getByTestId('app-bar-back').tap()
  await expect(editor(page)).toBeVisible()
  const s = await state(page)
  expect(s.grid).toBe(false)
  expect(s.lists.asset.every((r: { selected: boolean }) => !r.selected)).toBe(true)
  expect(s.lists.logo.every((r: { selected: boolean }) => !r.selected)).toBe(true)
  expect((await clip(page))!.paused).toBe(true)
})

test('the whole road to an MP4: Save, "Download", an MP4 read back whose frame shows the band and the name over the clip', async ({
  page,
}) => {
  // Encoding the clip and reading it back can take longer than Playwright's usual limit, so only
  // this test gets more time.
  test.setTimeout(150_000)
  await openEditor(page)
  // The clip's resolved address is read while the editor is still on screen, because the
  // comparison at the end needs the source clip.
  const src = await page.evaluate(
    () => document.querySelector<HTMLVideoElement>('[data-testid=video-area] video')!.currentSrc,
  )
  await hook(page, 'state')
  const canvas = await box(page.getByTestId('video-editor-canvas'))
  // The span is measured instead of the whole name box, so the compared area fits the letters
  // closely and is not diluted by the band around them.
  const name = await box(nameBox(page).locator('span').first())
  const band = await bandPoint(page)
  const area: [number, number, number, number] = [name.x - canvas.x, name.y - canvas.y, name.w, name.h]
  const bandAt: [number, number] = [band[0] - canvas.x, band[1] - canvas.y]
  await page.getByTestId('video-editor-save').tap()
  await expect(page.getByTestId('screen-DownloadPage')).toBeVisible({ timeout: 15_000 })
  const out = await downloadMp4(page)
  const f = await hook(page, 'compareVideoFrame', out, src, 1, area, bandAt)
  // The output is 540 px square. Each channel of the band may differ by up to 12 from the capture,
  // which leaves room for lossy video compression.
  expect([f.width, f.height]).toEqual([540, 540])
  // The band's colour over the clip, and the business name where the screen showed it.
  f.atVideo.forEach((c: number, i: number) => expect(Math.abs(c - f.atCapture[i])).toBeLessThanOrEqual(12))
  // The name is a few pixels high in a 540 clip: its shape must survive, as brightness and as colour.
  expect(f.correlation).toBeGreaterThan(0.8)
  // The limit is relative: with a `blankDiff` of 50 the difference must stay below 30.
  expect(f.diff).toBeLessThan(f.blankDiff * 0.6)
  await page.screenshot({ path: 'test-results/video-frame-editor-mp4.png' })
})

test('Save with a capture that fails: "Something went wrong", the editor as it was, no download page', async ({
  page,
}) => {
  await openEditor(page)
  // Arms the failure before the tap, as it applies to the next capture.
  await hook(page, 'failNextCapture')
  await page.getByTestId('video-editor-save').tap()
  await expect(page.getByTestId('toast')).toHaveText('Something went wrong', { timeout: 10_000 })
  await expect(page.getByTestId('loader')).toHaveCount(0)
  await expect(page.getByTestId('screen-DownloadPage')).toHaveCount(0)
  await expect(editor(page)).toBeVisible()
  expect((await state(page)).grid).toBe(false)
})

test('leaving: back asks; a second back closes only the dialog; "Cancel" plays on; "Ok" pauses and goes', async ({
  page,
}) => {
  await openEditor(page)
  await tool(page, 'Social Icon').tap()
  // Adds a layer on purpose, so that the check for a clean new visit at the end has something to
  // find if it were kept.
  await page.locator('[data-testid=social-icon][data-index="3"]').tap()
  // The browser's own back must open the dialog and leave the editor in place. The second one is
  // used up by the dialog, and the app bar's arrow then has to lead to the same question.
  await page.goBack()
  const dialog = page.getByTestId('leave-dialog')
  await expect(dialog).toContainText('Are you sure want to Cancel This Changes?')
  await page.goBack()
  await expect(dialog).toHaveCount(0)
  await expect(editor(page)).toBeVisible()
  await editor(page).getByTestId('app-bar-back').tap()
  await dialog.getByTestId('leave-Cancel').tap()
  await expect(dialog).toHaveCount(0)
  expect((await clip(page))!.paused).toBe(false)
  await editor(page).getByTestId('app-bar-back').tap()
  await dialog.getByTestId('leave-Ok').tap()
  await expect(page.getByTestId('screen-StoryAndPosterView')).toBeVisible()
  await expect(editor(page)).toHaveCount(0)
  // Counts playing videos in the whole document and not only the editor's, so a player left
  // running on any screen would show up.
  expect(
    await page.evaluate(() => [...document.querySelectorAll('video')].filter((v) => !v.paused).length),
  ).toBe(0)
  // A new visit starts clean: no layer of the last one.
  await page.getByTestId('app-bar-next').tap()
  await expect(editor(page)).toBeVisible()
  const s = await state(page)
  expect([s.lists.asset, s.gradients]).toEqual([[], 0])
})
