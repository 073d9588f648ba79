/*
 * Exercises shared interface pieces on a test page: the history store, picking and cropping
 * pictures, sheets, the loader, toasts, the help dialog and the soft shadows. open loads that page
 * and waits for its gallery; a test then presses a button by name and reads the outcome from the
 * DOM or from the window.__tavirel object the app exposes. The picture tests go further and
 * inspect the pixels of the cropped file, some against photos generated in the browser.
 */
import { expect, test, type Page } from '@playwright/test'

/**
 * Resolved against this module's own location, so the working directory of the run does not
 * matter.
 */
const fixture = (name: string) => new URL(`./fixtures/${name}`, import.meta.url).pathname

/**
 * The init script has to be registered before goto to be in place when the app starts, and it runs
 * again on a reload.
 */
async function open(page: Page) {
  // Outside links are recorded by the app; no page of the real world is opened.
  await page.addInitScript(() => (window.open = () => null))
  await page.goto('/?testpage=shared-views')
  await expect(page.getByTestId('shadow-gallery')).toBeVisible()
}

/**
 * Calls a dbHelper method by name inside the page. evaluate passes on a single argument, so name
 * and arguments travel as one serialisable pair; a returned promise is awaited before the value
 * comes back.
 */
const tv = (page: Page, fn: string, ...args: unknown[]) =>
  page.evaluate(([f, a]) => (window as any).__tavirel.dbHelper[f as string](...(a as unknown[])), [
    fn,
    args,
  ] as const)

test('the search history keeps its rows and ids across a reload', async ({ page }) => {
  const warnings: string[] = []
  // Attached before the page is opened, so warnings given while the store starts up are collected
  // too.
  page.on('console', (m) => m.type() === 'warning' && warnings.push(m.text()))
  await open(page)
  expect(await tv(page, 'fetchData')).toEqual([])
  for (const t of ['a', 'b', 'c']) await tv(page, 'insertData', t)
  // The result is 1 both for id 2 here and for id 4 further down, so it is not the id of the
  // removed row.
  expect(await tv(page, 'deleteData', 2)).toBe(1)
  expect(await tv(page, 'insertData', 'd')).toBe(4)
  await page.reload()
  await expect(page.getByTestId('shadow-gallery')).toBeVisible()
  expect(await tv(page, 'fetchData')).toEqual([
    { id: 1, searchText: 'a' },
    { id: 3, searchText: 'c' },
    { id: 4, searchText: 'd' },
  ])
  expect(await tv(page, 'deleteData', 4)).toBe(1)
  // Row 4 had the highest id and was just deleted, yet the next insert gets 5: ids are not reused,
  // even after a reload. An empty text is stored like any other.
  expect(await tv(page, 'insertData', '')).toBe(5)
  expect(warnings.filter((w) => w.includes('sqlite'))).toEqual([])
})

/**
 * ratio is width divided by height, so the 9:16 case expects 1080 / 1920 = 0.5625 although its
 * label puts the larger number first.
 */
const cropCases = [
  { button: 'pick 9:16', file: 'photo.png', label: '1920 x 1080 (customized)', ratio: 1080 / 1920 },
  { button: 'pick square', file: 'large.png', label: '1 x 1 (customized)', ratio: 1 },
]
// Registers one separate test per case, so a failure in one does not stop the other.
for (const c of cropCases) {
  test(`a picked picture is cropped to the preset ${c.label}`, async ({ page }) => {
    await open(page)
    await page.getByRole('button', { name: c.button }).click()
    await expect(page.getByText('Pick image')).toBeVisible()
    // The wait starts before the click, or the event could be missed. It is awaited only
    // afterwards, because the chooser does not open until the click has happened.
    const chooser = page.waitForEvent('filechooser')
    await page.getByTestId('pick-gallery').click()
    await (await chooser).setFiles(fixture(c.file))
    await expect(page.getByTestId('pick-image-dialog')).toHaveCount(0)
    await expect(page.getByText('Cropper')).toBeVisible()
    await expect(page.getByTestId('crop-preset')).toHaveText(c.label)
    await page.getByRole('button', { name: 'done' }).click()
    await expect(page.getByTestId('crop-screen')).toHaveCount(0)
    const result = page.getByTestId('crop-result')
    await expect(result).toContainText('image/png')
    // The result text has three parts divided by "|": path, type and size. The type was checked
    // just above, so it is skipped here.
    const [path, , size] = (await result.textContent())!.split('|')
    expect(path).toMatch(/\/cache\/image_cropper_\d+\.png$/)
    const [w, h] = size.split('x').map(Number)
    // Sides are whole pixels, so the ratio may miss the exact value slightly.
    expect(Math.abs(w / h - c.ratio)).toBeLessThan(0.01)
    if (c.file === 'large.png') {
      const decode = await page.evaluate(
        () => (window as any).__tavirel.records('imagePicker').find((r: any) => r.call === 'decode').args,
      )
      // The longer side is brought down to 2048 and the other follows: 3000 * 2048 / 4000 = 1536.
      // The square cut can therefore be at most 1536 wide, the full short side.
      expect(decode).toEqual({ width: 4000, height: 3000, decodedWidth: 2048, decodedHeight: 1536 })
      expect(w).toBe(1536)
    }
  })
}

test('a 4000 × 3000 camera photo is cut as before: the box of its 2048 px copy, pixel for pixel within JPEG tolerance', async ({
  page,
}) => {
  // Drawing, encoding and comparing a picture of 12 million pixels needs more time than an
  // ordinary test.
  test.setTimeout(120_000)
  await open(page)
  // A camera-like JPEG: light, detail and text over the whole frame, kept in the page for the comparison.
  const photo = await page.evaluate(async () => {
    const c = new OffscreenCanvas(4000, 3000)
    const g = c.getContext('2d')!
    const sky = g.createLinearGradient(0, 0, 4000, 3000)
    sky.addColorStop(0, '#f2a541')
    sky.addColorStop(1, '#1b4965')
    g.fillStyle = sky
    g.fillRect(0, 0, 4000, 3000)
    // Positions, sizes and colours come from the index by remainders, so the picture is the same
    // in each run. Disc 11, for example, sits at x = 4367 % 4000 = 367 and y = 2321.
    for (let i = 0; i < 400; i++) {
      g.fillStyle = `hsl(${(i * 47) % 360} 70% ${30 + (i % 5) * 10}%)`
      g.beginPath()
      // An end angle of 7 radians is past a full turn of about 6.28, so a closed disc is drawn.
      g.arc((i * 397) % 4000, (i * 211) % 3000, 20 + (i % 9) * 15, 0, 7)
      g.fill()
    }
    g.fillStyle = '#fff'
    g.font = 'bold 260px sans-serif'
    g.fillText('शुभ दिवाली · સુખી', 300, 1600)
    const blob = await c.convertToBlob({ type: 'image/jpeg', quality: 0.9 })
    ;(window as any).__photo = blob
    return new Promise<string>((resolve) => {
      const r = new FileReader()
      // Drops the data URL prefix so that plain base64 remains, which the runner can turn back
      // into a file buffer; a Blob itself cannot be returned from evaluate.
      r.onload = () => resolve(String(r.result).replace(/^data:[^,]*,/, ''))
      r.readAsDataURL(blob)
    })
  })
  await page.getByRole('button', { name: 'pick square' }).click()
  const chooser = page.waitForEvent('filechooser')
  await page.getByTestId('pick-gallery').click()
  await (
    await chooser
  ).setFiles({
    name: 'IMG_20261227.jpg',
    mimeType: 'image/jpeg',
    buffer: Buffer.from(photo, 'base64'),
  })
  await expect(page.getByTestId('crop-box')).toBeVisible()
  await page.getByRole('button', { name: 'done' }).click()
  await expect(page.getByTestId('crop-result')).toContainText('1536x1536')
  const path = (await page.getByTestId('crop-result').textContent())!.split('|')[0]
  const diff = await page.evaluate(async (path) => {
    // Yields the RGBA bytes of a 1536 px square. With a box, that region of the source is drawn;
    // without one, the picture is drawn from its top left corner.
    const pixels = async (b: ImageBitmap | Blob, box?: number[]) => {
      const bmp = b instanceof Blob ? await createImageBitmap(b) : b
      const c = new OffscreenCanvas(1536, 1536)
      const g = c.getContext('2d')!
      if (box) g.drawImage(bmp, box[0], box[1], box[2], box[3], 0, 0, 1536, 1536)
      else g.drawImage(bmp, 0, 0)
      return g.getImageData(0, 0, 1536, 1536).data
    }
    const cut = await pixels(await (window as any).__tavirel.files.readFile(path))
    // What the screen gave before: the centred square of the 2048 × 1536 copy.
    const copy = await createImageBitmap((window as any).__photo as Blob, {
      resizeWidth: 2048,
      resizeHeight: 1536,
      resizeQuality: 'high',
    })
    // The square is centred in the 2048 px width, so it starts at (2048 - 1536) / 2 = 256 and
    // takes the full height.
    const ref = await pixels(copy, [256, 0, 1536, 1536])
    let sum = 0
    let max = 0
    for (let i = 0; i < ref.length; i++) {
      // Every fourth byte is alpha, which says nothing about the picture and would only dilute the
      // mean.
      if (i % 4 === 3) continue
      const d = Math.abs(ref[i]! - cut[i]!)
      sum += d
      if (d > max) max = d
    }
    // Only three of four bytes were summed, so the divisor is three quarters of the array length.
    return { mean: sum / ((ref.length * 3) / 4), max }
  }, path)
  // The two limits catch different errors: the mean a slight shift or tint over the whole picture,
  // the maximum a strong deviation in a few places.
  expect(diff.mean).toBeLessThan(1)
  expect(diff.max).toBeLessThanOrEqual(16)
})

test('a portrait camera photo (stored on its side, Exif orientation 6) shows and is cut upright', async ({
  page,
}) => {
  test.setTimeout(120_000)
  await open(page)
  // Stored 4000 × 3000 with its left quarter red; turned, the top quarter of a 3000 × 4000 photo is red.
  const photo = await page.evaluate(async () => {
    const c = new OffscreenCanvas(4000, 3000)
    const g = c.getContext('2d')!
    g.fillStyle = '#1565c0'
    g.fillRect(0, 0, 4000, 3000)
    g.fillStyle = '#e53935'
    g.fillRect(0, 0, 1000, 3000)
    const jpeg = new Uint8Array(
      await (await c.convertToBlob({ type: 'image/jpeg', quality: 0.9 })).arrayBuffer(),
    )
    const tiff = [
      0x4d, 0x4d, 0, 42, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, 6, 0, 0, 0, 0, 0, 0, 0, 0,
    ]
    // The segment length counts its own two bytes and the six that follow it as well as the list,
    // hence the plus 8. Its upper byte is fixed at 0, so the list may hold at most 247 bytes.
    const app1 = [0xff, 0xe1, 0, tiff.length + 8, 0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff]
    // The segment goes directly behind the first two bytes, the start marker that a JPEG must
    // begin with; the encoded picture after it is unchanged.
    const out = new Uint8Array([...jpeg.subarray(0, 2), ...app1, ...jpeg.subarray(2)])
    let bin = ''
    // Spreading the whole file into one call could exceed the engine's limit on arguments, so it
    // is converted in blocks of 32768 bytes.
    for (let i = 0; i < out.length; i += 0x8000) bin += String.fromCharCode(...out.subarray(i, i + 0x8000))
    return btoa(bin)
  })
  await page.getByRole('button', { name: 'pick square' }).click()
  const chooser = page.waitForEvent('filechooser')
  await page.getByTestId('pick-gallery').click()
  await (
    await chooser
  ).setFiles({
    name: 'IMG_20261227_portrait.jpg',
    mimeType: 'image/jpeg',
    buffer: Buffer.from(photo, 'base64'),
  })
  await expect(page.getByTestId('crop-box')).toBeVisible()
  const shown = await page
    .getByTestId('crop-screen')
    .locator('canvas')
    .evaluate((c: HTMLCanvasElement) => {
      const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data
      // The red channel is 229 in the red part and 21 in the blue one, so 150 separates them with
      // ample room for JPEG errors.
      const red = (x: number, y: number) => d[(y * c.width + x) * 4]! > 150
      // The two opposite corners tell the orientations apart. Left on its side, the photo would be
      // blue at the top right and red at the bottom left; upright, it is the other way round.
      // Staying 4 px inside avoids the very edge.
      return { aspect: c.width / c.height, top: red(c.width - 4, 4), bottom: red(4, c.height - 4) }
    })
  expect(Math.abs(shown.aspect - 3 / 4)).toBeLessThan(0.01)
  expect(shown).toMatchObject({ top: true, bottom: false })
  await page.getByRole('button', { name: 'done' }).click()
  await expect(page.getByTestId('crop-result')).toContainText('1536x1536')
  const path = (await page.getByTestId('crop-result').textContent())!.split('|')[0]
  // The centred square of the upright 1536 × 2048 copy: red along its top, blue below.
  const cut = await page.evaluate(async (path) => {
    const b = await createImageBitmap(await (window as any).__tavirel.files.readFile(path))
    const c = new OffscreenCanvas(b.width, b.height)
    const g = c.getContext('2d')!
    g.drawImage(b, 0, 0)
    const red = (x: number, y: number) => g.getImageData(x, y, 1, 1).data[0]! > 150
    return { topRight: red(b.width - 4, 4), bottomLeft: red(4, b.height - 4) }
  }, path)
  expect(cut).toEqual({ topRight: true, bottomLeft: false })
})

test('the camera button opens a capturing file input; a cancelled crop calls nothing', async ({ page }) => {
  await open(page)
  await page.getByRole('button', { name: 'pick square' }).click()
  const chooser = page.waitForEvent('filechooser')
  await page.getByTestId('pick-camera').click()
  const fc = await chooser
  // This value of the capture attribute asks a phone for its rear camera.
  expect(await fc.element().getAttribute('capture')).toBe('environment')
  await fc.setFiles(fixture('photo.png'))
  await expect(page.getByText('Cropper')).toBeVisible()
  await page.getByRole('button', { name: 'back' }).first().click()
  await expect(page.getByTestId('crop-screen')).toHaveCount(0)
  // The result element is on the page from the start, so its empty text shows that no outcome was
  // reported.
  await expect(page.getByTestId('crop-result')).toHaveText('')
})

/**
 * Drags the grab bar by dy pixels; a positive value moves the sheet down. The bar is measured anew
 * on each call, as an earlier drag has moved it.
 */
async function dragHeader(page: Page, dy: number) {
  // Measure once the sheet has finished sliding in.
  await page.locator('.tv-sheet-up').evaluate((e) => Promise.all(e.getAnimations().map((a) => a.finished)))
  const box = (await page.getByTestId('grab-bar').boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  // A finger drag, as on the phone.
  const cdp = await page.context().newCDPSession(page)
  // The protocol wants an empty list of points for touchEnd, since no finger is left on the glass.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', py: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: py }] })
  await touch('touchStart', y)
  // Eight equal steps, so that the sheet sees a moving finger and not one jump; for -400 each step
  // is 50 px up.
  for (let i = 1; i <= 8; i++) await touch('touchMove', y + (dy * i) / 8)
  await touch('touchEnd', y + dy)
  await cdp.detach()
}

test('a sheet stays within its sizes and closes when dragged below its minimum', async ({ page }) => {
  await open(page)
  await page.getByRole('button', { name: 'tool sheet' }).click()
  const sheet = page.getByTestId('draggable-sheet')
  await expect(sheet).toHaveAttribute('data-size', '0.500')
  await dragHeader(page, -400)
  await expect(sheet).toHaveAttribute('data-size', '0.900')
  // Ends at the 0.400 minimum and keeps the sheet open; only the next drag, starting from there,
  // removes it.
  await dragHeader(page, 300)
  await expect(sheet).toHaveAttribute('data-size', '0.400')
  await dragHeader(page, 200)
  await expect(sheet).toHaveCount(0)

  await page.getByRole('button', { name: 'login sheet' }).click()
  const login = page.getByTestId('login-sheet')
  await expect(login).toHaveAttribute('data-size', '1.000')
  // Size 1.000 is relative to the sheet's own room, nine tenths of the 915 px height, or 823.5 px.
  expect((await login.boundingBox())!.height).toBeCloseTo(0.9 * 915, 0)
  await expect(page.getByTestId('login-screen-botom')).toHaveAttribute('data-keep-current-screen', 'true')
  // Three quarters of the sheet's height, about 618 px, leaves roughly 0.25. Unlike the tool sheet
  // this one stays open there, until its button is pressed.
  await dragHeader(page, 0.75 * 0.9 * 915)
  await expect(login).toHaveAttribute('data-size', /^0\.2/)
  await page.getByTestId('close-button').click()
  await expect(login).toHaveCount(0)
})

test('a loader stays through back and taps outside until its handle closes it', async ({ page }) => {
  await open(page)
  await page.getByRole('button', { name: 'loader' }).click()
  await expect(page.getByTestId('loader')).toBeVisible()
  await expect(page.getByTestId('loader').locator('svg')).toBeVisible()
  await page.goBack()
  // The click goes near the corner, as the default target is the centre, where it could land on
  // the loader.
  await page.getByTestId('loader-barrier').click({ position: { x: 10, y: 10 } })
  await expect(page.getByTestId('loader')).toBeVisible()
  // Closing twice must have no further effect: the second call may not take away the page below,
  // which the last check confirms.
  await page.evaluate(() => {
    const h = (window as any).__tavirel.loader
    h.close()
    h.close()
  })
  await expect(page.getByTestId('loader')).toHaveCount(0)
  await expect(page.getByTestId('shadow-gallery')).toBeVisible()
})

test('toasts queue one after another at the bottom', async ({ page }) => {
  await open(page)
  await page.getByRole('button', { name: 'toast message' }).click()
  // Without exact the name would also match the "toast message" button, since names are compared
  // as substrings.
  await page.getByRole('button', { name: 'toast', exact: true }).click()
  const toast = page.getByTestId('toast')
  await expect(toast).toHaveText('Download Successfully')
  // Two toasts have been requested by now, so a single element shows that the second is waiting
  // for its turn.
  await expect(toast).toHaveCount(1)
  const style = await toast.evaluate((e) => {
    const s = getComputedStyle(e)
    return [s.backgroundColor, s.color, s.fontSize]
  })
  // Font sizes are scaled by 0.9: 12 gives 10.8 px here, and 16 gives 14.4 px for the next toast.
  expect(style).toEqual(['rgb(0, 0, 0)', 'rgb(255, 255, 255)', `${12 * 0.9}px`])
  await expect(toast).toHaveText('Something went wrong')
  expect(await toast.evaluate((e) => getComputedStyle(e).fontSize)).toBe(`${16 * 0.9}px`)
  await expect(toast).toHaveCount(0)
})

test('the help dialog opens WhatsApp, phone and mail links and stays open', async ({ page }) => {
  await open(page)
  await page.getByRole('button', { name: 'help' }).click()
  await expect(page.getByText('Help & Support')).toBeVisible()
  // The dialog must survive each click, or the next label could not be found.
  for (const label of ['Whatsapp Us', 'Contact Us', 'Email Us']) await page.getByText(label).click()
  // open replaced window.open with a stub, so the links are read from the app's own record of
  // launches, in click order.
  const urls = await page.evaluate(() =>
    (window as any).__tavirel
      .records('url')
      .filter((r: any) => r.call === 'launch')
      .map((r: any) => r.args),
  )
  expect(urls).toEqual([
    expect.stringMatching(/^https:\/\/wa\.me\/91\d{10}\?text=Inquiry%20from%20Tavirel$/),
    expect.stringMatching(/^tel:\+?\d+$/),
    expect.stringMatching(
      /^mailto:[^?]+\?subject=Hey!%20I'm%20inquiring%20about%20the%20apartment%20listing$/,
    ),
  ])
  await expect(page.getByTestId('help-dialog')).toBeVisible()
})

test('the soft-shadow surface in the light and the dark theme', async ({ page }) => {
  await open(page)
  // Returns the computed shadow and background of the first three surfaces in the gallery; the
  // indexes below follow that order.
  const shadows = async () =>
    page
      .getByTestId('shadow-gallery')
      .locator('[data-shadow-ui] > div')
      .evaluateAll((els) =>
        els.slice(0, 3).map((e) => [getComputedStyle(e).boxShadow, getComputedStyle(e).backgroundColor]),
      )
  // Waits until the first surface has reached the final colour of the theme, so that shadows are
  // not read halfway through the change.
  const settled = async (bg: string) => expect.poll(async () => (await shadows())[0][1]).toBe(bg)
  await page.getByRole('button', { name: 'light', exact: true }).click()
  await settled('rgb(240, 240, 243)')
  const light = await shadows()
  // The picture is saved for viewing and not compared with anything.
  await page.getByTestId('shadow-gallery').screenshot({ path: 'test-results/shadow-light.png' })
  await page.getByRole('button', { name: 'dark', exact: true }).click()
  await settled('rgb(44, 47, 51)')
  const dark = await shadows()
  await page.getByTestId('shadow-gallery').screenshot({ path: 'test-results/shadow-dark.png' })
  // Raised: a white light side; pressed in: inner shadows, white highlight only where asked.
  const white = /rgba?\(255, 255, 255(, [\d.]+)?\) -\d/
  // Computed shadows put the colour before the offsets, so a minus sign after the colour means a
  // shadow towards the left and a digit one towards the right.
  const black = /rgba?\(0, 0, 0(, [\d.]+)?\) \d/
  expect(light[0][0]).toMatch(white)
  expect(light[0][0]).toMatch(black)
  expect(light[0][0]).not.toContain('inset')
  // The pressed surface needs two inner shadows; the next check wants a black one with a negative
  // offset among its shadows.
  expect(light[1][0]).toMatch(/inset.*inset/)
  expect(light[1][0]).toMatch(/rgba\(0, 0, 0, [\d.]+\) -\d/)
  expect(light[2][0]).toMatch(white)
  expect(dark[0][0]).toMatch(white)
  // The raised surface keeps its white side in the dark theme, but the shadow as a whole must
  // differ from the light one.
  expect(dark[0][0]).not.toEqual(light[0][0])
})
