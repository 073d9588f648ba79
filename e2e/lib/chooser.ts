import { expect, type Page } from '@playwright/test'

export const server = `http://127.0.0.1:${process.env.PORT ?? '8788'}`
export const media = `${server}/media/catalogue`
export const W = 412

export type Prefs = Record<string, string | number | boolean>
export const user101: Prefs = {
  isUserLogin: true,
  userid: '101',
  countryCode: 'IN',
  phoneNumber: '9876543210',
}

/** Presets preferences once, before the app starts; the daily pop-up counts as seen unless asked. */
export async function preset(page: Page, prefs: Prefs, o: { popUpSeenToday?: boolean } = {}) {
  await page.addInitScript(
    ({ prefs, seen }) => {
      if (sessionStorage.getItem('preset')) return
      sessionStorage.setItem('preset', '1')
      for (const [k, v] of Object.entries(prefs))
        localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v))
      if (seen)
        localStorage.setItem('CapacitorStorage.dateDialog', JSON.stringify(String(new Date().getDate())))
    },
    { prefs, seen: o.popUpSeenToday ?? true },
  )
}

/** The chooser on the test page, for what no caller opens yet. */
export async function openChooser(
  page: Page,
  o: {
    type?: string
    id?: string
    name?: string
    video?: boolean
    theme?: 'light'
    prefs?: Prefs | null
  } = {},
) {
  if (o.prefs !== null) await preset(page, o.prefs ?? user101)
  const q = new URLSearchParams({
    testpage: 'chooser',
    type: o.type ?? 'festival_category',
    id: o.id ?? '1001',
    name: o.name ?? 'Diwali',
    ...(o.video ? { video: '1' } : {}),
    ...(o.theme ? { theme: o.theme } : {}),
  })
  await page.goto(`/?${q}`)
  await expect(page.getByTestId('screen-StoryAndPosterView')).toBeVisible()
}

export interface Received {
  fields: Record<string, string>
  query: Record<string, string>
  at: number
}
export async function requests(page: Page, path: string): Promise<Received[]> {
  return (await page.request.get(`${server}/__test/requests?path=${encodeURIComponent(path)}`)).json()
}
export const mode = (page: Page, body: Record<string, unknown>) =>
  page.request.post(`${server}/__test/mode`, { data: body })
export const clearRequests = (page: Page) => page.request.delete(`${server}/__test/requests`)

export const imageList = '/content/api/category/category_images_list'
export const allList = '/content/api/category/category_images_all_list'
export const videoList = '/content/api/category/festival_video_list'

export const tiles = (page: Page) => page.getByTestId('poster-tile')
export const tile = (page: Page, i: number) => page.locator(`[data-testid=poster-tile][data-index="${i}"]`)
export const videoTile = (page: Page, i: number) =>
  page.locator(`[data-testid=video-tile][data-index="${i}"]`)
export const preview = (page: Page) => page.getByTestId('chooser-preview')
export const previewImage = (page: Page) => page.getByTestId('preview-image')

/** Picks an entry of one of the filter bar's drop-downs. */
export async function pick(page: Page, dropDown: 'ratio' | 'language', label: string) {
  await page.getByTestId(`${dropDown}-drop-down`).tap()
  await page.getByRole('option', { name: label, exact: true }).tap()
}

/** The preview box's size as laid out (the scale is applied on top of it). */
export async function previewSize(page: Page) {
  return preview(page).evaluate((el) => ({
    h: parseFloat((el as HTMLElement).style.height),
    w: parseFloat((el as HTMLElement).style.width),
  }))
}

export async function gridState(page: Page) {
  return page.getByTestId('chooser-grid-area').evaluate((el) => ({
    top: el.scrollTop,
    max: el.scrollHeight - el.clientHeight,
  }))
}

/** A touch swipe up over the grid area: a finger down, moved up in small steps, lifted. */
export async function swipeUp(page: Page, distance?: number) {
  const box = (await page.getByTestId('chooser-grid-area').boundingBox())!
  const d = distance ?? box.height * 0.6
  const x = box.x + box.width / 2
  let y = box.y + box.height * 0.85
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let moved = 0; moved < d; moved += 20) {
    y -= 20
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Swipes until the grid area stands at its end. */
export async function swipeToEnd(page: Page) {
  for (let i = 0; i < 40; i++) {
    const s = await gridState(page)
    if (s.max - s.top <= 1) return
    await swipeUp(page)
  }
  throw new Error('the grid never reached its end')
}

/** The grid area set to its end at once: one scroll event. */
export async function jumpToEnd(page: Page) {
  await page.getByTestId('chooser-grid-area').evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

/** A small swipe down and up again, which reaches the end again. */
export async function reachEndAgain(page: Page) {
  await page.getByTestId('chooser-grid-area').evaluate((el) => el.scrollBy(0, -120))
  await swipeToEnd(page)
}

export const pages = async (page: Page, path = imageList) =>
  (await requests(page, path)).map((r) => r.fields.pageno ?? r.fields.page)

export async function video(page: Page) {
  return page.evaluate(() => {
    const v = document.querySelector('[data-testid=chooser-preview] video') as HTMLVideoElement | null
    return v && { src: v.currentSrc, time: v.currentTime, paused: v.paused, rate: v.playbackRate }
  })
}
