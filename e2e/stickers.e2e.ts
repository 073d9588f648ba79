/*
 * Checks the poster editor's panels: which tabs they offer, how their pictures load page by page,
 * and what a picked tile, colour, gradient or photo does to the document. `openEditor` comes first
 * and empties the request log as its last step, so the requests counted afterwards belong to the
 * panel. The result of a pick is read from `snapshot`, which gives the canvas size, the layers and
 * the undo count. Where only the screen can tell, single pixels are read from screenshots and
 * compared with `near`. Delays and emptied lists are set on the server, so they have to be used up
 * or undone within the test.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { clearRequests, mode, requests, server } from './lib/chooser'
import { snapshot } from './lib/poster_editor'
import { Touch } from './lib/touch'

// The sticker-service panels (graphics, stickers, shapes) and the background panel, against the
// stand-in's sub-categories and pages.

const lists = '/sticker/api/sticker_sub_category'
/**
 * Asked once per page of a tab, with the fields `sub_category` and `page`; `lists` gives the tabs
 * themselves.
 */
const pages = '/sticker/api/get_stickers'

/**
 * Both posters start with a single layer, the page itself: a picked sticker becomes layer 1, while
 * a background pick changes layer 0.
 */
async function openEditor(page: Page, poster: 'image 1:1' | 'blank 1:1' = 'image 1:1') {
  await page.goto('/?testpage=poster-editor')
  await page.waitForFunction(() => (window as any).__tavirel?.addImageFixture)
  // The gallery fixture must be in place before "Pick Your Own" reads the gallery.
  await page.evaluate(async () => (await (window as any).__tavirel.addImageFixture()).useGalleryFixture({}))
  await page.getByRole('button', { name: poster }).click()
  await expect.poll(async () => (await snapshot(page)).isPageReady).toBe(true)
  // Comes last, so that requests made while the editor was loading don't show up in a test's
  // counts.
  await clearRequests(page)
}

const sheet = (page: Page) => page.getByTestId('panel-sheet')
const tabs = (page: Page) => sheet(page).getByRole('tab')

async function openPanel(page: Page, button: string) {
  // `tap` sends touch events and needs a browser context with touch turned on.
  await page.getByTestId('main-bar').getByRole('button', { name: button }).tap()
  await expect(sheet(page)).toBeVisible()
}

/**
 * Switches the server for all later requests, so whoever empties the lists must also fill them
 * again.
 */
const emptyLists = (page: Page, empty: boolean) =>
  page.request.post(`${server}/__test/sticker-lists`, { data: { empty } })

const scrollToEnd = (page: Page) =>
  page.getByTestId('sticker-grid').evaluate((e) => {
    // When the grid is already at its end, setting `scrollTop` changes nothing and the browser
    // sends no scroll event; the one sent by hand makes the grid's handler run anyway.
    e.scrollTop = e.scrollHeight
    e.dispatchEvent(new Event('scroll'))
  })

/** A tile's picture box: its state ("ok" once drawn) and where the picture came from. */
const pictureBox = (tile: Locator) => tile.locator('.tv-grid-image')
/**
 * `ok` is set once the picture is drawn, so waiting for it avoids reading the colour of a
 * placeholder.
 */
const drawn = (tile: Locator) =>
  expect(pictureBox(tile)).toHaveAttribute('data-state', 'ok', { timeout: 15_000 })

/** The colour on screen at a point of the page (CSS pixels), as [r, g, b]. */
async function screenColour(page: Page, x: number, y: number): Promise<number[]> {
  // The clip is one pixel at whole coordinates, so a point such as 103.6 reads the pixel beginning
  // at 103.
  const shot = await page.screenshot({ clip: { x: Math.floor(x), y: Math.floor(y), width: 1, height: 1 } })
  // The page decodes the PNG. The canvas is 1 × 1, so if the screenshot has more device pixels,
  // its top left one is taken.
  return page.evaluate(async (b64) => {
    const bm = await createImageBitmap(await (await fetch(`data:image/png;base64,${b64}`)).blob())
    const g = new OffscreenCanvas(1, 1).getContext('2d')!
    g.drawImage(bm, 0, 0)
    return [...g.getImageData(0, 0, 1, 1).data.slice(0, 3)]
  }, shot.toString('base64'))
}

/** The colour of a kept picture's middle, as [r, g, b]. */
const keptColour = (page: Page, url: string) =>
  page.evaluate(async (u) => {
    // Throws if the picture hasn't been kept, so the caller first waits until it is in the cache.
    const kept = await (await caches.open('tavirel-network-images')).match(u)
    const bm = await createImageBitmap(await kept!.blob())
    const g = new OffscreenCanvas(bm.width, bm.height).getContext('2d')!
    g.drawImage(bm, 0, 0)
    // `>> 1` halves and rounds down, so a picture 101 wide is read at column 50.
    return [...g.getImageData(bm.width >> 1, bm.height >> 1, 1, 1).data.slice(0, 3)]
  }, url)

/**
 * Allows 6 steps per channel for scaling and colour rounding: 120 against 126 is near, 120 against
 * 127 is not.
 */
const near = (a: number[], b: number[]) => a.every((v, i) => Math.abs(v - b[i]!) <= 6)

async function middleColour(page: Page, tile: Locator): Promise<number[]> {
  const b = (await tile.boundingBox())!
  return screenColour(page, b.x + b.width / 2, b.y + b.height / 2)
}

/**
 * Gives each request in logged order as, for example, `201@2`: sub-category 201, page 2. Repeated
 * requests stay visible as repeated entries.
 */
const asked = async (page: Page) =>
  (await requests(page, pages)).map((r) => `${r.fields.sub_category}@${r.fields.page}`)

test.describe('the sticker-service panels', () => {
  test('"Sticker": its sub-categories, the placeholder grid, next pages with their spinner, then no more', async ({
    page,
  }) => {
    await openEditor(page)
    await openPanel(page, 'Sticker')
    await expect(page.getByTestId('edit-app-bar')).toHaveText('Add Sticker')
    await expect(tabs(page)).toHaveText(['Pick Your Own', 'Emoji', 'दिवाली', 'Love'])
    expect((await requests(page, lists)).map((r) => r.fields.category)).toEqual(['Sticker'])
    // The panel opens on "Pick Your Own", so no sticker page is asked for until a sub-category's
    // tab is chosen.
    expect(await asked(page)).toEqual([])

    // Holds back one reply for 800 ms so that the placeholder grid is up long enough to be seen;
    // it must be set before the tap that sends the request.
    await mode(page, { path: pages, delayMs: 800, times: 1 })
    await tabs(page).nth(1).click()
    await expect(sheet(page).getByTestId('sticker-shimmer')).toBeVisible()
    const grid = page.getByTestId('sticker-grid')
    // A page holds 24 tiles, so the count goes 24, 48, 72 as the pages come in.
    await expect(grid).toHaveAttribute('data-count', '24', { timeout: 15_000 })
    await expect(grid).toHaveAttribute('data-columns', '4')
    const tile = (await page.getByTestId('sticker-tile').first().boundingBox())!
    const second = (await page.getByTestId('sticker-tile').nth(1).boundingBox())!
    // With 0 digits `toBeCloseTo` accepts a difference below 0.5, which leaves room for fractional
    // tile widths.
    expect(second.x - (tile.x + tile.width)).toBeCloseTo(10, 0)
    expect(tile.width).toBeCloseTo(tile.height, 0)

    await mode(page, { path: pages, delayMs: 800, times: 1 })
    await scrollToEnd(page)
    await expect(page.getByTestId('sticker-loading-more')).toBeVisible()
    await expect(grid).toHaveAttribute('data-count', '48', { timeout: 15_000 })
    await expect(page.getByTestId('sticker-loading-more')).toHaveCount(0)
    // The second page goes on the same grid: its first row 10 under the first page's last, in step.
    const [above, below] = await page
      .getByTestId('sticker-tile')
      .evaluateAll((ts) => [20, 24].map((i) => ts[i]!.getBoundingClientRect().toJSON()))
    // With four columns, tile 20 starts the first page's last row (20 to 23) and tile 24 starts
    // the second page, so the two must share their left edge and width.
    expect(below.top - above.bottom).toBeCloseTo(10, 0)
    expect(below.left).toBeCloseTo(above.left, 0)
    expect(below.width).toBeCloseTo(above.width, 1)
    await drawn(page.getByTestId('sticker-tile').nth(47))
    // Nothing lies past the last tile: the grid ends 10 under it, and every control in it is a tile.
    const end = await grid.evaluate((g) => {
      const ts = [...g.querySelectorAll('[data-testid=sticker-tile]')]
      // Turns the last tile's place on screen into one within the scrolled content: with the
      // grid's top at 300, a scroll of 500 and the tile's bottom at 700, it is 700 - 300 + 500 =
      // 900.
      const last = ts.at(-1)!.getBoundingClientRect().bottom - g.getBoundingClientRect().top + g.scrollTop
      // Counts the buttons the keyboard can reach; a leftover placeholder button would make this
      // number larger than that of the tiles.
      const reachable = [...g.querySelectorAll('button')].filter(
        (b) => b.tabIndex >= 0 && !b.closest('[aria-hidden=true]'),
      )
      return { room: g.scrollHeight - last, tiles: ts.length, reachable: reachable.length }
    })
    expect(end.room).toBeCloseTo(10, 0)
    expect(end.reachable).toBe(end.tiles)
    await scrollToEnd(page)
    await expect(grid).toHaveAttribute('data-count', '72', { timeout: 15_000 })
    // Two more scrolls at the end of the third page must not ask for a fourth.
    await scrollToEnd(page)
    await scrollToEnd(page)
    // Back and forth: the loaded tab asks nothing again.
    await tabs(page).nth(0).click()
    await tabs(page).nth(1).click()
    await expect(grid).toHaveAttribute('data-count', '72')
    // The full list of requests shows at once that no page was asked twice, that none followed the
    // third, and that returning to the tab used what was loaded.
    expect(await asked(page)).toEqual(['201@1', '201@2', '201@3'])
  })

  // The three panels differ in title and lists only; a tap on a tile must have the same result in
  // each.
  for (const [button, title, label] of [
    ['Sticker', 'Add Sticker', 'Emoji'],
    ['Graphic', 'Add Graphic', 'Festival'],
    ['Shapes', 'Add Shape', 'Basic'],
  ] as const)
    test(`"${button}": a tile adds a 100 × 100 layer in the middle, selected, and the sheet closes`, async ({
      page,
    }) => {
      await openEditor(page)
      await openPanel(page, button)
      await expect(page.getByTestId('edit-app-bar')).toHaveText(title)
      await sheet(page).getByRole('tab', { name: label }).click()
      const first = page.getByTestId('sticker-tile').first()
      await drawn(first)
      // Read before the tap, because the tile disappears with the sheet.
      const url = (await first.getAttribute('data-url'))!
      await first.tap()
      await expect(sheet(page)).toHaveCount(0)
      const s = await snapshot(page)
      expect(s.elements).toHaveLength(2)
      expect(s.elements[1]).toMatchObject({
        type: 'image',
        src: url,
        width: 100,
        height: 100,
        isSelected: true,
      })
      // `x` and `y` are the layer's top left corner, so a layer 100 wide is centred at half the
      // canvas minus 50: on a canvas 1000 wide, at 450.
      expect(s.elements[1]!.x).toBeCloseTo(s.canvas.width / 2 - 50)
      expect(s.elements[1]!.y).toBeCloseTo(s.canvas.height / 2 - 50)
      expect(s.selectedLayerIndex).toBe(1)
    })

  test('a tile draws its picture from its address, keeps a copy, and draws the copy when the address fails', async ({
    page,
  }) => {
    await openEditor(page)
    await openPanel(page, 'Sticker')
    await sheet(page).getByRole('tab', { name: 'Emoji' }).click()
    const first = page.getByTestId('sticker-tile').first()
    await drawn(first)
    await expect(pictureBox(first)).toHaveAttribute('data-source', 'network')
    const url = (await first.getAttribute('data-url'))!
    expect(url).toMatch(/^http:.*\.png$/)
    // Asks the cache itself. The copy may be stored after the tile is drawn, so the answer is
    // polled.
    const kept = () =>
      page.evaluate(async (u) => !!(await (await caches.open('tavirel-network-images')).match(u)), url)
    await expect.poll(kept, { timeout: 15_000 }).toBe(true)
    // On screen, the tile's middle is the picture's.
    const colour = await keptColour(page, url)
    expect(near(await middleColour(page, first), colour)).toBe(true)

    await page.getByTestId('edit-app-bar-back').click()
    await expect(sheet(page)).toHaveCount(0)
    // Blocks this one address, and only after its copy is known to exist. The sheet was closed
    // before, so opening it again has to load the tile anew.
    await page.route(url, (route) => route.abort())
    await openPanel(page, 'Sticker')
    await sheet(page).getByRole('tab', { name: 'Emoji' }).click()
    await drawn(first)
    await expect(pictureBox(first)).toHaveAttribute('data-source', 'kept')
    // The colour is compared with the one read before the address was blocked, so a blank or
    // broken tile marked as drawn would fail.
    expect(near(await middleColour(page, first), colour)).toBe(true)
  })

  test('a pressed tile shrinks with its picture, and a finger that travels lets it go without a pick', async ({
    page,
  }) => {
    await openEditor(page)
    await openPanel(page, 'Sticker')
    await sheet(page).getByRole('tab', { name: 'Emoji' }).click()
    // A round picture (every third one), whose edge is 0.42 of the side from its middle.
    const round = await page
      .getByTestId('sticker-tile')
      .evaluateAll((ts) =>
        ts.findIndex((t) => Number(/(\d+)\.png$/.exec(t.getAttribute('data-url') ?? '')?.[1]) % 3 === 0),
      )
    // `findIndex` gives -1 when no tile qualifies. An address without a number yields `NaN`, which
    // never equals 0, so such a tile is passed over.
    expect(round).toBeGreaterThanOrEqual(0)
    const t = page.getByTestId('sticker-tile').nth(round)
    await drawn(t)
    const b = (await t.boundingBox())!
    const mid = { x: b.x + b.width / 2, y: b.y + b.height / 2 }
    // 0.4 of the side out: inside the picture at full size, outside it at 90 %.
    const edge = mid.x + b.width * 0.4
    const colour = await middleColour(page, t)
    // The starting point for the comparison: at full size the spot, 0.4 out, lies within the 0.42
    // radius and shows the picture.
    expect(near(await screenColour(page, edge, mid.y), colour)).toBe(true)
    const touch = await Touch.of(page)
    await touch.send('touchStart', [[mid.x, mid.y]])
    // Gives the shrinking time to finish before the pixel is read.
    await page.waitForTimeout(400)
    // At 90 % the picture's edge is at 0.42 × 0.9 = 0.378 of the side, so the same spot at 0.4 now
    // shows what lies around it. The middle keeps its colour, which rules out a picture that
    // merely vanished.
    expect(near(await screenColour(page, edge, mid.y), colour)).toBe(false)
    expect(near(await middleColour(page, t), colour)).toBe(true)
    // After 40 px of travel the press no longer counts, so lifting the finger must not pick the
    // tile: the sheet stays open and the tile returns to full size.
    await touch.send('touchMove', [[mid.x, mid.y + 40]])
    await touch.send('touchEnd', [])
    await page.waitForTimeout(400)
    await expect(sheet(page)).toBeVisible()
    expect(near(await screenColour(page, edge, mid.y), colour)).toBe(true)
  })

  test('a tile shimmers until its picture arrives, in the theme of the sheet, then shows only the picture', async ({
    page,
  }) => {
    await openEditor(page)
    // The empty function is only a start value; the promise's callback runs at once and puts the
    // real one in its place.
    let release = () => {}
    const held = new Promise<void>((r) => (release = r))
    // Must be set before the panel opens, or the first pictures would get through and no shimmer
    // would be left to look at.
    await page.route('**/sticker/pictures/*.png', async (route) => {
      await held
      await route.continue()
    })
    await openPanel(page, 'Sticker')
    await sheet(page).getByRole('tab', { name: 'Emoji' }).click()
    const first = page.getByTestId('sticker-tile').first()
    const shimmer = first.getByTestId('shimmer')
    await expect(shimmer).toBeVisible({ timeout: 15_000 })
    await expect(pictureBox(first)).not.toHaveAttribute('data-state', 'ok')
    const look = await shimmer.evaluate((e) => ({
      themed: e.closest('[data-theme]')?.getAttribute('data-theme') ?? null,
      color: getComputedStyle(e).backgroundColor,
      sweep: getComputedStyle(e).backgroundImage,
    }))
    // The theme's base colour under the theme's sweep.
    const themes: Record<string, { color: string; sweep: RegExp }> = {
      light: { color: 'rgba(200, 200, 200, 0.4)', sweep: /sweep-light\.webp/ },
      dark: { color: 'rgba(204, 204, 204, 0.25)', sweep: /sweep-dark\.webp/ },
    }
    const want = themes[look.themed ?? '']
    // Fails here with a plain message if no theme was found around the shimmer, before
    // `want.color` is read.
    expect(want).toBeTruthy()
    expect(look.color).toBe(want.color)
    expect(look.sweep).toMatch(want.sweep)
    // The computed style names the sweep's address even when nothing can be loaded from it, so the
    // file is fetched as well. The pattern strips `url("` and `")` from the style's value.
    const sweep = await page.evaluate(
      async (u) => (await fetch(u)).headers.get('content-type'),
      look.sweep.replace(/^url\("?|"?\)$/g, ''),
    )
    expect(sweep).toBe('image/webp')
    release()
    await drawn(first)
    await expect(shimmer).toBeHidden()
  })

  test('with empty lists the three panels show only "Pick Your Own", the background panel its four tabs', async ({
    page,
  }) => {
    await openEditor(page, 'blank 1:1')
    // Follows `openEditor` but comes before any panel is opened, as opening a panel is what asks
    // for the lists.
    await emptyLists(page, true)
    try {
      for (const button of ['Sticker', 'Graphic', 'Shapes']) {
        await openPanel(page, button)
        await expect(tabs(page)).toHaveText(['Pick Your Own'])
        await page.getByTestId('edit-app-bar-back').click()
        await expect(sheet(page)).toHaveCount(0)
      }
      await openPanel(page, 'Background')
      await expect(page.getByTestId('edit-app-bar')).toHaveText('Add BackGround')
      // Colours, gradients and photo search don't come from the sub-category list, so they remain
      // when it is empty.
      await expect(tabs(page)).toHaveText(['Pick Your Own', 'Color', 'Gradient Color', 'PiXaBay'])
    } finally {
      // Runs even if a check fails; otherwise the following tests would find no sub-categories.
      await emptyLists(page, false)
    }
  })
})

test.describe('the background panel', () => {
  const cells = (page: Page) => page.getByTestId('color-cell')
  // The background belongs to layer 0, the page. Its `selectType` is `'0'` for a colour, `'1'` for
  // a gradient and `'2'` for a picture.
  const background = async (page: Page) => (await snapshot(page)).elements[0]!.background

  test('"Color": 36 cells; a colour fills the page background with one undo entry and closes', async ({
    page,
  }) => {
    await openEditor(page, 'blank 1:1')
    await openPanel(page, 'Background')
    await expect(tabs(page)).toHaveText([
      'Pick Your Own',
      'Color',
      'Gradient Color',
      'PiXaBay',
      'Texture',
      'Nature',
      'शुभ विवाह',
    ])
    expect((await requests(page, lists)).map((r) => r.fields.category)).toEqual(['Background'])
    await tabs(page).nth(1).click()
    await expect(cells(page)).toHaveCount(36)
    await expect(page.getByTestId('color-grid')).toHaveAttribute('data-columns', '4')
    // The first cell holds no fixed colour but leads to the hue ring, which the next test uses.
    await expect(cells(page).nth(0)).toHaveAttribute('data-free', 'true')
    // Colours are written with the alpha first: `FF03FF00` is opaque, with red 03, green FF and
    // blue 00.
    await expect(cells(page).nth(35)).toHaveAttribute('data-color', 'FF03FF00')
    await expect(cells(page).nth(21)).toHaveAttribute('data-color', '9D88A7DE')
    const undo = (await snapshot(page)).undo
    await cells(page).nth(2).click()
    await expect(sheet(page)).toHaveCount(0)
    const s = await snapshot(page)
    // Exactly one more entry, so a single undo takes the pick back.
    expect(s.undo).toBe(undo + 1)
    expect(s.elements).toHaveLength(1)
    expect(await background(page)).toMatchObject({ selectType: '0', color: 0xff0085ff })
  })

  test('the free colour: one undo entry per visit to the ring, with three colours or none', async ({
    page,
  }) => {
    await openEditor(page, 'blank 1:1')
    // A visit without any click must also leave one undo entry, the same as one with three clicks.
    for (const clicks of [3, 0]) {
      await openPanel(page, 'Background')
      await tabs(page).nth(1).click()
      const undo = (await snapshot(page)).undo
      await cells(page).nth(0).click()
      await expect(sheet(page)).toHaveCount(0)
      const ring = page.getByTestId('hue-ring-picker')
      await expect(ring).toBeVisible()
      const box = (await ring.boundingBox())!
      const r = box.width / 2
      const seen = new Set<unknown>()
      // The square first (the ring alone keeps a white white), then two hues of the ring.
      const spots = [
        [r + 25, r - 25],
        [r + (r - 10) * Math.cos(1), r + (r - 10) * Math.sin(1)],
        [r + (r - 10) * Math.cos(2), r + (r - 10) * Math.sin(2)],
      ].slice(0, clicks)
      // Offsets are taken from the ring's middle at (r, r). With r = 100 the second spot is 90
      // from the middle at an angle of 1 radian, about (148.6, 175.7), which is on the ring near
      // its outer edge.
      for (const [x, y] of spots) {
        await page.mouse.click(box.x + x, box.y + y)
        // Stored as text because a set compares objects by identity; as text, two equal
        // backgrounds count once. Three entries therefore mean that every click changed the page
        // at once.
        seen.add(JSON.stringify(await background(page)))
      }
      expect(seen.size).toBe(clicks)
      // A click in the page's corner, outside the ring, closes the picker.
      await page.mouse.click(5, 5)
      await expect(ring).toHaveCount(0)
      expect((await snapshot(page)).undo).toBe(undo + 1)
    }
  })

  test('"Gradient Color": 177 cells, entry 175 ending in white; a tap lays a left-to-right gradient', async ({
    page,
  }) => {
    await openEditor(page, 'blank 1:1')
    await openPanel(page, 'Background')
    await tabs(page).nth(2).click()
    const g = page.getByTestId('gradient-cell')
    await expect(g).toHaveCount(177)
    // Indexes start at 0, so entry 175 is `nth(174)`.
    await expect(g.nth(174)).toHaveAttribute('data-colors', 'FF2980B9 FF6DD5FA FFFFFFFF')
    await expect(g.nth(0)).toHaveAttribute('data-colors', 'FF555454 DD202020')
    await g.nth(174).click()
    await expect(sheet(page)).toHaveCount(0)
    // `begin` and `end` run from -1 to 1 across the page with 0 in the middle, so x from -1 to 1
    // at y 0 goes from the left edge to the right.
    expect(await background(page)).toMatchObject({
      selectType: '1',
      gradientColor: {
        colors: [0xff2980b9, 0xff6dd5fa, 0xffffffff],
        begin: { x: -1, y: 0 },
        end: { x: 1, y: 0 },
      },
    })
  })

  test('"PiXaBay" and a sub-category fill the background; a gallery pick fills it and adds no layer', async ({
    page,
  }) => {
    await openEditor(page, 'blank 1:1')
    await openPanel(page, 'Background')
    await tabs(page).nth(3).click()
    const tile = page.getByTestId('bg-pixabay-tile').first()
    await drawn(tile)
    const [p] = await requests(page, '/pixabay/api/')
    // The tab's first request has an empty search text, so pictures are there before anything is
    // typed.
    expect([p.query.q, p.query.per_page]).toEqual(['', '28'])
    const full = (await tile.getAttribute('data-url'))!
    // The tile carries the address of the large picture, and that is the one the background must
    // receive.
    expect(full).toMatch(/\/large\.png$/)
    await tile.click()
    await expect(sheet(page)).toHaveCount(0)
    expect(await background(page)).toMatchObject({ selectType: '2', image: full })

    await openPanel(page, 'Background')
    await sheet(page).getByRole('tab', { name: 'Texture' }).click()
    const pic = page.getByTestId('sticker-tile').first()
    await drawn(pic)
    const url = (await pic.getAttribute('data-url'))!
    await pic.click()
    await expect(sheet(page)).toHaveCount(0)
    // The second pick replaces the first picture in the same layer.
    expect(await background(page)).toMatchObject({ selectType: '2', image: url })

    await openPanel(page, 'Background')
    const gallery = page.getByTestId('gallery-tile').first()
    await expect(gallery).toBeVisible({ timeout: 15_000 })
    await gallery.click()
    await expect(sheet(page)).toHaveCount(0)
    const s = await snapshot(page)
    // Still one layer: in this panel a gallery picture becomes the background, not a new layer on
    // top.
    expect(s.elements).toHaveLength(1)
    expect(s.elements[0]!.background).toMatchObject({ selectType: '2' })
    // A gallery picture is held as bytes and has no address to compare, so the check is that some
    // bytes arrived.
    expect(s.elements[0]!.background.imageBytes).toBeGreaterThan(0)

    // A search that finds nothing says so.
    await openPanel(page, 'Background')
    await tabs(page).nth(3).click()
    const search = page.getByTestId('bg-pixabay-search')
    await search.fill('xylophone')
    // The search is sent with Enter; the message then replaces the grid, which must be gone
    // altogether.
    await search.press('Enter')
    await expect(page.getByTestId('bg-pixabay-none')).toHaveText('No Image Found')
    await expect(page.getByTestId('bg-pixabay-grid')).toHaveCount(0)
  })
})
