import { expect, test, type Page } from '@playwright/test'
import { editor, loads, openEditor } from './lib/animated'
import { server, W } from './lib/chooser'
import { Touch } from './lib/touch'

// The animated editor's sheet: Images, Text, Fonts and Audio, from the Home tab's animated section.

const H = 915
const tabs = (page: Page) => page.getByTestId('lottie-tab')
const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text })
const documentNow = (page: Page) =>
  page.evaluate(async () => (await (window as any).__tavirel.animatedEditor()).document())
const music = (page: Page) =>
  page.evaluate(() => {
    const a = document.querySelector('[data-testid=lottie-music]') as HTMLAudioElement | null
    return a && { paused: a.paused, time: a.currentTime, duration: a.duration }
  })

test.beforeEach(async ({ page }) => {
  await page.request.delete(`${server}/__test/mode`)
})

async function openLoaded(page: Page, n: number) {
  await openEditor(page, n)
  await expect(editor(page)).toHaveAttribute('data-loaded', '1', { timeout: 20_000 })
  await expect.poll(() => loads(page), { timeout: 20_000 }).toBe(1)
}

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
  for (const b of await tabs(page).all()) {
    const box = (await b.boundingBox())!
    expect(Math.abs(box.width - 82.4)).toBeLessThanOrEqual(0.5)
    expect(Math.abs(box.height - 45.75)).toBeLessThanOrEqual(0.5)
  }
  await expect(tabs(page).first()).toHaveAttribute('aria-pressed', 'true')
  await page.screenshot({ path: 'test-results/animated-tabs-sheet.png' })
  const hb = (await page.getByTestId('sheet-header').boundingBox())!
  await (await Touch.of(page)).drag([hb.x + 100, hb.y + 10], [hb.x + 100, H - 5], 16)
  await expect(page.getByTestId('draggable-sheet')).toHaveAttribute('data-size', '0.150')

  await page.goBack()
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
  await expect(page.getByTestId('edit-text-count')).toHaveText('29/29')
  expect(Math.abs((await dialog.boundingBox())!.height - 0.35 * H)).toBeLessThanOrEqual(0.5)
  const field = page.getByTestId('edit-text-field')
  await field.press('End')
  await field.pressSequentially('abc')
  await expect(field).toHaveValue('दीपावली की हार्दिक शुभकामनाएँ')
  const next = 'नमस्ते क्षत्रिय परिवार सहित'
  await field.fill(next)
  await expect(page.getByTestId('edit-text-count')).toHaveText(`${next.length}/29`)
  await page.getByTestId('edit-text-save').tap()
  await expect(dialog).toHaveCount(0)
  await expect.poll(() => loads(page), { timeout: 20_000 }).toBe(2)
  const after = await documentNow(page)
  const expected = structuredClone(before)
  expected.assets[1].layers[0].t.d.k[0].s.t = next
  expect(after).toEqual(expected)
  await expect(page.getByTestId('lottie-text-entry').first()).toHaveText(next)

  // A tap outside the dialog changes nothing.
  await page.getByTestId('lottie-text-entry').nth(1).tap()
  await expect(dialog).toBeVisible()
  await page.mouse.click(5, 5)
  await expect(dialog).toHaveCount(0)
  expect(await documentNow(page)).toEqual(after)
})

test('Text on the Gujarati template: a 10-unit text opens one line, 0.25 H high', async ({ page }) => {
  await openLoaded(page, 5)
  await tab(page, 'Text')
  await page.getByTestId('lottie-text-entry').filter({ hasText: 'સાલ મુબારક' }).tap()
  const dialog = page.getByTestId('edit-text-dialog')
  await expect(dialog.locator('input')).toBeVisible()
  await expect(page.getByTestId('edit-text-count')).toHaveText('10/10')
  expect(Math.abs((await dialog.boundingBox())!.height - 0.25 * H)).toBeLessThanOrEqual(0.5)
})

test('Fonts: ten entries of "Sample Text"; a family draws every text again in it', async ({ page }) => {
  await openLoaded(page, 6)
  await tab(page, 'Fonts')
  await expect(page.getByTestId('lottie-font-sample')).toHaveText(Array(10).fill('Sample Text'))
  await page.screenshot({ path: 'test-results/animated-tabs-fonts.png' })
  await page.locator('[data-family="Cinzel Decorative"]').tap()
  await expect.poll(() => loads(page), { timeout: 20_000 }).toBe(2)
})

async function pickSong(page: Page, name: string, bytes: Buffer) {
  const chooser = page.waitForEvent('filechooser')
  await page.getByTestId('select-audio').tap()
  const fc = await chooser
  await fc.setFiles({ name, mimeType: 'audio/mpeg', buffer: bytes })
}
const song = async (page: Page, file: string) =>
  Buffer.from(await (await page.request.get(`${server}/media/animated/${file}`)).body())

test('Audio: the 30-s song gives the window 0–10, playing; the start thumb to 12.5 gives 12.5–22.5', async ({
  page,
}) => {
  test.setTimeout(120_000)
  await openLoaded(page, 1)
  await tab(page, 'Audio')
  await pickSong(page, 'song-30s.mp3', await song(page, 'song-30s.mp3'))
  await expect(page.getByTestId('music-window')).toBeVisible()
  await expect(page.getByTestId('select-audio')).toHaveCount(0)
  const slider = page.getByTestId('music-window-slider')
  await expect(slider).toHaveAttribute('data-start', '0')
  await expect(slider).toHaveAttribute('data-end', '10')
  await expect.poll(async () => (await music(page))?.duration).toBeCloseTo(30, 0)
  await expect.poll(async () => (await music(page))?.paused).toBe(false)
  await expect(page.getByTestId('music-position')).toHaveText(/^00:0\d$/)
  const box = (await slider.boundingBox())!
  const at = (v: number) => box.x + 10 + (v / 30) * (box.width - 20)
  const y = box.y + box.height / 2
  await (await Touch.of(page)).drag([at(0), y], [at(12.5), y], 12)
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
  await expect(page.getByTestId('loader')).toHaveCount(0)
  await pickSong(page, 'song-8s.mp3', await song(page, 'song-8s.mp3'))
  await expect(toast(page, 'Select song equal or more then 10 second')).toBeVisible()
  await expect(page.getByTestId('music-window')).toBeVisible()
})
