/*
 * Drives the poster chooser in a real browser against a test server that can slow, fail or garble
 * chosen replies and logs the requests it gets. Most tests open the chooser directly; two come in
 * through the daily pop-up. They then act by taps and scrolls, and judge both what the page shows
 * and what the log holds. The server keeps its reply rules and its log between page loads, so the
 * hooks clear them, and a rule has to be set before the step that triggers the request it is meant
 * for.
 */
import { expect, test, type Page } from '@playwright/test'
import { field, hints } from './lib/account'
import {
  allList,
  clearRequests,
  gridState,
  imageList,
  media,
  mode,
  openChooser,
  pages,
  jumpToEnd,
  pick,
  preset,
  preview,
  previewImage,
  previewSize,
  reachEndAgain,
  requests,
  server,
  swipeToEnd,
  tile,
  tiles,
  user101,
  video,
  videoList,
  videoTile,
  W,
} from './lib/chooser'

// Pins time zone and locale, so that dates and formatted text don't follow the machine that runs
// the tests.
test.use({ timezoneId: 'Asia/Kolkata', locale: 'en-IN' })

// Reply rules and the request log live in the server, not in the page, so a new page alone would
// not reset them. Tests that compare the whole list of page numbers need the log to start empty.
test.beforeEach(async ({ page }) => {
  await page.request.delete(`${server}/__test/mode`)
  await clearRequests(page)
})
// Some rules are set without `times`, so nothing in the test itself ends them; removing them here
// keeps them out of whatever runs next on the same server.
test.afterEach(async ({ page }) => {
  await page.request.delete(`${server}/__test/mode`)
})

/**
 * Finds the chosen tile by its state, not by its position. Attribute assertions on a locator fail
 * when it matches two elements, so each check of `data-index` through it also holds that a single
 * tile is pressed.
 */
const pressed = (page: Page) => page.locator('[data-testid=poster-tile][data-pressed="1"]')
const toast = (page: Page) => page.getByTestId('toast')
const next = (page: Page) => page.getByTestId('app-bar-next')

test('the pop-up\'s "Make Poster" opens the chooser of "Diwali"; paging to its end, one page at a time', async ({
  page,
}) => {
  // The video list is slow: the filter bar waits for both lists.
  await mode(page, { path: videoList, delayMs: 1200, times: 1 })
  // Preferences are set before the page is opened, since the app starts with them. Here the pop-up
  // counts as not yet seen today, which lets it appear.
  await preset(page, { ...user101, isDark: true }, { popUpSeenToday: false })
  await page.goto('/')
  const popup = page.getByTestId('daily-popup')
  await popup.getByTestId('popup-card').nth(0).getByText('Make Poster').tap()
  await expect(page.getByTestId('screen-StoryAndPosterView')).toBeVisible()
  await expect(page.getByTestId('app-bar-title')).toHaveText('Diwali')
  // This can be observed because the video list is held back for 1200 ms. The real bar, expected
  // next, may come only once that list has arrived too.
  await expect(page.getByTestId('filter-bar-shimmer')).toBeVisible()
  await expect(page.getByTestId('filter-bar')).toBeVisible()
  await expect(previewImage(page)).toHaveAttribute('data-url', `${media}/1001/1-1080.jpg`)
  await expect(previewImage(page)).toHaveAttribute('data-state', 'ok')
  // A 1:1 poster fills the whole width, so height and width are both W. The comparison is exact,
  // without a tolerance for rounding.
  expect(await previewSize(page)).toEqual({ h: W, w: W })
  await expect(tiles(page)).toHaveCount(20)
  await expect(page.getByTestId('poster-column')).toHaveCount(4)
  // `toEqual` also rejects additional fields, so this fixes the whole body of the request. The
  // languages go out in alphabetical order here, unlike after a later choice of "All".
  expect((await requests(page, imageList))[0].fields).toEqual({
    pageno: '0',
    language: 'English,Gujarati,Hindi',
    category_id: '1001',
    user_id: '101',
  })
  // The video list takes the same id under `festival_id` instead of `category_id`, and no
  // `user_id`.
  expect((await requests(page, videoList))[0].fields).toEqual({
    pageno: '0',
    language: 'English,Gujarati,Hindi',
    festival_id: '1001',
  })

  // No `times` here: both following pages are slowed by 700 ms, long enough to see the loading row
  // come and go.
  await mode(page, { path: imageList, delayMs: 700 })
  await swipeToEnd(page)
  await expect(page.getByTestId('page-loading')).toBeVisible()
  await expect(tiles(page)).toHaveCount(40)
  await expect(page.getByTestId('page-loading')).toHaveCount(0)
  // The last page is a short one: 20 + 20 + 5 = 45 tiles. A page with fewer than 20 tiles is what
  // ends the paging.
  await jumpToEnd(page)
  await expect(tiles(page)).toHaveCount(45)
  await mode(page, { path: imageList })
  // The end is left and reached twice more. If the short page had not ended the list, a request
  // for page 3 would show up in the log below.
  await reachEndAgain(page)
  await reachEndAgain(page)
  expect(await pages(page)).toEqual(['0', '1', '2'])
})

test('ratios: "Story (9:16)" and its tiles; "All" sizes by position, and Next opens the "Banner" editor', async ({
  page,
}) => {
  await openChooser(page)
  await expect(tiles(page)).toHaveCount(20)
  await pick(page, 'ratio', 'Story (9:16)')
  await expect(page.getByTestId('poster-column')).toHaveCount(3)
  // Polled because the new size need not be there at once. A precision of 1 allows a difference of
  // less than 0.05 px, so the fractions count.
  await expect.poll(async () => (await previewSize(page)).h).toBeCloseTo(527.36, 1)
  expect((await previewSize(page)).w).toBeCloseTo(302.82, 1)
  expect((await tile(page, 0).boundingBox())!.height).toBeCloseTo(206, 1)
  // The last logged page number is still 0, so changing the ratio has not moved the paging on.
  expect((await pages(page)).at(-1)).toBe('0')
  await expect(pressed(page)).toHaveAttribute('data-index', '0')
  // Indexes count from 0 and the picture files from 1: tile 2 shows `3-1920.jpg`. The file also
  // changes with the ratio, from the `-1080` of the square posters to `-1920`.
  await tile(page, 2).tap()
  await expect(previewImage(page)).toHaveAttribute('data-url', `${media}/1001/3-1920.jpg`)
  await expect(pressed(page)).toHaveAttribute('data-index', '2')

  await pick(page, 'ratio', 'All')
  await expect(page.getByTestId('poster-column')).toHaveCount(2)
  await expect(tile(page, 3)).toBeVisible()
  // Under "All" a tile's height depends on its position, not on its picture: W divided by 2, 5,
  // 1.5 and 1.2 for the first four. Tile 0 is thus 2.5 times as high as tile 1. Tile 3 is awaited
  // first, as `boundingBox` gives null for an element that isn't visible.
  const heights = await Promise.all(
    [0, 1, 2, 3].map(async (i) => (await tile(page, i).boundingBox())!.height),
  )
  ;[W / 2, W / 5, W / 1.5, W / 1.2].forEach((h, i) => expect(heights[i]).toBeCloseTo(h, 1))
  // This list names its page field `page`, where the image list uses `pageno`, and it sends no
  // `user_id`.
  expect((await requests(page, allList))[0].fields).toEqual({
    page: '0',
    language: 'English,Gujarati,Hindi',
    category_id: '1001',
  })
  // Item 5 lies below the fold: scrolled to, with the preview shrunk to half.
  await page.getByTestId('chooser-grid-area').evaluate((el) => el.scrollTo(0, 300))
  // Waiting for the scale shows that the page has handled the scroll before tile 5 is tapped.
  await expect(page.getByTestId('preview-layer').locator('[data-scale]')).toHaveAttribute('data-scale', '0.5')
  await tile(page, 5).tap()
  // The full width W is expected although the preview layer was just seen at scale 0.5: this size
  // is that of the layout, not of the shrunken drawing.
  const cover = await previewSize(page)
  expect(cover.h).toBeCloseTo(218.36, 1)
  expect(cover.w).toBeCloseTo(W, 1)
  await expect(previewImage(page)).toHaveAttribute('data-url', `${media}/1001/6-566.jpg`)
  await next(page).tap()
  const editor = page.getByTestId('poster-editor')
  await expect(editor).toHaveAttribute('data-mode', 'Banner')
  const canvas = await page.getByTestId('poster-canvas').evaluate((el) => ({
    w: (el as HTMLElement).offsetWidth,
    h: (el as HTMLElement).offsetHeight,
    sw: (el as HTMLElement).style.width,
    sh: (el as HTMLElement).style.height,
  }))
  // The inline style keeps the fraction, while `offsetWidth` gives whole pixels and could not tell
  // 457.5 from 458.
  expect(parseFloat(canvas.sw)).toBeCloseTo(457.5, 1)
  expect(parseFloat(canvas.sh)).toBeCloseTo(239.09, 1)
})

test('languages: "Hindi" fetches 15 under a spinner; "All" sends the reply\'s order; the label stays over the videos', async ({
  page,
}) => {
  await openChooser(page)
  await expect(tiles(page)).toHaveCount(20)
  // Another tile is chosen first, so that finding tile 0 pressed after the change of language
  // proves a reset and not just the starting state.
  await tile(page, 3).tap()
  // Only the next image list is slowed, which keeps the language spinner on screen long enough to
  // be seen.
  await mode(page, { path: imageList, delayMs: 800, times: 1 })
  await pick(page, 'language', 'Hindi')
  await expect(page.getByTestId('language-loading')).toBeVisible()
  await expect(tiles(page)).toHaveCount(15)
  await expect(pressed(page)).toHaveAttribute('data-index', '0')
  expect((await requests(page, imageList)).at(-1)!.fields.language).toBe('Hindi')
  // A first page of 15 is already a short one, so its end asks for nothing. The two zeros in the
  // log are the opening list and the "Hindi" list.
  await jumpToEnd(page)
  expect(await pages(page)).toEqual(['0', '0'])

  await pick(page, 'language', 'All')
  await expect(tiles(page)).toHaveCount(20)
  // The order differs from the opening request, which sent "English,Gujarati,Hindi". Both name the
  // same languages, so only the exact string tells the two sources apart.
  expect((await requests(page, imageList)).at(-1)!.fields.language).toBe('English,Hindi,Gujarati')

  await pick(page, 'language', 'Hindi')
  await expect(tiles(page)).toHaveCount(15)
  await page.getByTestId('tab-Video').tap()
  await expect(page.getByTestId('video-tile')).toHaveCount(15)
  await expect(page.getByTestId('language-drop-down')).toHaveAttribute('data-value', 'Hindi')
  expect((await requests(page, videoList)).at(-1)!.fields.language).toBe('Hindi')
  // The count is needed because the last image request already says "Hindi": without it, the check
  // of the language would pass even if going back to "Image" fetched nothing.
  const before = (await requests(page, imageList)).length
  await page.getByTestId('tab-Image').tap()
  await expect.poll(async () => (await requests(page, imageList)).length).toBe(before + 1)
  expect((await requests(page, imageList)).at(-1)!.fields.language).toBe('Hindi')
})

test('"Video": the clip plays with our controls; a tile plays its clip; Next pauses it and opens the frame editor', async ({
  page,
}) => {
  await openChooser(page)
  await page.getByTestId('tab-Video').tap()
  await expect(page.getByTestId('video-tile')).toHaveCount(20)
  // The computed value of `gridTemplateColumns` is one resolved width per column, separated by
  // spaces, so the number of parts is the number of columns.
  expect(
    await page
      .getByTestId('video-grid')
      .evaluate((el) => getComputedStyle(el).gridTemplateColumns.split(' ').length),
  ).toBe(4)
  // The clip's time has to move past 0.3 s, which proves actual playback; a clip that is merely
  // not paused could still be stuck loading. Until there is a video, the time counts as 0.
  await expect.poll(async () => (await video(page))?.time ?? 0).toBeGreaterThan(0.3)
  expect((await video(page))!.src).toBe(`${media}/clip-1.mp4`)
  // Pause, seek, speed, play.
  await page.getByTestId('video-pause').tap()
  await expect.poll(async () => (await video(page))!.paused).toBe(true)
  // Sets the slider through the prototype's own setter. A framework such as React wraps `value` on
  // the element itself and ignores an input event whose value it has already recorded, so a plain
  // assignment could go unnoticed.
  await page.getByTestId('video-seek').evaluate((el: HTMLInputElement) => {
    const set = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!
    set.call(el, '2.5')
    el.dispatchEvent(new Event('input', { bubbles: true }))
  })
  await expect.poll(async () => (await video(page))!.time).toBeCloseTo(2.5, 1)
  // The position is cut down to whole seconds, not rounded up: 2.5 s reads as 0:02.
  await expect(page.getByTestId('video-position')).toHaveText('0:02')
  await expect(page.getByTestId('video-duration')).toHaveText(/^0:0[34]$/)
  await page.getByTestId('video-settings').tap()
  await page.getByRole('option', { name: '1.5x' }).tap()
  await expect.poll(async () => (await video(page))!.rate).toBe(1.5)
  await page.getByTestId('video-play').tap()
  await expect.poll(async () => (await video(page))!.paused).toBe(false)

  await videoTile(page, 1).tap()
  await expect.poll(async () => (await video(page))?.src).toBe(`${media}/clip-2.mp4`)
  await expect.poll(async () => (await video(page))!.time).toBeGreaterThan(0.2)
  // "Image" pauses it; "Video" plays on from there.
  await page.getByTestId('tab-Image').tap()
  // A video that has been taken off the page counts as paused as well, hence the fallback to true.
  await expect.poll(async () => (await video(page))?.paused ?? true).toBe(true)
  await page.getByTestId('tab-Video').tap()
  await expect.poll(async () => (await video(page))!.paused).toBe(false)
  expect((await video(page))!.src).toBe(`${media}/clip-2.mp4`)

  await next(page).tap()
  const frame = page.getByTestId('screen-SelectPosterFrame')
  await expect(frame).toBeVisible()
  // The editor plays that clip under its frame; its tiles show the clip's still.
  const editorClip = frame.getByTestId('video-area').locator('video')
  await expect(editorClip).toHaveAttribute('src', `${media}/clip-2.mp4`)
  await expect(frame.getByTestId('tile-thumbnail').first()).toHaveAttribute(
    'data-url',
    `${media}/1001/video-2.jpg`,
  )
  // Counts playing videos outside the editor's own `video-area`. The editor's clip may run, but
  // the chooser's clip underneath has to stand still.
  expect(
    await page.evaluate(
      () =>
        [...document.querySelectorAll('video')].filter(
          (v) => !v.paused && !v.closest('[data-testid=video-area]'),
        ).length,
    ),
  ).toBe(0)
  // Back asks first; "Ok" returns to the chooser.
  await page.goBack()
  await page.getByTestId('leave-Ok').tap()
  await expect(page.getByTestId('screen-StoryAndPosterView')).toBeVisible()
  // Back from the video tab leaves no video playing.
  await page.getByTestId('app-bar-back').tap()
  await expect(page.getByTestId('screen-ChooserTestPage')).toBeVisible()
  // With the chooser closed there is no video area to leave out, so the whole document has to be
  // without a playing video.
  expect(
    await page.evaluate(() => [...document.querySelectorAll('video')].filter((v) => !v.paused).length),
  ).toBe(0)
})

test('the test page: video mode, a category without videos, "dynamic_category" and an empty category', async ({
  page,
}) => {
  // Opened with `video: true`, the chooser starts on tab 2 and offers no switch to images,
  // although this category does have videos.
  await openChooser(page, { id: '1003', name: 'Holi', video: true })
  await expect(page.getByTestId('screen-StoryAndPosterView')).toHaveAttribute('data-tab', '2')
  await expect(page.getByTestId('video-tile')).toHaveCount(4)
  await expect(page.getByTestId('image-video-switch')).toHaveCount(0)
  await expect.poll(async () => (await video(page))?.time ?? 0).toBeGreaterThan(0.2)
  expect((await video(page))!.src).toBe(`${media}/clip-1.mp4`)
  // Videos come in one ratio only. The array form of `toHaveText` checks the number of options
  // along with their text, and going back closes the list before the next chooser is opened.
  await page.getByTestId('ratio-drop-down').tap()
  await expect(page.getByRole('option')).toHaveText(['video (1:1)'])
  await page.goBack()
  await expect(page.getByRole('option')).toHaveCount(0)

  // Case matters in these texts: the empty video grid and its preview say "Coming Soon", the toast
  // says "Coming soon". Next ends in that toast and leaves no loader behind.
  await openChooser(page, { id: '1005', name: 'Ganesh Chaturthi', video: true })
  await expect(page.getByTestId('video-coming-soon')).toHaveText('Coming Soon')
  await expect(page.getByTestId('preview-coming-soon')).toHaveText('Coming Soon')
  await next(page).tap()
  await expect(toast(page)).toHaveText('Coming soon')
  await expect(page.getByTestId('loader')).toHaveCount(0)

  // For this type the filter bar appears but the image and video switch does not, even though it
  // was not opened in video mode.
  await openChooser(page, { type: 'dynamic_category', id: '3001', name: 'Happy Birthday' })
  await expect(tiles(page)).toHaveCount(20)
  await expect(page.getByTestId('filter-bar')).toBeVisible()
  await expect(page.getByTestId('image-video-switch')).toHaveCount(0)
  await expect(previewImage(page)).toHaveAttribute('data-url', `${media}/3001/1-1080.png`)

  // With an empty list the grid keeps its spinner while the preview already has its text, so the
  // spinner here is the lasting state and not a sign of loading. Next gives the toast and opens no
  // editor.
  await openChooser(page, { id: '1040', name: 'Lantern Night' })
  await expect(page.getByTestId('preview-coming-soon')).toHaveText('Coming soon')
  await expect(page.getByTestId('poster-grid-spinner')).toBeVisible()
  await next(page).tap()
  await expect(toast(page)).toHaveText('Coming soon')
  await expect(page.getByTestId('loader')).toHaveCount(0)
  await expect(page.getByTestId('poster-editor')).toHaveCount(0)
})

test('"Navratri": the placeholder by number selects nothing; the one by text keeps its shimmer and is chosen', async ({
  page,
}) => {
  await openChooser(page, { id: '1002', name: 'Navratri' })
  await expect(tiles(page)).toHaveCount(8)
  await expect(previewImage(page)).toHaveAttribute('data-url', `${media}/1002/1-1080.jpg`)
  // A tap on this placeholder changes neither the pressed tile nor the preview; both stay with
  // tile 0.
  await tile(page, 4).tap()
  await expect(pressed(page)).toHaveAttribute('data-index', '0')
  await expect(previewImage(page)).toHaveAttribute('data-url', `${media}/1002/1-1080.jpg`)
  await expect(tile(page, 6).getByTestId('poster-tile-image')).toHaveAttribute('data-state', 'failed')
  await expect(tile(page, 6).getByTestId('shimmer')).toBeVisible()
  // A failed thumbnail does not block the choice: unlike tile 4, this tile becomes the pressed
  // one.
  await tile(page, 6).tap()
  await expect(pressed(page)).toHaveAttribute('data-index', '6')
})

test('Next: a guest gets only the sign-in sheet, without the loader', async ({ page }) => {
  // Null preferences make the user a guest. The tiles still load, so sign-in is asked for at Next
  // and not on opening.
  await openChooser(page, { prefs: null })
  await expect(tiles(page)).toHaveCount(20)
  await next(page).tap()
  await expect(page.getByTestId('login-sheet')).toBeVisible()
  await expect(page.getByTestId('loader')).toHaveCount(0)
  await expect(page.getByTestId('poster-editor')).toHaveCount(0)
})

test('Next without a business: the loader for at least a second, then exactly one add-business sheet', async ({
  page,
}) => {
  // This user is signed in, but has no business. The stored number is what the form is expected to
  // show at the end of the test.
  await openChooser(page, { prefs: { isUserLogin: true, userid: '102', phoneNumber: '9123456780' } })
  const sheet = page.getByTestId('business-sheet')
  // The business list opens the first-business sheet itself, once in a run.
  await expect(sheet).toHaveCount(1)
  // Tapped near the corner, because a tap goes to the middle of an element by default, where the
  // sheet may lie over the barrier.
  await page.getByTestId('sheet-barrier').tap({ position: { x: 10, y: 10 } })
  await expect(sheet).toHaveCount(0)
  await next(page).tap()
  await expect(page.getByTestId('loader')).toBeVisible()
  // The clock starts when the test sees the loader, a little after it really appeared. The limit
  // is therefore 900 ms and not the full second.
  const shown = Date.now()
  await expect(page.getByTestId('loader')).toHaveCount(0)
  expect(Date.now() - shown).toBeGreaterThanOrEqual(900)
  await expect(sheet).toHaveCount(1)
  await expect(field(page, hints.mobile)).toHaveValue('9123456780')
})

test('Next runs one at a time: two taps in a row open one editor', async ({ page }) => {
  await openChooser(page)
  await expect(tiles(page)).toHaveCount(20)
  // Both clicks run in one script turn, so the page gets no chance to draw a loader or disable the
  // button in between. Two separate taps would leave such a gap and test something weaker.
  await next(page).evaluate((el) => {
    ;(el as HTMLElement).click()
    ;(el as HTMLElement).click()
  })
  await expect(page.getByTestId('poster-editor')).toHaveCount(1)
  await expect(page.getByTestId('loader')).toHaveCount(0)
  await expect(page.getByTestId('poster-editor')).toHaveAttribute('data-mode', 'Story')
  // Counts routes as well as editors, so a second editor route would be noticed even if its
  // content were not drawn.
  expect(await page.locator('[data-route=PosterEditingSingleMenu]').count()).toBe(1)
})

test('failing pages: asked again; one request however often the end is reached; the spinner goes', async ({
  page,
}) => {
  const again = async () => {
    // Two frames after leaving the end, so the grid sees that scroll before the jump back.
    await page.getByTestId('chooser-grid-area').evaluate(async (el) => {
      el.scrollBy(0, -120)
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
    })
    await jumpToEnd(page)
  }
  await openChooser(page)
  await expect(tiles(page)).toHaveCount(20)
  await mode(page, { path: imageList, status: 500, times: 1 })
  await jumpToEnd(page)
  // Only the first two entries are compared, since a repeated request may already have followed
  // them.
  await expect.poll(async () => (await pages(page)).slice(0, 2)).toEqual(['0', '1'])
  // The browser may report the failure's layout shift as a move away from the end and back, which
  // asks again by itself; the rule without that shift is held by the list's own tests.
  if ((await pages(page)).length === 2) {
    // Reached only if no repeat has been sent yet. The failed request has to be over before the
    // end is reached again, as a move made while it is still open would not ask anew.
    await expect(page.getByTestId('page-loading')).toHaveCount(0)
    await expect(tiles(page)).toHaveCount(20)
    await again()
  }
  await expect(tiles(page)).toHaveCount(40)
  // Page 1 asked again after its failure; page 2 may follow if the grid still stands at its end.
  expect((await pages(page)).slice(0, 3)).toEqual(['0', '1', '1'])

  await openChooser(page)
  await expect(tiles(page)).toHaveCount(20)
  // Cleared after the first page has come, so that the log from here on holds just the requests
  // for further pages.
  await clearRequests(page)
  // The reply is held for 2500 ms so that the five returns to the end below fall into the time
  // when page 1 is still on its way. Each of them could send a duplicate, and the log must show a
  // single "1".
  await mode(page, { path: imageList, delayMs: 2500, times: 1 })
  await jumpToEnd(page)
  for (let i = 0; i < 5; i++) await again()
  await expect(tiles(page)).toHaveCount(40)
  expect(await pages(page)).toEqual(['1'])
})

test('failing pictures: a thumbnail keeps its shimmer; the preview shows on its second try; a clip error is told', async ({
  page,
}) => {
  // All three rules are set before the chooser opens. The thumbnail and the clip fail on each try,
  // while the large preview picture fails once, so that its second try can succeed.
  await mode(page, { path: '/media/catalogue/1001/2-1080-s.jpg', status: 404 })
  await mode(page, { path: '/media/catalogue/1001/1-1080.jpg', status: 500, times: 1 })
  await mode(page, { path: '/media/catalogue/clip-1.mp4', status: 404 })
  await openChooser(page)
  await expect(tile(page, 1).getByTestId('poster-tile-image')).toHaveAttribute('data-state', 'failed')
  await expect(tile(page, 1).getByTestId('shimmer')).toBeVisible()
  // The neighbour loads normally, so one failing thumbnail stays a matter of its own tile.
  await expect(tile(page, 0).getByTestId('poster-tile-image')).toHaveAttribute('data-state', 'ok')
  await expect(previewImage(page)).toHaveAttribute('data-state', 'ok')
  // Exactly two requests: the one answered with 500 and the repeat that brought the picture.
  expect((await requests(page, '/media/catalogue/1001/1-1080.jpg')).length).toBe(2)
  await page.getByTestId('tab-Video').tap()
  await expect(page.getByTestId('preview-video-error')).toContainText('Video error')
})

test('failing lists: a first list of 500, a late reply of an older language, a malformed video list', async ({
  page,
}) => {
  // Collects uncaught errors through all three parts of the test. The listener has to be in place
  // before the first opening, and the list is compared at the very end.
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await mode(page, { path: imageList, status: 500, times: 1 })
  await openChooser(page)
  await expect(page.getByTestId('preview-coming-soon')).toHaveText('Coming soon')
  await expect(page.getByTestId('poster-grid-spinner')).toBeVisible()

  await openChooser(page)
  await expect(tiles(page)).toHaveCount(20)
  // Slows only the next image list, which is the one for "Hindi". The list for "Gujarati" is asked
  // for later but answered first, so the replies arrive in the wrong order.
  await mode(page, { path: imageList, delayMs: 2000, times: 1 })
  // The wait starts before the choice, so the reply can't slip by. It is picked out by the
  // language in its request body; the opening list names Hindi too, but has already been answered.
  const late = page.waitForResponse(
    (r) => r.url().endsWith(imageList) && /Hindi/.test(r.request().postData() ?? ''),
  )
  await pick(page, 'language', 'Hindi')
  await pick(page, 'language', 'Gujarati')
  await expect(tiles(page)).toHaveCount(10)
  await late
  // Gives the page two frames to draw the late reply, if it were to use it. The count would then
  // be 15, as for "Hindi", instead of 10.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  await expect(tiles(page)).toHaveCount(10)
  await expect(page.getByTestId('language-drop-down')).toHaveAttribute('data-value', 'Gujarati')

  // A video list that can't be read only costs the switch to videos; the image list and the choice
  // of a tile go on working.
  await mode(page, { path: videoList, malformed: true, times: 1 })
  await openChooser(page)
  await expect(tiles(page)).toHaveCount(20)
  await expect(page.getByTestId('image-video-switch')).toHaveCount(0)
  await tile(page, 1).tap()
  await expect(previewImage(page)).toHaveAttribute('data-url', `${media}/1001/2-1080.jpg`)
  expect(errors).toEqual([])
})

test('the preview shrinks about its top centre as the grid scrolls, down to half', async ({ page }) => {
  await openChooser(page)
  await expect(tiles(page)).toHaveCount(20)
  // Two pages give room to scroll.
  await jumpToEnd(page)
  await expect(tiles(page)).toHaveCount(40)
  await page.getByTestId('chooser-grid-area').evaluate((el) => el.scrollTo(0, 0))
  // The scroll distance over which the scale would go from 1 to 0; it stops at 0.5.
  const room = W
  const scale = () => page.getByTestId('preview-layer').locator('[data-scale]').getAttribute('data-scale')
  const scrollTo = (y: number) =>
    page.getByTestId('chooser-grid-area').evaluate((el, y) => el.scrollTo(0, y), y)
  await scrollTo(100)
  // The scale is 1 minus the scroll position divided by W. At 100 px the preview is therefore W -
  // 100 wide, as the box below confirms.
  await expect.poll(async () => Number(await scale())).toBeCloseTo(1 - 100 / room, 3)
  const box = (await preview(page).boundingBox())!
  expect(box.width).toBeCloseTo(W * (1 - 100 / room), 0)
  // An unmoved horizontal middle and a fixed top edge show that the picture shrinks about its top
  // centre.
  expect(box.x + box.width / 2).toBeCloseTo(W / 2, 0)
  expect(box.y).toBeCloseTo(53, 0)
  // Scroll positions snap to device pixels: a little past 0.51 of the height.
  await scrollTo(0.51 * room + 2)
  await expect.poll(async () => Number(await scale())).toBe(0.5)
  // Scrolled on, the scale stays at 0.5, and the grid's own position of 300 proves that the grid
  // did move.
  await scrollTo(300)
  await expect.poll(async () => Number(await scale())).toBe(0.5)
  expect((await gridState(page)).top).toBe(300)
  await scrollTo(0)
  await expect.poll(async () => Number(await scale())).toBe(1)
})

test('the road: the pop-up, "Post (3:4)", tile 2, Next: the editor on that picture; back, "Exit": the chooser as left', async ({
  page,
}) => {
  await preset(page, { ...user101, isDark: true }, { popUpSeenToday: false })
  await page.goto('/')
  await page.getByTestId('daily-popup').getByTestId('popup-card').nth(0).getByText('Make Poster').tap()
  await expect(tiles(page)).toHaveCount(20)
  await pick(page, 'ratio', 'Post (3:4)')
  await expect(page.getByTestId('poster-column')).toHaveCount(3)
  // The title counts tiles from 1 and the index from 0, so this is its "tile 2", with file
  // `2-1350.jpg`.
  await tile(page, 1).tap()
  await expect(previewImage(page)).toHaveAttribute('data-url', `${media}/1001/2-1350.jpg`)
  await next(page).tap()
  const editor = page.getByTestId('poster-editor')
  await expect(editor).toHaveAttribute('data-mode', 'Story')
  const canvas = page.getByTestId('poster-canvas')
  const size = await canvas.evaluate((el) => ({
    w: parseFloat((el as HTMLElement).style.width),
    h: parseFloat((el as HTMLElement).style.height),
  }))
  // The canvas keeps the chosen ratio: 350.2 / 466.84 is about 0.75, that is 3:4.
  expect(Math.abs(size.w - 350.2)).toBeLessThan(0.5)
  expect(Math.abs(size.h - 466.84)).toBeLessThan(0.5)
  // The page's background is that picture: its bytes, and its colour on screen.
  const bg = page.getByTestId('background-box').locator('[data-part=box-fill]').first()
  // The background has to be there first, because the comparison below takes its address from this
  // style.
  await expect.poll(() => bg.evaluate((el) => getComputedStyle(el).backgroundImage)).toMatch(/^url\(/)
  // Compares contents and not addresses, so the check also holds if the editor shows the picture
  // under another address. Both are fetched inside the page, where such an address can be
  // resolved.
  const same = await bg.evaluate(async (el, want) => {
    const url = /url\("?(.*?)"?\)/.exec(getComputedStyle(el).backgroundImage)![1]
    const [a, b] = await Promise.all(
      [url, want].map(async (u) => new Uint8Array(await (await fetch(u)).arrayBuffer())),
    )
    return a.length === b.length && a.every((x, i) => x === b[i])
  }, `${media}/1001/2-1350.jpg`)
  expect(same).toBe(true)
  const shot = await bg.screenshot()
  // The page itself decodes the screenshot. Drawn from a data address, it leaves the canvas
  // readable; a picture from another origin could make `getImageData` throw.
  const rgb = await page.evaluate(async (b64) => {
    const img = new Image()
    img.src = `data:image/png;base64,${b64}`
    await img.decode()
    const c = document.createElement('canvas')
    c.width = img.width
    c.height = img.height
    const g = c.getContext('2d')!
    g.drawImage(img, 0, 0)
    // Reads one pixel close to the top left and drops its alpha value. In a shot 500 px high this
    // would be row 10.
    return Array.from(g.getImageData(4, Math.round(img.height * 0.02), 1, 1).data.slice(0, 3))
  }, shot.toString('base64'))
  // The festival gradient's orange at the top.
  expect(rgb[0]).toBeGreaterThan(220)
  expect(rgb[1]).toBeGreaterThan(100)
  expect(rgb[1]).toBeLessThan(150)
  expect(rgb[2]).toBeLessThan(40)

  await page.goBack()
  await page.getByRole('alertdialog').getByRole('button', { name: 'Exit' }).tap()
  await expect(editor).toHaveCount(0)
  await expect(page.getByTestId('screen-StoryAndPosterView')).toBeVisible()
  // Ratio and chosen tile are both as they were before Next, so the chooser was kept under the
  // editor or restored to the same state.
  await expect(page.getByTestId('screen-StoryAndPosterView')).toHaveAttribute('data-poster-size', '3:4')
  await expect(pressed(page)).toHaveAttribute('data-index', '1')
})
