// The video-with-frame editor on the road a user takes: signed in as user "101" (dark theme), Home,
// the video strip's first clip in the chooser, "Next". In bench/lib/ so the runner does not run it.
import type { BrowserContext, Page } from '@playwright/test'

const user = { isUserLogin: true, userid: '101', countryCode: 'IN', phoneNumber: '9876543210', isDark: true }

/** Signs the context's pages in, the day's pop-up seen. */
export async function signedInDark(ctx: BrowserContext): Promise<void> {
  await ctx.addInitScript((prefs) => {
    for (const [k, v] of Object.entries(prefs)) localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v))
    localStorage.setItem('CapacitorStorage.dateDialog', JSON.stringify(String(new Date().getDate())))
  }, user)
}

/** Home (which loads the user's businesses, so the frame shows his logo), a video, "Next". */
export async function openVideoFrameEditor(page: Page, url: string): Promise<void> {
  await page.goto(url)
  await page.getByTestId('screen-HomePage').getByTestId('home-app-bar').waitFor({ timeout: 30_000 })
  await page
    .locator('[data-testid=strip][data-kind=festival_video_category] [data-testid=play-badge]')
    .first()
    .tap()
  await page.getByTestId('screen-StoryAndPosterView').waitFor()
  await page.getByTestId('video-tile').first().waitFor()
  await page.getByTestId('app-bar-next').tap()
  await page.getByTestId('video-preview-row').waitFor({ timeout: 30_000 })
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('[data-testid=tool-panel] img, [data-testid=video-overlay] img')).every(
      (i) => (i as HTMLImageElement).complete,
    ),
  )
  await page.locator('[data-testid=logo-layer-image][data-state=loaded]').waitFor()
}
