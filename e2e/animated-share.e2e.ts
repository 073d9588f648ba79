/*
 * Checks the share page of a finished animated video: its preview, its share tiles, deleting and
 * the ways out. Most tests write a file into the story folder through the app's hooks and reach
 * the page by the Story tab; the last opens it on a test page. Shares are judged by the calls the
 * app records, deletions by whether the file exists, and ways out by the screens left on the
 * navigation stack.
 */
import { expect, test, type Page } from '@playwright/test'
import { preset, server, user101, W, type Prefs } from './lib/chooser'

// The share page of a finished animated video: from My Project's "Story" tab, and on its test page in
// the encoder's mode (replacing the editor).

const dark: Prefs = { ...user101, isDark: true }
const shareScreen = (page: Page) => page.getByTestId('screen-LottieVideoShareScreen')
/**
 * Picks the button inside the tile by the tile's label, so a test does not depend on the order of
 * the tiles.
 */
const shareTile = (page: Page, label: string) =>
  shareScreen(page).locator(`[data-testid=share-tile][data-label="${label}"] [role=button]`)
const storyTiles = (page: Page) =>
  page.locator('[data-testid=saved-grid][data-tab="Story"] [data-testid=saved-tile]')
/**
 * Gives the recorded shares as pairs of call and arguments, oldest first. Tests clear the records
 * after opening the page, so that the list holds their own taps alone.
 */
const shares = (page: Page) =>
  page.evaluate(() => (window as any).__tavirel.records('share').map((r: any) => [r.call, r.args]))
const shell = (page: Page) => page.getByTestId('screen-BottomNavBarView')
/**
 * Counts stack entries of the kind "screen" and leaves out others. A result of 1 means that
 * nothing lies under the screen shown.
 */
const screenCount = (page: Page) =>
  page.evaluate(() => (window as any).__tavirel.nav.stack.filter((r: any) => r.kind === 'screen').length)

/** Writes a catalogue clip (or bytes that are no video) into the story folder; gives its path. */
async function saveStory(page: Page, name: string, what: 'clip' | 'broken' = 'clip'): Promise<string> {
  // The function runs in the browser and cannot see this module's variables, so the name, the kind
  // and the server address are passed in as an argument.
  return page.evaluate(
    async ({ name, what, server }) => {
      const t = (window as any).__tavirel.files
      const blob =
        what === 'clip'
          ? await (await fetch(`${server}/media/catalogue/clip-2.mp4`)).blob()
          : new Blob(['no video here'])
      const path = `${await t.pictureFolder('story')}/${name}`
      await t.writeFile(path, new Uint8Array(await blob.arrayBuffer()))
      return path
    },
    { name, what, server },
  )
}
const fileThere = (page: Page, path: string) =>
  page.evaluate((p) => (window as any).__tavirel.files.exists(p), path)

/**
 * The shared start: it puts one file in the story folder and opens it from the Story tab. It
 * returns the path, which the tests compare with the page, the records and the file system.
 */
async function openFromMyProject(page: Page, what: 'clip' | 'broken' = 'clip', prefs = dark) {
  await preset(page, prefs)
  await page.goto('/')
  await expect(shell(page)).toHaveAttribute('data-tab', '0')
  // The file has to be written after the app has started, since the hooks belong to the page, and
  // before the Story tab is opened to list it.
  const path = await saveStory(page, 'TAV_1766831234567890.mp4', what)
  await page.getByTestId('tab-4').tap()
  await page.getByTestId('my-post-tab-Story').tap()
  // Exactly one tile makes first() below certain to be the file just written.
  await expect(storyTiles(page)).toHaveCount(1)
  await storyTiles(page).first().tap()
  await expect(shareScreen(page)).toBeVisible()
  return path
}

/**
 * Gives null while the preview holds no video element, so the first poll in expectPlaying just
 * tries again.
 */
async function previewVideo(page: Page) {
  return page.evaluate(() => {
    const v = document.querySelector('[data-testid=share-preview] video') as HTMLVideoElement | null
    return v && { time: v.currentTime, paused: v.paused, loop: v.loop, src: v.currentSrc }
  })
}
/**
 * Not being paused is not enough, as a stalled video is not paused either. The time is read once
 * and must then grow past that value.
 */
async function expectPlaying(page: Page) {
  await expect.poll(async () => (await previewVideo(page))?.paused).toBe(false)
  const t0 = (await previewVideo(page))!.time
  await expect.poll(async () => (await previewVideo(page))!.time, { timeout: 10_000 }).toBeGreaterThan(t0)
}

test('from My Project: "DownLoad Page" with the home icon, the video playing once in a 0.735 W × 1.28 W box, six tiles', async ({
  page,
}) => {
  const path = await openFromMyProject(page)
  await expect(shareScreen(page)).toHaveAttribute('data-path', path)
  await expect(shareScreen(page).getByTestId('app-bar-title')).toHaveText('DownLoad Page')
  await expect(
    shareScreen(page).locator('[data-testid=app-bar-back] [data-asset="assets/image/bottombar/home.png"]'),
  ).toBeVisible()
  await expect(shareScreen(page).getByTestId('app-bar-next')).toHaveCount(0)
  const box = (await page.getByTestId('share-preview').boundingBox())!
  expect(Math.abs(box.width - 0.735 * W)).toBeLessThanOrEqual(0.5)
  expect(Math.abs(box.height - 1.28 * W)).toBeLessThanOrEqual(0.5)
  await expectPlaying(page)
  const v = (await previewVideo(page))!
  // The video plays once, unlike the editor's preview, which loops.
  expect(v.loop).toBe(false)
  expect(v.src).toMatch(/^blob:/)
  await expect(shareScreen(page).getByTestId('share-tile')).toHaveText([
    'Whatsapp',
    'FaceBook',
    'Instagram',
    'Home',
    'Delete',
    'Share',
  ])
  // The bare preview takes the first tap (the round button shows); then the control bar's pause works.
  await page.getByTestId('share-tap-layer').tap({ position: { x: 150, y: 150 } })
  await expect(page.getByTestId('share-play-button')).toBeVisible()
  // The first tap went to the layer over the video; this one must reach the control bar for the
  // pause to work.
  await page.getByTestId('video-pause').tap()
  await expect.poll(async () => (await previewVideo(page))!.paused).toBe(true)
  await page.screenshot({ path: 'test-results/animated-share-dark.png' })
})

test('the shares name the file with their fields; the Facebook sheet stays open and its barrier follows the theme', async ({
  page,
}) => {
  const path = await openFromMyProject(page)
  // Cleared once the page is open, so the comparison below can be exact.
  await page.evaluate(() => (window as any).__tavirel.clearRecords())
  await shareTile(page, 'Whatsapp').tap()
  await shareTile(page, 'Instagram').tap()
  await shareTile(page, 'Share').tap()
  await shareTile(page, 'FaceBook').tap()
  const sheet = page.getByTestId('facebook-sheet')
  await expect(sheet).toBeVisible()
  // The dark theme uses a light barrier, white at 10 %; the light theme's black at 50 % is checked
  // in the last test.
  await expect(page.getByTestId('sheet-barrier')).toHaveCSS('background-color', 'rgba(255, 255, 255, 0.1)')
  await sheet.getByRole('button', { name: 'Story' }).tap()
  await expect(sheet).toBeVisible()
  await sheet.getByRole('button', { name: 'Post' }).tap()
  // Six taps give five records, because "FaceBook" opens the sheet and shares nothing by itself.
  // The count is polled, as a record may arrive after its tap has returned; the list is then
  // compared in the order of the taps.
  await expect.poll(async () => (await shares(page)).length).toBe(5)
  expect(await shares(page)).toEqual([
    ['whatsapp', { file: path, text: '' }],
    ['instagram', { file: path, type: 'video' }],
    ['sheet', { files: [path], text: '' }],
    ['facebookStory', { file: path, appId: '94' }],
    ['facebook', { file: path, type: 'video', providerSuffix: '.provider', hashtag: '' }],
  ])
  await expect(sheet).toBeVisible()
  await expect(shareScreen(page)).toBeVisible()
})

test('a tap on the bare preview shows the round button for 3 s; a tap on it pauses the video', async ({
  page,
}) => {
  await openFromMyProject(page)
  await expectPlaying(page)
  const button = page.getByTestId('share-play-button')
  await expect(button).toHaveCount(0)
  await page.getByTestId('share-tap-layer').tap({ position: { x: 150, y: 150 } })
  await expect(button).toBeVisible()
  // The label names what a tap would do, not the present state: "pause" while the video plays, and
  // "play" once it is paused.
  await expect(button).toHaveAttribute('aria-label', 'pause')
  await button.tap()
  await expect.poll(async () => (await previewVideo(page))!.paused).toBe(true)
  await expect(button).toHaveAttribute('aria-label', 'play')
  // Gone 3 s after the tap that showed it.
  await expect(button).toHaveCount(0, { timeout: 4_000 })
  // The layer must outlast the button, or a further tap could not bring the button back.
  await expect(page.getByTestId('share-tap-layer')).toBeVisible()
})

test('delete: "Cancel" and the close button keep everything; "Delete" removes the file, says so and leaves for the Story tab', async ({
  page,
}) => {
  const path = await openFromMyProject(page)
  const dialog = page.getByTestId('delete-dialog')
  await shareTile(page, 'Delete').tap()
  await expect(dialog).toContainText('Are you sure want to Delete This File?')
  await page.getByTestId('delete-cancel').tap()
  await expect(dialog).toHaveCount(0)
  await shareTile(page, 'Delete').tap()
  await dialog.getByTestId('close-button').tap()
  await expect(dialog).toHaveCount(0)
  await expect(shareScreen(page)).toBeVisible()
  // Checked after both harmless ways out, so neither "Cancel" nor the close button may have
  // touched the file.
  expect(await fileThere(page, path)).toBe(true)

  await shareTile(page, 'Delete').tap()
  await page.getByTestId('delete-confirm').tap()
  await expect(page.getByTestId('toast')).toHaveText('Delete SuccessFully...')
  await expect(shareScreen(page)).toHaveCount(0)
  await expect(dialog).toHaveCount(0)
  // The deleted file was the only one in the folder, so the tab must show its empty state and not
  // a stale tile.
  await expect(page.locator('[data-testid=saved-grid][data-tab="Story"]')).toHaveAttribute(
    'data-state',
    'empty',
  )
  expect(await fileThere(page, path)).toBe(false)
})

test('a file removed behind the page: "Delete" closes it without a toast', async ({ page }) => {
  const path = await openFromMyProject(page)
  // Deleted through the hook while the page is open, so the page still holds a path that leads
  // nowhere when "Delete" is confirmed.
  await page.evaluate((p) => (window as any).__tavirel.files.deleteFile(p), path)
  await shareTile(page, 'Delete').tap()
  await page.getByTestId('delete-confirm').tap()
  await expect(shareScreen(page)).toHaveCount(0)
  // Looked for after the page has closed; before that, a missing toast would prove nothing.
  await expect(page.getByTestId('toast')).toHaveCount(0)
})

test('back and the home button from My Project: a fresh tab shell on Home', async ({ page }) => {
  await openFromMyProject(page)
  await page.goBack()
  await expect(shareScreen(page)).toHaveCount(0)
  await expect(shell(page)).toHaveAttribute('data-tab', '0')
  // One screen means that the share page and the shell it was opened from were replaced, not left
  // beneath the new one.
  expect(await screenCount(page)).toBe(1)

  // Going back deleted nothing, so the same file can be opened again for the second way out, the
  // home button.
  await page.getByTestId('tab-4').tap()
  await page.getByTestId('my-post-tab-Story').tap()
  await storyTiles(page).first().tap()
  await shareScreen(page).getByTestId('app-bar-back').tap()
  await expect(shareScreen(page)).toHaveCount(0)
  await expect(shell(page)).toHaveAttribute('data-tab', '0')
  expect(await screenCount(page)).toBe(1)
})

test('a file whose bytes are not a video: the error in the preview, the tiles still share', async ({
  page,
}) => {
  const path = await openFromMyProject(page, 'broken')
  await expect(page.getByTestId('share-video-error')).toContainText('Video error')
  await page.evaluate(() => (window as any).__tavirel.clearRecords())
  await shareTile(page, 'Whatsapp').tap()
  // Sharing passes on the path and does not need a video that plays.
  await expect.poll(() => shares(page)).toEqual([['whatsapp', { file: path, text: '' }]])
})

test('a video that cannot be played offers no play button over its error', async ({ page }) => {
  await openFromMyProject(page, 'broken')
  const error = page.getByTestId('share-video-error')
  await expect(error).toContainText('Video error')
  // Without the layer there is nothing to take a tap and show the round button. The tap below hits
  // the spot that shows it on a working video.
  await expect(page.getByTestId('share-tap-layer')).toHaveCount(0)
  await page.getByTestId('share-preview').tap({ position: { x: 150, y: 150 } })
  await expect(page.getByTestId('share-play-button')).toHaveCount(0)
  await expect(error).toBeVisible()
})

test('the test page in the encoder mode (light): the home icon too; back gives the tab shell on Home, not the page beneath', async ({
  page,
}) => {
  // The light theme is set both in the preferences and in the address.
  await preset(page, { ...user101, isDark: false })
  await page.goto('/?testpage=animated-share&fixture=clip-3&downloads=0&theme=light')
  await expect(shareScreen(page)).toHaveAttribute('data-from-downloads', '0')
  await expect(page.getByTestId('screen-LottieEditScreen')).toHaveCount(0)
  await expect(
    shareScreen(page).locator('[data-testid=app-bar-back] [data-asset="assets/image/bottombar/home.png"]'),
  ).toBeVisible()
  await expectPlaying(page)
  await shareTile(page, 'FaceBook').tap()
  await expect(page.getByTestId('sheet-barrier')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.5)')
  await page.screenshot({ path: 'test-results/animated-share-light.png' })
  // The Facebook sheet is open, so the first back closes it and only the second leaves the page.
  await page.goBack()
  await expect(page.getByTestId('facebook-sheet')).toHaveCount(0)
  await page.goBack()
  await expect(shell(page)).toHaveAttribute('data-tab', '0')
  await expect(page.getByTestId('screen-AnimatedShareTestPage')).toHaveCount(0)
  // The test page was under the share page; a count of 1 shows that it is gone and not merely
  // hidden by the shell.
  expect(await screenCount(page)).toBe(1)
})
