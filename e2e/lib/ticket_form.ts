import { expect, type Page } from '@playwright/test'
import { asha, openScreen, openTestPage, server } from './account'

export const form = (page: Page) => page.getByTestId('ticket-form')
export const rows = (page: Page) => form(page).getByTestId('subcategory-row')
export const title = (page: Page) => form(page).getByRole('textbox', { name: 'Enter Ticket title' })
export const description = (page: Page) => form(page).getByRole('textbox', { name: 'Enter Description' })
export const submit = (page: Page) => form(page).getByTestId('submit-ticket')

export async function openForm(page: Page, category = 'Payment Issue', dark = false) {
  await openTestPage(page, 'account', asha)
  await page.evaluate((d) => (window as any).__tavirel.account.setTheme(d), dark)
  await openScreen(page, 'SupportTicket')
  await page.getByTestId('hub-card').filter({ hasText: 'Raise a Ticket' }).tap()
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
