/*
 * Drives the download page in a browser and checks what a save leaves behind: files in the page's
 * store, recorded service calls, toasts and the status line. The helpers reach into the page
 * through `window.__tavirel`, which opens the screen, reads files, returns call records and holds
 * the switches that steer an export. Tests go through `open` before tapping, because it also
 * installs the recorder that `toasts` reads. Switches are set after that and before the tap, since
 * a navigation would drop them. Video tests then wait for the export to end, find the MP4 by
 * listing its folder and decode it again; poster tests poll the folder instead.
 */
import { expect, test, type Page } from '@playwright/test'
import { readFileSync } from 'node:fs'

// The download page as the editors' Save opens it (from its test page until they land): the real
// capture of a fixture overlay, the real FFmpeg core over the stand-in's clips, the real file store.

const server = `http://127.0.0.1:${process.env.PORT ?? '8788'}`
/**
 * Listings, read-backs and expected call arguments are all built on this folder, with `video`,
 * `post` or `story` below it.
 */
const root = '/storage/emulated/0/Pictures/tavirel'

/**
 * The index picks the kind of save: 0 lands in `story/`, 1 in `post/`, 2 in `video/`. Without
 * `videoUrl` a call reloads the page, so toasts and switches start afresh while localStorage
 * survives. With it there is no navigation, and the caller must already have loaded the test page.
 */
async function open(page: Page, index: number, clip = 1, query = '', videoUrl?: string): Promise<void> {
  // A blob: address lives in its page: opened on the page that made it.
  if (!videoUrl) await page.goto(`/?testpage=download-page${query}`)
  // The hook is set by the page's own script, so calling it straight after navigation could find
  // it undefined.
  await page.waitForFunction(() => (window as any).__tavirel?.openDownload)
  // Every toast the page shows, in order.
  await page.evaluate(() => {
    // Installed before `openDownload` runs, so a toast raised while the screen opens is caught
    // too. A toast that vanishes quickly still stays in this list, which is why tests read it
    // rather than the DOM.
    const w = window as any
    w.__toasts = []
    new MutationObserver((ms) => {
      for (const m of ms)
        m.addedNodes.forEach((n) => {
          // Added nodes can be text nodes, which have no `matches`.
          if (!(n instanceof HTMLElement)) return
          // The toast may be inserted by itself or inside a wrapper, so both are looked for. The
          // text is taken once, on insertion.
          const t = n.matches('[data-testid="toast"]') ? n : n.querySelector('[data-testid="toast"]')
          if (t) w.__toasts.push(t.textContent)
        })
    }).observe(document.body, { childList: true, subtree: true })
  })
  // A missing address crosses as null and is turned back into undefined on the page's side.
  await page.evaluate(([i, c, u]) => (window as any).__tavirel.openDownload(i, c, u ?? undefined), [
    index,
    clip,
    videoUrl ?? null,
  ] as const)
  await expect(page.getByTestId('screen-DownloadPage')).toBeVisible()
  await expect(page.getByTestId('app-bar-title')).toHaveText('Share Poster')
  // Only the video kind is expected to show a player; visible does not yet mean that its clip has
  // loaded.
  if (index === 2) await expect(page.locator('[data-testid="download-preview"] video')).toBeVisible()
}

/**
 * Without `exact`, names match by substring, and a click fails when more than one button matches.
 */
const tap = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true }).click()
const toasts = (page: Page) => page.evaluate(() => (window as any).__toasts as string[])
/**
 * Calls come back in the order made. The shape of `args` depends on the service: an object for
 * `ffmpeg` and `share`, a plain string for `mediaScanner` and `store`.
 */
const records = (page: Page, service: string) =>
  page.evaluate((s) => (window as any).__tavirel.records(s) as Array<{ call: string; args: any }>, service)
const list = (page: Page, folder: string) =>
  page.evaluate((f) => (window as any).__tavirel.files.listDir(f) as Promise<string[]>, `${root}/${folder}`)
/** The export runs, without the probes that learn each template's colour range. */
const exports = async (page: Page) =>
  (await records(page, 'ffmpeg')).filter((r) => r.call === 'run' && r.args.args.includes('-filter_complex'))
const status = (page: Page) => page.getByTestId('download-status')
/** The written MP4's name; the overlay picture beside it is deleted without waiting for it. */
async function writtenVideo(page: Page): Promise<string> {
  // Filled inside the poll, so the name returned comes from the very listing that ended the wait.
  // The pattern passes over the overlay's PNG, which can still be in the folder.
  let name: string | undefined
  await expect
    .poll(async () => (name = (await list(page, 'video')).find((n) => /^output\d+\.mp4$/.test(n))))
    .toBeTruthy()
  return name!
}
/** The written MP4's frame at 1 s against the clip's under the overlay: its band and logo colours. */
async function overlayColours(page: Page, out: string, clip: number | string) {
  const f = await page.evaluate(
    async ([p, clip]) => {
      const t = (window as any).__tavirel
      return t.compareFrame(await t.files.readFile(p), clip, 1)
    },
    [out, clip] as const,
  )
  // Each channel may be off by 12, since lossy encoding shifts colours a little. For the band's
  // blue, 133, that accepts 121 to 145; for the logo's 255 it means 243 or more.
  for (const [got, want] of [
    [f.band, [11, 65, 133]],
    [f.logo, [255, 255, 255]],
  ])
    got.forEach((c: number, i: number) => expect(Math.abs(c - want[i])).toBeLessThanOrEqual(12))
  return f
}
/** Which road wrote each export: the browser's encoder or FFmpeg. */
const roads = async (page: Page) => (await records(page, 'compose')).map((r) => r.args.road as string)
/** The FFmpeg road, as where the browser's encoder refuses the configuration. */
const refuseEncoder = (page: Page) =>
  page.evaluate(async () => {
    ;(await (window as any).__tavirel.compose()).switches.refuseEncoder = true
  })

/** Reads a written MP4 back: its first box, whether it holds Opus, and Chromium's own playback of it. */
const readVideo = (page: Page, path: string) =>
  page.evaluate(async (p) => {
    const blob: Blob = await (window as any).__tavirel.files.readFile(p)
    const bytes = new Uint8Array(await blob.arrayBuffer())
    // This decoder gives one character per byte, so string positions equal byte offsets and ASCII
    // tags can be searched as text. Characters 4 to 8 are the first box's type, after its
    // four-byte size.
    const text = new TextDecoder('latin1').decode(bytes)
    const v = document.createElement('video')
    v.muted = true
    // Wrapped again to state the MP4 type, whatever type the stored blob carries.
    v.src = URL.createObjectURL(new Blob([blob], { type: 'video/mp4' }))
    // The handlers may follow `src` because media events arrive in later tasks. Without the error
    // branch an undecodable file would hang until the test's time limit.
    await new Promise((ok, bad) => {
      v.onloadedmetadata = ok
      v.onerror = () => bad(new Error('not decoded'))
    })
    return {
      box: text.slice(4, 8),
      opus: text.includes('Opus') && text.includes('dOps'),
      width: v.videoWidth,
      height: v.videoHeight,
      duration: v.duration,
    }
  }, path)

async function waitForExport(page: Page): Promise<void> {
  // This wait alone may take 90 s, so tests that call it raise their own limit well above that.
  await expect(status(page)).toHaveText(/^100%\s*Download Complete\.\.\.$/, { timeout: 90_000 })
}

test.beforeEach(async ({ request }) => {
  // The mode lives on the server and outlasts a page. A test that stops before clearing it would
  // otherwise hand its failing answers to the next one.
  await request.delete(`${server}/__test/mode`)
})

test('"Download" lays the captured overlay over the 540 × 540 clip on the browser\'s encoder, writes one MP4 that plays, and deletes the overlay', async ({
  page,
}) => {
  test.setTimeout(150_000)
  await open(page, 2, 1)
  await expect(page.getByTestId('video-controls')).toBeVisible()
  await tap(page, 'Download')
  await waitForExport(page)
  await expect(page.getByTestId('download-wave')).toHaveCount(0)
  // Polled, as the toast may come after the status text. The exact comparison that follows then
  // proves that no other toast appeared.
  await expect.poll(() => toasts(page)).toContain('Download Successfully...')
  expect(await toasts(page)).toEqual([
    'Please Do Not Back Button Press video Downloading...',
    'Download Successfully...',
  ])
  // Requiring a single entry also waits for the overlay picture's deletion.
  await expect.poll(() => list(page, 'video')).toEqual([expect.stringMatching(/^output\d{16}\.mp4$/)])
  const name = await writtenVideo(page)
  const out = `${root}/video/${name}`
  const v = await readVideo(page, out)
  // The clip's Opus packets copied.
  expect(v).toMatchObject({ box: 'ftyp', opus: true, width: 540, height: 540 })
  // The accepted length runs from 3.9 s to 4.1 s.
  expect(Math.abs(v.duration - 4)).toBeLessThanOrEqual(0.1)
  expect(await roads(page)).toEqual(['webcodecs'])
  expect(await exports(page)).toEqual([])
  expect(await records(page, 'mediaScanner')).toEqual([expect.objectContaining({ args: `${root}/video/` })])
  // The frame at 1 s: the overlay's colours, and its shaped greetings (not letters in a row).
  const f = await overlayColours(page, out, 1)
  // The frame must be clearly nearer to shaped text: with an unshaped difference of 40, the shaped
  // one must stay below 20. Two equal differences fail, even two zeros.
  expect(f.shapedDiff).toBeLessThan(f.unshapedDiff / 2)
  await page.screenshot({ path: 'test-results/download-page-video.png' })
})

test('where the encoder refuses the configuration FFmpeg runs the command, with the progress and the guard, and the MP4 is checked', async ({
  page,
}) => {
  test.setTimeout(150_000)
  await open(page, 2, 1)
  await refuseEncoder(page)
  await tap(page, 'Download')
  // These checks follow the export while it runs, so their order matters: the start text, then the
  // first percentage.
  await expect(status(page)).toHaveText('Download Start...')
  await expect(page.getByTestId('toast')).toHaveText('Please Do Not Back Button Press video Downloading...')
  await expect(status(page)).toHaveText(/^5%\s*Download\.\.\.$/)
  await expect(page.getByTestId('download-wave')).toBeVisible()
  // This second tap has to land during the export. It should add only the "Already" toast; the
  // single entry in `roads` below shows that no second export was written.
  await tap(page, 'Download')
  await waitForExport(page)
  expect(await toasts(page)).toEqual([
    'Please Do Not Back Button Press video Downloading...',
    'Your Video is Already Downloading...',
    'Download Successfully...',
  ])
  const name = await writtenVideo(page)
  const out = `${root}/video/${name}`
  expect(await readVideo(page, out)).toMatchObject({ box: 'ftyp', opus: true, width: 540, height: 540 })
  expect(await roads(page)).toEqual(['ffmpeg'])
  // The catalogue's clips are limited range: a probe of the clip, then the export as it stands.
  const runs = await records(page, 'ffmpeg')
  // The last argument tells the two runs apart: `-` for the probe, the MP4's path for the export.
  expect(runs.map((r) => [r.call, r.args.args.at(-1)])).toEqual([
    ['run', '-'],
    ['run', out],
  ])
  // The whole command is compared, order included. The clip is input 0 and the overlay input 1,
  // and the filter's `[0:v]` and `[1:v]` rely on that. `-c:a copy` is what keeps the Opus sound
  // found above.
  expect(runs[1].args.args).toEqual([
    '-i',
    `${server}/media/catalogue/clip-1.mp4`,
    '-i',
    expect.stringMatching(new RegExp(`^${root}/video/\\d{16}\\.png$`)),
    '-filter_complex',
    '[1:v]scale=540.0:540.0[ovrl],[0:v][ovrl]overlay=0:0',
    '-c:a',
    'copy',
    '-b:v',
    '7200k',
    out,
  ])
  await overlayColours(page, out, 1)
})

test('a 540 × 960 clip gives a 540 × 960 MP4', async ({ page }) => {
  test.setTimeout(150_000)
  await open(page, 2, 5)
  await tap(page, 'Download')
  await waitForExport(page)
  const name = await writtenVideo(page)
  expect(await readVideo(page, `${root}/video/${name}`)).toMatchObject({ width: 540, height: 960 })
  expect(await roads(page)).toEqual(['webcodecs'])
})

for (const road of ['webcodecs', 'ffmpeg'] as const)
  test(`a full-range template, as browsers record: its white still white in the MP4 (${road})`, async ({
    page,
  }) => {
    test.setTimeout(150_000)
    // The blob address must be made in the document that will use it, so the page is loaded here
    // and `open` is given the address to skip its own navigation.
    await page.goto('/?testpage=download-page')
    // The file travels as base64 text, and `atob` yields one character per byte to rebuild it
    // from.
    const url = await page.evaluate((b64) => {
      const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0))
      return URL.createObjectURL(new Blob([bytes], { type: 'video/mp4' }))
    }, readFileSync('e2e/fixtures/recorded-full-range.mp4').toString('base64'))
    await open(page, 2, 1, '', url)
    if (road === 'ffmpeg') await refuseEncoder(page)
    await tap(page, 'Download')
    await waitForExport(page)
    const name = await writtenVideo(page)
    const out = `${root}/video/${name}`
    expect(await readVideo(page, out)).toMatchObject({ box: 'ftyp', width: 540, height: 540 })
    // In the FFmpeg case below, the slice skips the two `-i` pairs at indexes 0 to 3 and takes the
    // next ten arguments: the filter option, its graph and four pairs of colour tags.
    expect(await roads(page)).toEqual([road])
    // FFmpeg blends a full-range template in RGB.
    if (road === 'ffmpeg')
      expect((await exports(page))[0].args.args.slice(4, 14)).toEqual([
        '-filter_complex',
        '[1:v]scale=540.0:540.0[ovrl],[0:v][ovrl]overlay=0:0:format=rgb,scale=out_color_matrix=bt709:out_range=tv,format=yuv420p',
        ...['-colorspace', 'bt709', '-color_primaries', 'bt709', '-color_trc', 'bt709', '-color_range', 'tv'],
      ])
    // The same blob serves as the reference, so the output is compared with the template it was
    // made from.
    await overlayColours(page, out, url)
  })

for (const road of ['webcodecs', 'ffmpeg-mt', 'ffmpeg-st'] as const)
  test(`a clip that cannot be fetched: the failure is told, nothing is left behind, and "Download" succeeds once it can (${road})`, async ({
    page,
  }) => {
    // The failure may take 60 s and the second export 90 s, which leaves room for the steps around
    // them.
    test.setTimeout(240_000)
    await open(page, 2, 1)
    if (road !== 'webcodecs') await refuseEncoder(page)
    if (road === 'ffmpeg-st')
      await page.evaluate(async () => {
        ;(await (window as any).__tavirel.ffmpeg()).switches.forceSingleThread = true
      })
    // The player has the whole clip: the failed answers go to the export's own reads.
    await expect
      .poll(() =>
        page
          .locator('[data-testid="download-preview"] video')
          .evaluate((v: HTMLVideoElement) => v.buffered.length > 0 && v.buffered.end(0) >= v.duration - 0.1),
      )
      .toBe(true)
    // The answer is tied to this path and stays in force until the delete further down.
    await page.request.post(`${server}/__test/mode`, {
      data: { path: '/media/catalogue/clip-1.mp4', status: 500 },
    })
    await tap(page, 'Download')
    await expect(status(page)).toHaveText('Download failed...Please Check Your Connection!', {
      timeout: 60_000,
    })
    await expect
      .poll(() => toasts(page))
      .toContain('Download Cancel Please Check Your Internet Connection...')
    await expect(page.getByTestId('download-wave')).toHaveCount(0)
    // An empty folder means that neither a partial MP4 nor the overlay picture remains.
    await expect.poll(() => list(page, 'video')).toEqual([])
    await page.request.delete(`${server}/__test/mode`)
    await tap(page, 'Download')
    await waitForExport(page)
    expect(await list(page, 'video')).toEqual([expect.stringMatching(/^output\d+\.mp4$/)])
    // Two taps but one entry: the failed attempt must not be recorded as a written export.
    expect(await roads(page)).toEqual([road === 'webcodecs' ? 'webcodecs' : 'ffmpeg'])
    // The two successful runs are the probe and the export, so the failed attempt adds none. The
    // last two letters of the road name the expected core: `ffmpeg-mt` gives `mt`.
    if (road !== 'webcodecs')
      expect((await records(page, 'ffmpeg')).map((r) => [r.args.returnCode === 0, r.args.core])).toEqual([
        [true, road.slice(-2)],
        [true, road.slice(-2)],
      ])
  })

test('share buttons save first: "Whatsapp" runs the whole export, then every target gets that MP4', async ({
  page,
}) => {
  test.setTimeout(150_000)
  await open(page, 2, 1)
  // FFmpeg's road, so the export still runs when "Instagram" is tapped.
  await refuseEncoder(page)
  await tap(page, 'Whatsapp')
  await expect(status(page)).toHaveText('Download Start...')
  // A share during the export shares nothing.
  await tap(page, 'Instagram')
  await expect.poll(() => toasts(page)).toContain('Your Video is Already Downloading...')
  // Neither the refused tap nor the pending "Whatsapp" share may go out before the MP4 exists.
  expect(await records(page, 'share')).toEqual([])
  await waitForExport(page)
  const name = await writtenVideo(page)
  const out = `${root}/video/${name}`
  await expect
    .poll(() => records(page, 'share'))
    .toEqual([expect.objectContaining({ call: 'whatsapp', args: { file: out, text: '' } })])
  await tap(page, 'Instagram')
  await tap(page, 'FaceBook')
  await page.getByTestId('facebook-sheet').getByRole('button', { name: 'Story' }).click()
  await page.getByTestId('facebook-sheet').getByRole('button', { name: 'Post' }).click()
  // The sheet stays open after both choices, which is also what lets "Post" be tapped after
  // "Story".
  await expect(page.getByTestId('facebook-sheet')).toBeVisible()
  await page.mouse.click(200, 100)
  await tap(page, 'Share')
  await expect
    .poll(async () => (await records(page, 'share')).map((r) => [r.call, r.args]))
    .toEqual([
      ['whatsapp', { file: out, text: '' }],
      ['instagram', { file: out, fileType: 'video' }],
      ['facebookStory', { file: out, appId: '94', backgroundVideo: out }],
      ['facebook', { file: out, fileType: 'video', hashtag: '' }],
      ['sheet', { files: [out], text: '' }],
    ])
  // The later targets reuse the saved file, so five shares cost one export. Probe runs are not in
  // this count.
  expect((await exports(page)).length).toBe(1)
  await tap(page, 'Home')
  await expect(page.getByTestId('screen-BottomNavBarView')).toHaveAttribute('data-tab', '0')
  await expect(page.getByTestId('screen-DownloadPage')).toHaveCount(0)
})

test('a poster: "Download" twice writes one 2966 × 2966 JPEG into post/; a story goes into story/', async ({
  page,
}) => {
  await open(page, 1, 1, '&poster')
  await tap(page, 'Download')
  await expect.poll(() => list(page, 'post')).toEqual([expect.stringMatching(/^\d{16}\.jpg$/)])
  await tap(page, 'Download')
  // The second tap has to finish before the folder, toasts and scans are counted; each must still
  // show one save.
  await expect(page.getByTestId('loader')).toHaveCount(0)
  const [name] = await list(page, 'post')
  const pic = await page.evaluate(async (p) => {
    const blob: Blob = await (window as any).__tavirel.files.readFile(p)
    const head = Array.from(new Uint8Array(await blob.slice(0, 3).arrayBuffer()))
    // Decoding the picture gives its real size and proves that the bytes after the JPEG marker are
    // readable.
    const b = await createImageBitmap(blob)
    return { head, width: b.width, height: b.height }
  }, `${root}/post/${name}`)
  expect(pic).toEqual({ head: [0xff, 0xd8, 0xff], width: 2966, height: 2966 })
  expect(await list(page, 'post')).toHaveLength(1)
  expect((await toasts(page)).filter((t) => t === 'Image Download SuccessFully...')).toHaveLength(1)
  expect(await records(page, 'mediaScanner')).toEqual([expect.objectContaining({ args: `${root}/post/` })])
  expect(await records(page, 'ffmpeg')).toEqual([])

  await open(page, 0, 1, '&poster')
  await tap(page, 'Share')
  await expect.poll(() => list(page, 'story')).toHaveLength(1)
  const [story] = await list(page, 'story')
  await expect
    .poll(async () => (await records(page, 'share')).map((r) => [r.call, r.args]))
    .toEqual([['sheet', { files: [`${root}/story/${story}`], text: '' }]])
})

test('a poster whose drawing fails says so and writes nothing; the next tap writes it', async ({ page }) => {
  await open(page, 1, 1, '&poster')
  await page.evaluate(() => {
    // The replacement puts the real function back before it rejects, so exactly one drawing fails
    // and the next tap works without a reload.
    const real = window.createImageBitmap
    ;(window as any).createImageBitmap = () => {
      window.createImageBitmap = real
      return Promise.reject(new Error('the browser refused the picture'))
    }
  })
  // A share needs the saved picture first, so this failure must also hold the share back.
  await tap(page, 'Whatsapp')
  await expect.poll(() => toasts(page)).toEqual(['Something went wrong'])
  await expect(page.getByTestId('loader')).toHaveCount(0)
  expect(await list(page, 'post')).toEqual([])
  expect(await records(page, 'share')).toEqual([])
  await tap(page, 'Download')
  await expect.poll(() => list(page, 'post')).toHaveLength(1)
  await expect.poll(() => toasts(page)).toEqual(['Something went wrong', 'Image Download SuccessFully...'])
})

test('the fourth save asks for a rating: "RATE US" opens the store page and leaves the dialog open', async ({
  page,
}) => {
  // localStorage belongs to the origin, so a page is loaded before writing to it. `open` then
  // reloads, and the page starts with three saves already counted.
  await page.goto('/?testpage=download-page&poster')
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.reviewCounter', '3'))
  await open(page, 1, 1, '&poster')
  await tap(page, 'Download')
  const dialog = page.getByTestId('rate-dialog')
  await expect(dialog).toBeVisible()
  await expect(dialog).toContainText('Tavirel')
  await expect(dialog).toContainText(
    'Enjoying Tavirel? Rate us 5 - stars to help make Tavirel even more Awesome.',
  )
  await dialog.getByRole('button', { name: 'RATE US' }).click()
  await expect
    .poll(() => records(page, 'store'))
    .toEqual([expect.objectContaining({ call: 'openReviewPage', args: 'com.quorbel.tavirel' })])
  await expect(dialog).toBeVisible()
  // The count starts again at zero, so the save after reopening brings it to 1 and shows no
  // dialog.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.reviewCounter'))).toBe('0')
  await open(page, 0, 1, '&poster')
  await tap(page, 'Download')
  // Waiting for the counter first proves that the save was counted before the dialog's absence is
  // checked.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.reviewCounter')))
    .toBe('1')
  await expect(page.getByTestId('rate-dialog')).toHaveCount(0)
})

test('leaving during the export stops nothing: the MP4 is written and scanned, its toast shows, the overlay goes', async ({
  page,
}) => {
  test.setTimeout(150_000)
  await open(page, 2, 1)
  await tap(page, 'Download')
  await expect(status(page)).toHaveText('Download Start...')
  // `tap` sends touch events and throws unless the browser context has touch enabled.
  await page.getByTestId('app-bar-back').tap()
  await expect(page.getByTestId('screen-DownloadPage')).toHaveCount(0)
  // The status line left with the screen, so the toast is what marks the end, with the same 90 s
  // allowance.
  await expect.poll(() => toasts(page), { timeout: 90_000 }).toContain('Download Successfully...')
  await expect.poll(() => list(page, 'video')).toEqual([expect.stringMatching(/^output\d{16}\.mp4$/)])
  expect(await records(page, 'mediaScanner')).toEqual([expect.objectContaining({ args: `${root}/video/` })])
  await expect(page.getByTestId('rate-dialog')).toHaveCount(0)
})
