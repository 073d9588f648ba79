import { expect, test, type Page } from '@playwright/test'
import { join } from 'node:path'
import sharp from 'sharp'
import { open } from './lib/frames'

// The frames' pictures on the frame-overlay test page: the catalogue and story previews show the
// frames as they are drawn now, and every picture a frame draws (its parts and the social marks)
// holds at least eight of its pixels per logical pixel of its box, as a saved picture needs.

const frames = [31, 32, 33, 34, 29, 30, ...Array.from({ length: 28 }, (_, i) => i + 1)]
const previewOf = (n: number) =>
  n === 29 ? 'multi_contact_1_frame.png' : n === 30 ? 'multi_contact_2_frame.png' : `${n}.png`

const overlay = (page: Page, path: string, ...args: unknown[]) =>
  page.evaluate(
    ([p, a]) => {
      const [group, fn] = (p as string).split('.')
      return (window as any).__tavirel.frameOverlay[group][fn](...(a as unknown[]))
    },
    [path, args] as const,
  )

/**
 * The canvas as the screen shows it, at the stored preview's size, beside that preview: the largest
 * difference of the mean colour of a 16 × 16 block (a stale part of a frame shows as blocks far
 * apart; text edges drawn a hair apart average out).
 */
async function previewDifference(page: Page, path: string): Promise<number> {
  const stored = sharp(join('public', path))
  const { width, height } = await stored.metadata()
  const a = await stored.removeAlpha().raw().toBuffer()
  const shot = await page.getByTestId('frame-overlay-canvas').screenshot({ scale: 'css' })
  const b = await sharp(shot).resize(width, height).removeAlpha().raw().toBuffer()
  let worst = 0
  for (let by = 0; by + 16 <= height!; by += 16)
    for (let bx = 0; bx + 16 <= width!; bx += 16)
      for (let k = 0; k < 3; k++) {
        let d = 0
        for (let y = by; y < by + 16; y++)
          for (let x = bx; x < bx + 16; x++) {
            const i = (y * width! + x) * 3 + k
            d += a[i] - b[i]
          }
        worst = Math.max(worst, Math.abs(d) / 256)
      }
  return worst
}

test('the catalogue and story previews show the frames as they are drawn', async ({ page }) => {
  test.setTimeout(180_000)
  await open(page)
  await overlay(page, 'frame.previewLook')
  const stale: string[] = []
  for (const n of frames) {
    await overlay(page, 'frame.choose', n)
    await expect(page.locator(`[data-testid="frame-slot"] [data-frame="${n}"]`)).toBeVisible()
    const d = await previewDifference(page, `assets/image/frame/${previewOf(n)}`)
    if (d > 32) stale.push(`frame ${n}: ${d.toFixed(0)}`)
  }
  await page.getByTestId('ratio-9:16').tap()
  await overlay(page, 'frame.previewLook')
  for (let i = 0; i < 10; i++) {
    await overlay(page, 'story.choose', i)
    await expect(page.locator(`[data-testid="frame-slot"] [data-variant="${i + 1}"]`)).toBeVisible()
    const d = await previewDifference(page, `assets/image/story_frame/${i + 1}.png`)
    if (d > 32) stale.push(`story ${i + 1}: ${d.toFixed(0)}`)
  }
  expect(stale).toEqual([])
})

/** Every picture of the drawn frame whose pixels fall short of eight per logical pixel of its box. */
function softPictures(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const slot = document.querySelector<HTMLElement>('[data-testid="frame-slot"]')!
    const soft: string[] = []
    const size = async (url: string) => {
      const i = new Image()
      i.src = url
      await i.decode()
      return [i.naturalWidth, i.naturalHeight]
    }
    for (const el of slot.querySelectorAll<HTMLElement>('img, [data-asset]')) {
      // The layout box, as drawn before any turn.
      const bw = el.offsetWidth
      const bh = el.offsetHeight
      if (!bw || !bh) continue
      const cs = getComputedStyle(el)
      let url: string
      let fit: string
      if (el instanceof HTMLImageElement) {
        url = el.currentSrc
        fit = cs.objectFit
      } else {
        url = /url\("?([^")]+)"?\)/.exec(cs.getPropertyValue('mask-image'))![1]
        fit = cs.getPropertyValue('mask-size') === 'contain' ? 'contain' : 'fill'
      }
      const [nw, nh] = await size(url)
      const contain = Math.min(bw / nw, bh / nh)
      // Pixels of the picture per logical pixel of what it covers.
      const k =
        fit === 'contain'
          ? 1 / contain
          : fit === 'scale-down'
            ? 1 / Math.min(1, contain)
            : Math.min(nw / bw, nh / bh)
      if (k < 7.95) soft.push(`${url.split('/').pop()} ${nw}×${nh} in ${bw.toFixed(1)}×${bh.toFixed(1)}`)
    }
    return soft
  })
}

test('every picture of every frame and story variant holds eight pixels per logical pixel', async ({
  page,
}) => {
  test.setTimeout(120_000)
  await open(page)
  // A name long enough for the widest and highest name box.
  const name = 'Shree Ganesh Sweets and Namkeen Bhandar, Station Road, Alkapuri, Vadodara'
  await overlay(page, 'frame.business', { name })
  const soft = new Set<string>()
  for (const n of frames) {
    await overlay(page, 'frame.choose', n)
    await expect(page.locator(`[data-testid="frame-slot"] [data-frame="${n}"]`)).toBeVisible()
    for (const s of await softPictures(page)) soft.add(`frame ${n}: ${s}`)
  }
  await page.getByTestId('ratio-9:16').tap()
  for (let i = 0; i < 10; i++) {
    await overlay(page, 'story.choose', i)
    await expect(page.locator(`[data-testid="frame-slot"] [data-variant="${i + 1}"]`)).toBeVisible()
    for (const s of await softPictures(page)) soft.add(`story ${i + 1}: ${s}`)
  }
  expect([...soft]).toEqual([])
})
