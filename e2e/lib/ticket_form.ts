import { expect, type Page } from '@playwright/test'
import { asha, server } from './account'
import { preset } from './chooser'

export const form = (page: Page) => page.getByTestId('ticket-form')
export const rows = (page: Page) => form(page).getByTestId('subcategory-row')
export const title = (page: Page) => form(page).getByRole('textbox', { name: 'Enter Ticket title' })
export const description = (page: Page) => form(page).getByRole('textbox', { name: 'Enter Description' })
export const submit = (page: Page) => form(page).getByTestId('submit-ticket')

export const menu = (page: Page) => page.getByTestId('screen-MyAccountView')
export const hub = (page: Page) => page.getByTestId('support-hub')

/** Every screen has slid into place. */
export const settled = (page: Page) =>
  page.waitForFunction(() =>
    document
      .getAnimations()
      // Slides end within a second; what runs for minutes (a blinking mark, a turning ring) is no slide.
      .every((a) => a.playState !== 'running' || Number(a.effect?.getComputedTiming().endTime ?? 0) > 60_000),
  )

/** From "Setting": its "Raise a Ticket" row opens the support hub. */
export async function hubFromMenu(page: Page) {
  await menu(page).getByRole('button', { name: 'Raise a Ticket', exact: true }).tap()
  await expect(hub(page)).toBeVisible()
  await settled(page)
}

/**
 * The road a user takes: the stand-in's fixtures restored, the app started signed in as `user` on
 * Home, and once Home has loaded and settled, its settings button, then "Raise a Ticket".
 */
export async function openHub(page: Page, { dark = false, user = '101' } = {}) {
  await page.request.post(`${server}/__test/data/reset`)
  await page.request.delete(`${server}/__test/requests`)
  const prefs = { ...asha, userid: user, isDark: dark }
  // A second start in the same page writes its preferences itself: the preset applies once a page.
  if (page.url().startsWith('http'))
    await page.evaluate((p) => {
      for (const [k, v] of Object.entries(p)) localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v))
    }, prefs)
  else await preset(page, prefs)
  await page.goto('/')
  await expect(page.getByTestId('screen-BottomNavBarView')).toHaveAttribute('data-tab', '0', {
    timeout: 20_000,
  })
  await expect(page.getByTestId('home-app-bar')).toBeVisible({ timeout: 20_000 })
  // Home is ready: its reply has replaced the placeholders and nothing slides any more.
  await expect(page.getByTestId('home-placeholders')).toHaveCount(0, { timeout: 20_000 })
  await settled(page)
  await page.getByTestId('home-setting').tap()
  await expect(menu(page)).toBeVisible()
  await settled(page)
  await hubFromMenu(page)
}

export async function openForm(page: Page, category = 'Payment Issue', dark = false) {
  await openHub(page, { dark })
  await hub(page).getByTestId('hub-card').filter({ hasText: 'Raise a Ticket' }).tap()
  await page.getByTestId('category-tile').filter({ hasText: category }).tap()
  await expect(form(page).getByTestId('form-title')).toHaveText('Raise A Ticket')
}

/** A content-API reply as the app gets it, with the test build's credential. */
export async function contentReply(page: Page, name: string, form: Record<string, string>): Promise<any> {
  const user = process.env.VITE_CONTENT_USER
  const password = process.env.VITE_CONTENT_PASSWORD
  const authorization = `Basic ${Buffer.from(`${user}:${password}`).toString('base64')}`
  return (
    await page.request.post(`${server}/content/api/user_new/${name}`, { headers: { authorization }, form })
  ).json()
}

/** A 4000 × 3000 JPEG of gradients and noise (about 4 MB), made in the page. */
export async function bigJpeg(page: Page): Promise<Buffer> {
  const b64 = await page.evaluate(async () => {
    const c = new OffscreenCanvas(4000, 3000)
    const g = c.getContext('2d')!
    const grad = g.createLinearGradient(0, 0, 4000, 3000)
    grad.addColorStop(0, '#ff8a00')
    grad.addColorStop(1, '#0b4185')
    g.fillStyle = grad
    g.fillRect(0, 0, 4000, 3000)
    const noise = g.createImageData(4000, 3000)
    for (let i = 0; i < noise.data.length; i++) noise.data[i] = i % 4 === 3 ? 60 : (i * 2654435761) >>> 24
    g.putImageData(noise, 0, 0)
    const bytes = new Uint8Array(
      await (await c.convertToBlob({ type: 'image/jpeg', quality: 0.92 })).arrayBuffer(),
    )
    let s = ''
    for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
    return btoa(s)
  })
  return Buffer.from(b64, 'base64')
}
