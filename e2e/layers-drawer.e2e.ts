import { expect, test, type Page } from '@playwright/test'
import { Touch } from './lib/touch'

// The layers drawer on a page of fifty layers, by touch: a row dragged near the list's edge scrolls
// the list along, past rows that were not drawn when the drag began, and lands where it was let go.

const words = ['Grand Opening', 'महा सेल आज', 'Flat 50% off', 'શુભ દિવાળી', 'Call now', 'ताज़ा और स्वादिष्ट']

async function openDrawer(page: Page): Promise<void> {
  await page.goto('/?testpage=poster-canvas')
  await page.getByTestId('screen-PosterCanvasTest').waitFor({ state: 'attached' })
  const elements = Array.from({ length: 50 }, (_, i) =>
    i % 2
      ? {
          type: 'text',
          id: `L${i + 1}`,
          text: `${words[i % words.length]} ${i + 1}`,
          x: 10,
          y: 6 * i,
          width: 160,
          height: 36,
        }
      : {
          type: 'shape',
          id: `L${i + 1}`,
          name: `Badge ${i + 1}`,
          x: 200,
          y: 6 * i,
          width: 70,
          height: 50,
          radius: '12',
        },
  )
  await page.evaluate(async (els) => {
    const fx = await (window as any).__tavirel.posterCanvasFixture()
    await fx.openCanvas({ elements: els, drawer: 'open' })
  }, elements)
  await expect(page.getByTestId('layers-drawer')).toHaveAttribute('data-open', 'true')
  await expect.poll(async () => (await page.getByTestId('layers-drawer').boundingBox())?.x).toBe(0)
}

/** The layers' ids, bottom first. */
const ids = (page: Page): Promise<string[]> =>
  page.evaluate(async () =>
    (
      (await (window as any).__tavirel.posterCanvasFixture()).pageState().elements as Array<{ id: string }>
    ).map((e) => e.id),
  )

/** The drawn rows as they lie on the screen, top first: each layer's index and its middle. */
const drawnRows = (page: Page) =>
  page.getByTestId('layer-row').evaluateAll((rows) =>
    rows
      .map((r) => {
        const b = r.getBoundingClientRect()
        return { index: Number((r as HTMLElement).dataset.index), middle: b.top + b.height / 2 }
      })
      .sort((a, b) => a.middle - b.middle),
  )

/** How far the list shows its rows scrolled: a drag moves its content, and scrolls it once let go. */
const scrollOf = (page: Page) =>
  page
    .getByTestId('layer-list')
    .evaluate((l) => l.scrollTop - new DOMMatrix(getComputedStyle(l.firstElementChild!).transform).m42)

/** A finger on the top row's handle, moved in small steps to `y`. */
async function holdTopRow(page: Page, touch: Touch, y: number): Promise<number> {
  const handle = (await page.getByTestId('layer-drag-handle').first().boundingBox())!
  const x = handle.x + handle.width / 2
  const y0 = handle.y + handle.height / 2
  await touch.send('touchStart', [[x, y0]])
  for (let i = 1; i <= 20; i++) {
    await touch.send('touchMove', [[x, y0 + ((y - y0) * i) / 20]])
    await page.waitForTimeout(16)
  }
  return x
}

test('a row held at the list foot scrolls it past rows not drawn before and lands between the rows it was let go between', async ({
  page,
}) => {
  await openDrawer(page)
  const before = await drawnRows(page)
  // Only the rows near the view are drawn, as the stacked cards were: 53 px high, 4 px apart.
  expect(before.length).toBeLessThan(25)
  expect(before.slice(1, 6).map((r, i) => r.middle - before[i]!.middle)).toEqual(Array(5).fill(57))
  const order = await ids(page)
  const list = (await page.getByTestId('layer-list').boundingBox())!
  const touch = await Touch.of(page)
  const x = await holdTopRow(page, touch, list.y + list.height - 10)
  // Held at the foot: the list scrolls along, more than twenty rows.
  await expect.poll(() => scrollOf(page), { timeout: 10_000 }).toBeGreaterThan(20 * 57)
  // Back to the middle of the list: the scrolling stops and the rows settle around the dragged one.
  // The rows and the list move by held animations: not one style changes on the way.
  await page.getByTestId('layer-list').evaluate((l) => {
    const seen = { styles: 0 }
    ;(window as any).__listStyles = seen
    new MutationObserver((m) => (seen.styles += m.length)).observe(l, {
      attributes: true,
      attributeFilter: ['style'],
      subtree: true,
    })
  })
  const middle = list.y + list.height / 2
  for (let i = 1; i <= 10; i++) {
    await touch.send('touchMove', [[x, list.y + list.height - 10 - ((list.height / 2 - 10) * i) / 10]])
    await page.waitForTimeout(16)
  }
  await page.waitForTimeout(400)
  expect(await page.evaluate(() => (window as any).__listStyles.styles)).toBe(0)
  const rows = await drawnRows(page)
  const at = rows.findIndex((r) => r.index === 50)
  expect(Math.abs(rows[at]!.middle - middle)).toBeLessThan(2)
  const above = rows[at - 1]!.index
  const below = rows[at + 1]!.index
  // Rows the drag brought into view were not drawn when it began.
  expect(before.map((r) => r.index)).not.toContain(above)
  const shownScroll = await scrollOf(page)
  await touch.send('touchEnd', [])
  // Let go, the list shows the same rows as before, now by its own scroll.
  const [real, shift] = await page
    .getByTestId('layer-list')
    .evaluate((l) => [l.scrollTop, getComputedStyle(l.firstElementChild!).transform] as const)
  expect(Math.abs(real - shownScroll)).toBeLessThan(1)
  expect(shift).toBe('none')
  // The layer lies between the layers of the rows above and below it.
  const after = await ids(page)
  const moved = after.indexOf(order[50]!)
  expect(after[moved + 1]).toBe(order[above])
  expect(after[moved - 1]).toBe(order[below])
  expect(after.length).toBe(51)
  // The rows drawn now show the new order, top first.
  await page.waitForTimeout(100)
  const shown = (await drawnRows(page)).map((r) => r.index)
  expect(shown).toEqual([...shown].sort((a, b) => b - a))
})

test('held at the foot to the end, the row lands just above the background; the list does not grow past its rows', async ({
  page,
}) => {
  await openDrawer(page)
  const order = await ids(page)
  const list = page.getByTestId('layer-list')
  const height = await list.evaluate((l) => l.scrollHeight)
  const box = (await list.boundingBox())!
  const touch = await Touch.of(page)
  const x = await holdTopRow(page, touch, box.y + box.height - 5)
  const end = height - box.height
  await expect.poll(() => scrollOf(page), { timeout: 15_000 }).toBeGreaterThanOrEqual(end - 1)
  // Further down, past the last row: nothing more to scroll into.
  for (let i = 0; i < 10; i++) {
    await touch.send('touchMove', [[x, box.y + box.height + 40 + i * 10]])
    await page.waitForTimeout(16)
  }
  expect(await list.evaluate((l) => l.scrollHeight)).toBe(height)
  await touch.send('touchEnd', [])
  const after = await ids(page)
  expect(after.slice(0, 2)).toEqual([order[0], order[50]])
  expect(after.slice(2)).toEqual(order.slice(1, 50))
  // A row drawn at the foot selects its layer.
  await page.waitForTimeout(300)
  await page.getByTestId('layer-row').last().getByTestId('layer-preview').tap()
  await expect
    .poll(async () =>
      page.evaluate(async () => (await (window as any).__tavirel.posterCanvasFixture()).pageState().selected),
    )
    .toBe(1)
})

test('a row moved within the view: the rows it passes make way, rows far below hold no layer of their own, and it lands there', async ({
  page,
}) => {
  await openDrawer(page)
  const order = await ids(page)
  const before = await drawnRows(page)
  const step = before[1]!.middle - before[0]!.middle
  const touch = await Touch.of(page)
  await holdTopRow(page, touch, before[0]!.middle + 3 * step)
  await page.waitForTimeout(400)
  // The dragged row lies where the fourth row was; the three it passed moved up one place each.
  const rows = await drawnRows(page)
  expect(rows.slice(0, 5).map((r) => r.index)).toEqual([49, 48, 47, 50, 46])
  rows.slice(0, 5).forEach((r, i) => expect(Math.abs(r.middle - before[i]!.middle)).toBeLessThan(2))
  // Only the rows in and near the view hold a shift while the list does not scroll.
  const held = await page.evaluate(() => document.getAnimations().length)
  expect(held).toBeGreaterThan(3)
  expect(held).toBeLessThan(20)
  expect(await scrollOf(page)).toBe(0)
  await touch.send('touchEnd', [])
  await expect
    .poll(async () => (await ids(page)).slice(-5))
    .toEqual([order[46], order[50], order[47], order[48], order[49]])
  expect((await ids(page)).length).toBe(51)
})
