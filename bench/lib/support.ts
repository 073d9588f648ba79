// The support hub on the road a user takes: Home signed in as user "101", its settings button, then
// "Raise a Ticket" in "Setting". In bench/lib/ so the bench runner does not run it as a bench.
import type { BrowserContext, Page } from '@playwright/test'

/** Signs the context's pages in as user "101" with the day's pop-up seen. */
export async function signedIn101(ctx: BrowserContext) {
  await ctx.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.isUserLogin', 'true')
    localStorage.setItem('CapacitorStorage.userid', '"101"')
    localStorage.setItem('CapacitorStorage.dateDialog', JSON.stringify(String(new Date().getDate())))
  })
}

const settled = (page: Page) =>
  page.waitForFunction(() =>
    document
      .getAnimations()
      // Slides end within a second; what runs for minutes (a blinking mark, a turning ring) is no slide.
      .every((a) => a.playState !== 'running' || Number(a.effect?.getComputedTiming().endTime ?? 0) > 60_000),
  )

export const menu = (page: Page) => page.getByTestId('screen-MyAccountView')

/** "Setting" on screen: its "Raise a Ticket" row opens the hub. */
export async function hubFromMenu(page: Page) {
  await menu(page).getByRole('button', { name: 'Raise a Ticket', exact: true }).tap()
  await page.getByTestId('support-hub').waitFor()
  await settled(page)
}

/** Starts the app at `url`, waits for Home to be ready, and opens the support hub from "Setting". */
export async function openSupportHub(page: Page, url: string) {
  await page.goto(url)
  await page.getByTestId('home-app-bar').waitFor({ timeout: 30_000 })
  await page.getByTestId('home-placeholders').waitFor({ state: 'detached', timeout: 30_000 })
  await settled(page)
  await page.getByTestId('home-setting').tap()
  await menu(page).waitFor()
  await settled(page)
  await hubFromMenu(page)
}
