/*
 * Drives the app's account screens from Playwright tests and reads back what they did.
 * openTestPage comes first: it resets the local server, seeds the stored preferences and loads a
 * page. After that, the form helpers work the business form as a user would, while others call the
 * page's `__tavirel.account` hook directly. What the app sent is read from the server's request
 * log through `page.request`, outside the page's own code. The helpers share state through that
 * server and the page's localStorage, so they keep none in this module.
 */
import { expect, type Page } from '@playwright/test'

export const server = `http://127.0.0.1:${process.env.PORT ?? '8788'}`
export const fixture = (name: string) => new URL(`../fixtures/${name}`, import.meta.url).pathname

export type Prefs = Record<string, string | number | boolean>

/** User "101" with his first business current, as the shell leaves a signed-in phone. */
export const asha: Prefs = {
  isUserLogin: true,
  userid: '101',
  phoneNumber: '9876543210',
  countryCode: 'IN',
  selecteDeviceBusinessId: 0,
  name: 'Mehta Sweets',
  id: '501',
  imageUrl: `${server}/content/images/business/logo1.svg`,
  emailid: 'hello@mehtasweets.in',
  websiteid: 'www.mehtasweets.in',
  number: '9876543210',
  other_contact: '9123456780',
  addresh: '12 MG Road, Ahmedabad',
  business_id: '31',
  currentSelectedBusinessCotegory: 'Food & Sweets',
  currentSelectedBusinessCotegoryImage: `${server}/media/business/category31.svg`,
}

/** Restores the stand-in's fixtures, presets the preferences and opens a test page. */
export async function openTestPage(page: Page, testPage: string, prefs: Prefs = {}) {
  await page.request.post(`${server}/__test/data/reset`)
  // Empties the request log, so that `requests` later returns only what was logged from this point
  // on.
  await page.request.delete(`${server}/__test/requests`)
  await page.addInitScript((prefs) => {
    // Init scripts run again on every navigation. The sessionStorage mark outlives a reload in the
    // same tab, so preferences the app has changed since are not overwritten.
    if (sessionStorage.getItem('preset')) return
    sessionStorage.setItem('preset', '1')
    // Values are stored as JSON, so the string '101' keeps its quotes and stays distinct from the
    // number 101; `pref` parses them back the same way.
    for (const [k, v] of Object.entries(prefs))
      localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v))
  }, prefs)
  await page.goto(`/?testpage=${testPage}`)
  await expect(page.locator('[data-testid$="-test-page"]')).toBeVisible()
}

export type Logged = {
  fields: Record<string, string>
  /** A form-encoded body as sent; past 64 kB its size and the hash of its bytes. */
  body?: string
  parts?: Array<{ name: string; value?: string; fileName?: string; type?: string; size?: number }>
  at: number
}

export async function requests(page: Page, path: string): Promise<Logged[]> {
  return (await page.request.get(`${server}/__test/requests?path=${encodeURIComponent(path)}`)).json()
}

export const api = (name: string) => `/content/api/user_new/${name}`

export async function setMode(page: Page, path: string, mode: Record<string, unknown>) {
  // `mode` is spread last, so a `path` key inside it would replace the argument.
  await page.request.post(`${server}/__test/mode`, { data: { path, ...mode } })
}

/**
 * Gives null for a key that was never stored.
 */
export const pref = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(`CapacitorStorage.${k}`) ?? 'null'), key)

export const values = (page: Page) => page.evaluate(() => (window as any).__tavirel.account.values())
export const setValues = (page: Page, v: Record<string, unknown>) =>
  page.evaluate((v) => (window as any).__tavirel.account.setValues(v), v)
export const openScreen = (page: Page, name: string, args?: unknown) =>
  page.evaluate(([n, a]) => (window as any).__tavirel.account.open(n, a), [name, args] as const)

export const toast = (page: Page) => page.getByTestId('toast')

export async function expectToast(page: Page, text: string) {
  // `hasText` matches a part of the text and ignores case, so a fragment of the message is enough.
  await expect(toast(page).filter({ hasText: text })).toBeVisible()
}

export const form = (page: Page) => page.getByTestId('add-business-form')
export const field = (page: Page, hint: string) =>
  form(page).getByRole('textbox', { name: hint, exact: true })
export const hints = {
  name: 'Enter Your Business name*',
  mobile: 'Business Mobile Number',
  other: 'Another Mobile Number',
  email: 'Enter Your Business Email-ID*',
  website: 'Enter Your Business Website*',
  address: 'Enter Your Business Address*',
}
export const submit = (page: Page) => form(page).getByTestId('add-business-button')

/** "Pick image" → "Gallery" with a fixture, cropped at 1 : 1. */
export async function pickLogo(page: Page, file: string) {
  await form(page).getByTestId('logo-box').tap()
  await expect(page.getByText('Pick image')).toBeVisible()
  // The wait starts before the tap and is awaited after it, because an event fired earlier would
  // be missed.
  const chooser = page.waitForEvent('filechooser')
  await page.getByTestId('pick-gallery').tap()
  await (await chooser).setFiles(fixture(file))
  await expect(page.getByTestId('crop-preset')).toHaveText('1 x 1 (customized)')
  await page.getByRole('button', { name: 'done' }).tap()
  await expect(page.getByTestId('crop-screen')).toHaveCount(0)
  await expect(form(page).getByTestId('logo-local')).toBeVisible()
}

export async function pickCategory(page: Page, category: string, sub?: string) {
  await form(page).getByTestId('category-bar').tap()
  await page.getByTestId('category-row').filter({ hasText: category }).tap()
  await expect(form(page).getByTestId('category-bar-text')).toHaveText(category)
  if (!sub) return
  // Waits until the second bar shows its placeholder before opening it, as both lists use the same
  // `category-row` test id.
  await expect(form(page).getByTestId('subcategory-bar-text')).toHaveText(
    'Select Your business sub category*',
  )
  await form(page).getByTestId('subcategory-bar').tap()
  await page.getByTestId('category-row').filter({ hasText: sub }).tap()
  await expect(form(page).getByTestId('subcategory-bar-text')).toHaveText(sub)
}

export async function expectAlert(page: Page, message: string) {
  const dialog = page.getByRole('alertdialog', { name: 'Alert' })
  await expect(dialog.getByTestId('alert-message')).toHaveText(message)
  // Also closes the dialog, so the test can go on with the screen beneath it.
  await dialog.getByRole('button', { name: 'Cancel' }).tap()
  await expect(dialog).toHaveCount(0)
}

export async function fill(page: Page, entries: Partial<Record<keyof typeof hints, string>>) {
  // Fields left out of `entries` keep their content; an empty string clears one.
  for (const [k, v] of Object.entries(entries)) await field(page, hints[k as keyof typeof hints]).fill(v)
}

/** The live one-time code of a number or an address, as the stand-in made it. */
export async function lastOtp(page: Page, to: string): Promise<string> {
  const { otp } = await (
    await page.request.get(`${server}/__test/last-otp?to=${encodeURIComponent(to)}`)
  ).json()
  // The code must arrive as a string of exactly four digits, which keeps leading zeros, as in
  // 0042.
  expect(otp).toMatch(/^\d{4}$/)
  return otp
}

/** Moves the stand-in's code clock forward (with the page clock, where a test moves that). */
export const moveServerClock = (page: Page, seconds: number) =>
  page.request.post(`${server}/__test/clock`, { data: { advanceSeconds: seconds } })

/** The share of a screenshot's pixels that are (nearly) the colour `near`, or plainly red. */
export async function pixelShare(page: Page, png: Buffer, rule: { near: number[] } | 'red'): Promise<number> {
  return page.evaluate(
    async ([b64, rule]) => {
      // The PNG crosses into the page as base64 text; each character `atob` returns stands for one
      // byte.
      const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0))
      const img = await createImageBitmap(new Blob([bytes]))
      const c = new OffscreenCanvas(img.width, img.height)
      const ctx = c.getContext('2d')!
      ctx.drawImage(img, 0, 0)
      const d = ctx.getImageData(0, 0, c.width, c.height).data
      // For `near`, the three channel differences are summed: against 255, 255, 255 a pixel of
      // 247, 247, 248 differs by 23 and counts, while 247, 247, 247 differs by 24 and does not.
      const pass =
        rule === 'red'
          ? (r: number, g: number, b: number) => r > 180 && g < 110 && b < 110
          : (r: number, g: number, b: number) =>
              Math.abs(r - rule.near[0]) + Math.abs(g - rule.near[1]) + Math.abs(b - rule.near[2]) < 24
      let n = 0
      // Four bytes make a pixel, and alpha is ignored. With 100 pixels, 25 of them matching, the
      // result is 25 / (400 / 4) = 0.25.
      for (let i = 0; i < d.length; i += 4) if (pass(d[i], d[i + 1], d[i + 2])) n++
      return n / (d.length / 4)
    },
    [png.toString('base64'), rule] as const,
  )
}
