/*
 * Drives the running app in a browser and checks what a user of the panel would see against three
 * other records: the editor state from snapshot, the request log read through the chooser helpers,
 * and the call log the gallery fixture keeps in the page. Each test starts with openEditor, which
 * clears the request log and installs a gallery before the editor opens, and then openPanel, which
 * returns only when the sheet has stopped moving. Later steps rely on that order, because the log
 * checks compare whole lists and the drags start from measured positions.
 */
import { readFileSync } from 'node:fs'
import { expect, test, type Page } from '@playwright/test'
import { clearRequests, mode, requests } from './lib/chooser'
import { snapshot } from './lib/poster_editor'

// The "Add Image" panel in its sheet: dragging and closing the sheet, the Pixabay and Unsplash
// searches against the stand-in, and the gallery tab on fixture albums.

const H = 915
/**
 * Paths that select one service's entries in the request log; pix is also the path whose answer
 * gets delayed.
 */
const pix = '/pixabay/api/'
const uns = '/unsplash/search/photos/'

/**
 * With no gallery argument the fixture gets an empty options object and shows its default albums.
 * The string 'files' switches to the file-backed gallery, and an object is passed through as
 * options, such as { access: 'denied' }. The gallery has to be chosen before the panel opens,
 * since the panel reads it then.
 */
async function openEditor(page: Page, gallery?: Record<string, unknown> | 'files') {
  await page.goto('/?testpage=poster-editor')
  // The hook is put on window by the page's own script, so it may not exist yet when goto returns;
  // calling it without this wait could throw.
  await page.waitForFunction(() => (window as any).__tavirel?.addImageFixture)
  await clearRequests(page)
  await page.evaluate(async (g) => {
    const m = await (window as any).__tavirel.addImageFixture()
    if (g === 'files') m.useFileGallery()
    else m.useGalleryFixture(g ?? {})
  }, gallery ?? null)
  await page.getByRole('button', { name: 'image 1:1' }).click()
  await expect.poll(async () => (await snapshot(page)).isPageReady).toBe(true)
}

/** Calls a hook of the Add Image fixture module. */
const fixture = (page: Page, fn: string, ...args: unknown[]) =>
  page.evaluate(
    async ([f, a]) =>
      ((await (window as any).__tavirel.addImageFixture()) as any)[f as string](...(a as unknown[])),
    [fn, args] as const,
  )

const sheet = (page: Page) => page.getByTestId('panel-sheet')

async function openPanel(page: Page) {
  await page.getByTestId('main-bar').getByRole('button', { name: 'Add Image' }).tap()
  await expect(sheet(page)).toBeVisible()
  // Measured once the sheet has finished sliding in.
  await page.locator('.tv-sheet-up').evaluate((e) => Promise.all(e.getAnimations().map((a) => a.finished)))
}

/** A finger drag of the sheet's header by dy. */
async function dragHeader(page: Page, dy: number) {
  // Measured anew for each drag, so that a second drag starts where the first one left the bar.
  const box = (await page.getByTestId('panel-sheet-header').getByTestId('grab-bar').boundingBox())!
  // Raw touch input goes through the DevTools protocol, which ties these tests to a Chromium
  // browser.
  const cdp = await page.context().newCDPSession(page)
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  // A touchEnd must carry an empty list of points, so py has no effect for that type.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', py: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: py }] })
  await touch('touchStart', y)
  // Eight even steps, the last exactly at y + dy, so the finger is at its final place before it
  // lifts. For dy = -400 each step is 50 px up.
  for (let i = 1; i <= 8; i++) await touch('touchMove', y + (dy * i) / 8)
  await touch('touchEnd', y + dy)
  await cdp.detach()
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name }).click()

/** Scrolls a grid to the end of its range. */
const scrollToEnd = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((e) => {
    // The browser clamps scrollTop to the end of the range. The event is also sent by hand because
    // a grid already at its end would not fire one.
    e.scrollTop = e.scrollHeight
    e.dispatchEvent(new Event('scroll'))
  })

const asked = async (page: Page, path: string) =>
  (await requests(page, path)).map((r) => `${r.query.q ?? r.query.query}@${r.query.page}`)

test.describe('the panel sheet', () => {
  test('opens at 0.7 with its grab bar and title, drags between 0.2 and 0.9 and closes below', async ({
    page,
  }) => {
    await openEditor(page)
    await openPanel(page)
    await expect(sheet(page)).toHaveAttribute('data-size', '0.700')
    // 0.7 × 915 = 640.5, and a precision of 0 allows a difference below half a pixel, so H must
    // match the height of the test viewport.
    expect((await sheet(page).boundingBox())!.height).toBeCloseTo(0.7 * H, 0)
    await expect(page.getByTestId('panel-sheet-header').getByTestId('grab-bar')).toBeVisible()
    await expect(page.getByTestId('edit-app-bar')).toHaveText('Add Image')
    expect((await snapshot(page)).bottomBarIndex).toBe(3)

    // 400 px is about 0.44 of the height; 0.7 + 0.44 would pass 1, so the sheet has to stop at its
    // upper limit.
    await dragHeader(page, -400)
    await expect(sheet(page)).toHaveAttribute('data-size', '0.900')
    // Let go at 0.18: back to the minimum.
    await dragHeader(page, 0.72 * H)
    // The drag is 0.72 × 915 = 658.8 px, counted from the 0.9 confirmed above: 0.9 - 0.72 = 0.18.
    // Both 0.18 and the later 0.1 lie under the minimum, but only the second closes the sheet.
    await expect(sheet(page)).toHaveAttribute('data-size', '0.200')
    // Down to 0.1: closed.
    await dragHeader(page, 0.1 * H)
    await expect(sheet(page)).toHaveCount(0)
    const s = await snapshot(page)
    expect(s.bottomBarIndex).toBe(3)
    expect(s.routes).not.toContain('panel-sheet')
  })

  test('closes by its back icon, the barrier and the system back, sliding down, the index left at 3', async ({
    page,
  }) => {
    await openEditor(page)
    // All three ways run in one editor, so each round also shows that the panel can be opened
    // again after the previous close.
    for (const close of ['back icon', 'barrier', 'system back']) {
      await openPanel(page)
      // Watches for the closed sheet's picture sliding down.
      await page.evaluate(() => {
        const w = window as any
        // Cleared each round; otherwise the 0 left by the previous close would satisfy the poll
        // below at once.
        w.__slid = null
        new MutationObserver((ms, o) => {
          for (const m of ms)
            for (const n of m.addedNodes)
              if (n instanceof HTMLElement && n.dataset.leavingSheet !== undefined) {
                // Counts the live sheets at the moment the sliding picture appears: 0 means the
                // sheet had gone first, 1 that both were on screen, and null that no picture was
                // seen. The observer is set up before the close because the picture is soon
                // removed again.
                w.__slid = document.querySelectorAll('[data-testid=panel-sheet]').length
                o.disconnect()
              }
        }).observe(document.body, { childList: true, subtree: true })
      })
      // The barrier is clicked near its top edge because the sheet covers the lower 0.7 of the
      // screen and would take a click in the middle.
      if (close === 'back icon') await page.getByTestId('edit-app-bar-back').click()
      else if (close === 'barrier')
        await page.getByTestId('sheet-barrier').click({ position: { x: 200, y: 40 } })
      else await page.goBack()
      // The route goes at once; the picture slides down.
      await expect
        .poll(async () => (await snapshot(page)).routes, { message: close })
        .not.toContain('panel-sheet')
      // A picture slid down while the sheet itself had already gone.
      await expect.poll(() => page.evaluate(() => (window as any).__slid), { message: close }).toBe(0)
      // The next round opens a new sheet, so the old picture has to be out of the document first.
      await expect(page.locator('[data-leaving-sheet]')).toHaveCount(0)
      await expect(sheet(page)).toHaveCount(0)
      expect((await snapshot(page)).bottomBarIndex, close).toBe(3)
      // Closing without a choice adds nothing: the editor still holds just the picture it started
      // with.
      expect((await snapshot(page)).elements).toHaveLength(1)
    }
  })
})

test.describe('the stock-photo tabs', () => {
  test('ask the first pages at opening; a search and the next page follow the field; the sheet stays', async ({
    page,
  }) => {
    await openEditor(page)
    await openPanel(page)
    // Both services are asked as soon as the panel opens, before either tab is chosen: Unsplash
    // with the term "all", Pixabay with an empty one.
    await expect.poll(() => asked(page, uns)).toEqual(['all@1'])
    await expect.poll(() => asked(page, pix)).toEqual(['@1'])
    const p = (await requests(page, pix))[0]
    // An array comparison, so the order of the parameters counts as well as their names.
    expect(Object.keys(p.query)).toEqual(['key', 'q', 'image_type', 'pretty', 'per_page', 'page'])

    await tab(page, 'Unsplash')
    const grid = page.getByTestId('unsplash-grid')
    await expect(grid).toHaveAttribute('data-count', '15')
    await expect(grid).toHaveAttribute('data-columns', '2')
    const field = page.getByTestId('unsplash-search')
    // Enter in the empty field must send nothing; the exact list after the "cat" search would show
    // an extra entry if it did.
    await field.press('Enter')
    await field.fill('cat')
    await field.press('Enter')
    await expect.poll(() => asked(page, uns)).toEqual(['all@1', 'cat@1'])
    await expect(grid).toHaveAttribute('data-count', '15')
    // The count is 15 before and after the search, so it cannot tell the new list from the old;
    // the address of the first tile can.
    await expect(grid.getByTestId('unsplash-tile').first()).toHaveAttribute('data-url', /\/stock\/3000\//)
    await scrollToEnd(page, 'unsplash-grid')
    await expect.poll(() => asked(page, uns)).toEqual(['all@1', 'cat@1', 'cat@2'])
    // The second page is appended to the first, 15 + 15 = 30, whereas the new search replaced the
    // list.
    await expect(grid).toHaveAttribute('data-count', '30')
    await expect(sheet(page)).toHaveAttribute('data-size', '0.700')

    await field.fill('   ')
    await page.getByTestId('unsplash-tab').getByRole('button', { name: 'search' }).click()
    await expect.poll(() => asked(page, uns)).toContain('   @1')
    await expect(page.getByTestId('unsplash-none')).toHaveText('No Image Found')
    await expect(grid).toHaveCount(0)
  })

  test('a Pixabay search that finds nothing says so; the next search shows its pictures', async ({
    page,
  }) => {
    await openEditor(page)
    await openPanel(page)
    await tab(page, 'Pixabay')
    await expect(page.getByTestId('pixabay-grid')).toHaveAttribute('data-count', '25')
    const field = page.getByTestId('pixabay-search')
    await field.fill('xylophone')
    await field.press('Enter')
    await expect(page.getByTestId('pixabay-none')).toHaveText('No Image Found')
    await expect(page.getByTestId('pixabay-grid')).toHaveCount(0)
    await field.fill('cat')
    await field.press('Enter')
    await expect(page.getByTestId('pixabay-grid')).toHaveAttribute('data-count', '25')
    await expect(page.getByTestId('pixabay-none')).toHaveCount(0)
  })

  test('two scrolls to the end during one load send one request', async ({ page }) => {
    await openEditor(page)
    await openPanel(page)
    await tab(page, 'Pixabay')
    await expect(page.getByTestId('pixabay-grid')).toHaveAttribute('data-count', '25')
    // Holds back one Pixabay answer for 1.5 seconds so that the second scroll falls inside the
    // load started by the first.
    await mode(page, { path: pix, delayMs: 1500, times: 1 })
    await scrollToEnd(page, 'pixabay-grid')
    await expect(page.getByTestId('pixabay-loading-more')).toBeVisible()
    await scrollToEnd(page, 'pixabay-grid')
    await expect(page.getByTestId('pixabay-loading-more')).toHaveCount(0)
    await expect(page.getByTestId('pixabay-grid')).toHaveAttribute('data-count', '50')
    expect(await asked(page, pix)).toEqual(['@1', '@2'])
  })

  test('a tile adds a 100 × 100 picture in the middle, and with a picture selected replaces it in place', async ({
    page,
  }) => {
    await openEditor(page)
    await openPanel(page)
    await tab(page, 'Pixabay')
    // Picture 0 is square, picture 1 is 4:3.
    await page.getByTestId('pixabay-tile').and(page.locator('[data-url$="/stock/0/large.png"]')).click()
    await expect(sheet(page)).toHaveCount(0)
    let s = await snapshot(page)
    expect(s.elements).toHaveLength(2)
    const added = s.elements[1]!
    expect(added).toMatchObject({
      type: 'image',
      width: 100,
      height: 100,
      isSelected: true,
      isNetworkImage: true,
    })
    expect(added.src).toMatch(/\/stock\/0\/large\.png$/)
    // Half of the 100 px size is taken off the canvas centre, as x and y are the picture's top
    // left corner.
    expect(added.x).toBeCloseTo(s.canvas.width / 2 - 50)
    expect(added.y).toBeCloseTo(s.canvas.height / 2 - 50)
    expect(s.selectedLayerIndex).toBe(1)
    await expect(page.getByTestId('menu-bar-image')).toBeVisible()

    // "Replace": the panel over the selected picture; a 4:3 picture takes its place.
    await fixture(page, 'openAddImagePanel')
    await expect(sheet(page)).toBeVisible()
    await tab(page, 'Pixabay')
    await page.getByTestId('pixabay-tile').and(page.locator('[data-url$="/stock/1/large.png"]')).click()
    await expect(sheet(page)).toHaveCount(0)
    s = await snapshot(page)
    expect(s.elements).toHaveLength(2)
    expect(s.elements[1]).toMatchObject({ x: added.x, y: added.y, width: 100, isSelected: true })
    // The width stays 100 and the height follows the new picture: 100 × 3 / 4 = 75. As x and y are
    // unchanged, the top left corner stays put and the centre moves up.
    expect(s.elements[1]!.height).toBeCloseTo(75, 0)
    expect(s.elements[1]!.src).toMatch(/\/stock\/1\/large\.png$/)
  })
})

test.describe('the gallery tab', () => {
  const grid = (page: Page) => page.getByTestId('gallery-grid')
  const tiles = (page: Page) => page.getByTestId('gallery-tile')
  // The log mixes several kinds of call, among them "albums", "assets" and "thumbnail", so callers
  // filter by the call field.
  const thumbs = async (page: Page) =>
    (await page.evaluate(() => (window as any).__tavirel.records('gallery'))) as Array<{
      call: string
      args: any
    }>

  test('lists the fixture albums, shows the first in 3 columns, and a switch shows only the new album', async ({
    page,
  }) => {
    await openEditor(page)
    await openPanel(page)
    await expect(page.getByTestId('album-name')).toHaveText('Camera')
    await expect(grid(page)).toHaveAttribute('data-columns', '3')
    await expect(grid(page)).toHaveAttribute('data-assets', '30')
    await expect(tiles(page).first().locator('img')).toBeVisible()
    await page.getByTestId('album-drop-down').click()
    const menu = page.getByTestId('album-menu')
    await expect(menu.getByRole('option')).toHaveText(['Camera', 'Big', 'Empty'])
    await expect(menu.getByRole('separator')).toHaveCount(2)
    await menu.getByRole('option', { name: 'Big' }).click()
    await expect(page.getByTestId('album-name')).toHaveText('Big')
    await expect(grid(page)).toHaveAttribute('data-assets', '5000')
    await expect(tiles(page).first()).toHaveAttribute('data-index', '0')
    await expect(tiles(page).first().locator('img')).toBeVisible()
    // Once Big was chosen, only its pictures were asked for, from its first one on.
    const rec = await thumbs(page)
    // The first time Big's pictures were listed marks the switch. If it were missing, findIndex
    // would give -1 and the slice would start at 0, taking in Camera's thumbnails too.
    const choice = rec.findIndex((r) => r.call === 'assets' && r.args.album === 'Big')
    const after = rec.slice(choice + 1).filter((r) => r.call === 'thumbnail')
    // Needed because every is true for an empty list, so the next check would pass with no
    // thumbnails at all.
    expect(after.length).toBeGreaterThan(0)
    // Ids tell the albums apart: Camera's first picture has id 40000, so a late request for it
    // would fail here.
    expect(after.every((r) => Number(r.args.id) < 5000)).toBe(true)
    expect(after[0].args).toMatchObject({ id: '0', width: 200, height: 200 })
    // Of the 5000 pictures only a small number may have thumbnails held at once, so the grid must
    // not load the whole album.
    const held = Number(await grid(page).getAttribute('data-thumbnails'))
    expect(held).toBeLessThan(120)

    await page.getByTestId('album-drop-down').click()
    await page.getByTestId('album-menu').getByRole('option', { name: 'Empty' }).click()
    await expect(page.getByTestId('album-name')).toHaveText('Empty')
    await expect(grid(page).getByTestId('shimmer')).toBeVisible()
  })

  test('a tapped tile becomes an in-memory picture layer, and the sheet closes', async ({ page }) => {
    await openEditor(page)
    await openPanel(page)
    await expect(tiles(page).first().locator('img')).toBeVisible()
    await tiles(page).first().click()
    await expect(sheet(page)).toHaveCount(0)
    const s = await snapshot(page)
    expect(s.elements).toHaveLength(2)
    expect(s.elements[1]).toMatchObject({
      type: 'image',
      isMemoryImage: true,
      isNetworkImage: false,
      width: 100,
    })
    expect(s.elements[1]!.imageBytes).toBeGreaterThan(0)
    // The grid asks for thumbnails 200 wide; a width of 800 singles out the request made for the
    // tapped picture, which must happen exactly once.
    const picks = (await thumbs(page)).filter((r) => r.call === 'thumbnail' && r.args.width === 800)
    expect(picks.map((r) => r.args)).toEqual([{ id: '40000', width: 800, height: 800 }])
  })

  test('the camera adds its picture whole; a cancel leaves the sheet open', async ({ page }) => {
    await openEditor(page)
    await openPanel(page)
    // The wait starts before the click and is awaited after it; awaiting it here would block, as
    // only the click opens the chooser.
    let chooser = page.waitForEvent('filechooser')
    await page.getByTestId('gallery-camera').click()
    // An empty selection stands for the user backing out of the camera.
    await (await chooser).setFiles([])
    await page.waitForTimeout(0)
    await expect(sheet(page)).toBeVisible()
    expect((await snapshot(page)).elements).toHaveLength(1)

    const file = 'e2e/fixtures/large.png'
    chooser = page.waitForEvent('filechooser')
    await page.getByTestId('gallery-camera').click()
    const fc = await chooser
    // The value "environment" asks a phone for its rear camera.
    expect(await fc.element().getAttribute('capture')).toBe('environment')
    await fc.setFiles(file)
    await expect(sheet(page)).toHaveCount(0)
    const s = await snapshot(page)
    expect(s.elements).toHaveLength(2)
    // An equal byte count shows the file was taken as it is, not scaled to 800 × 800 like a tapped
    // gallery tile.
    expect(s.elements[1]!.imageBytes).toBe(readFileSync(file).length)
    expect(s.elements[1]!.isMemoryImage).toBe(true)
  })

  test('without access: "Loading..." and the placeholder grid; the camera button stays', async ({ page }) => {
    await openEditor(page, { access: 'denied' })
    await openPanel(page)
    // With access denied the album name never arrives, so the loading text remains, in contrast to
    // a gallery that was read and found empty.
    await expect(page.getByTestId('album-name')).toHaveText('Loading...')
    await expect(grid(page).getByTestId('shimmer')).toBeVisible()
    await expect(page.getByTestId('gallery-camera')).toBeVisible()
  })

  test('a gallery with no saved pictures shows its empty grid, with no "Loading..." once read', async ({
    page,
  }) => {
    await openEditor(page, 'files')
    await openPanel(page)
    // Waits until the albums have been asked for; before that, the absence of placeholders would
    // say nothing about an empty gallery.
    await expect.poll(async () => (await thumbs(page)).map((r) => r.call)).toContain('albums')
    await expect(page.getByTestId('album-name')).toHaveText('')
    await expect(grid(page).getByTestId('shimmer')).toHaveCount(0)
    await expect(page.getByTestId('gallery-camera')).toBeVisible()
  })
})
