import { expect, test, type Page } from '@playwright/test'
import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { server, toast } from './lib/account'
import {
  galleryVideos,
  keepPart,
  openFlyer,
  pickVideo,
  readVideoFile,
  saveToExport,
  videoFolderFiles,
} from './lib/flyer'
import { Touch } from './lib/touch'

// "Select Audio" on the export screen, Add Music's window and its Save, back and failure roads.

const tuneDir = join(new URL('../', import.meta.url).pathname, '.tmp', 'fixtures')
const oddName = "मेरा गाना (1) 'new'.mp3"
const pitchOf = (s: number) => 200 + 20 * s

let clips: Record<string, string>
test.beforeAll(() => {
  clips = galleryVideos()
  if (![oddName, 'tune-15s.mp3', 'tune-10s.mp3'].every((n) => existsSync(join(tuneDir, n)))) {
    const r = spawnSync('node', [join(tuneDir, '../../scripts/make_tunes.mjs')], { stdio: 'inherit' })
    if (r.status !== 0) throw new Error('the tunes could not be made')
  }
})
test.beforeEach(async ({ page }) => {
  await page.request.delete(`${server}/__test/mode`)
})

/** A "9:16" flyer of the gallery video's part from..to on its export screen. */
async function exportScreen(page: Page, from: number, to: number) {
  await openFlyer(page, '9:16')
  await pickVideo(page, clips['gallery-1080x1920.mp4'])
  if (from !== 0 || to !== 15) await keepPart(page, 15, from, to)
  const screen = await saveToExport(page)
  await expect(screen.getByTestId('flyer-export-preview').getByTestId('video-controls')).toBeVisible()
  return screen
}

async function selectAudio(page: Page, file: string) {
  const chooser = page.waitForEvent('filechooser')
  await page.getByTestId('flyer-select-audio').tap()
  await (await chooser).setFiles(file)
}

/** The tracks of a video file of the app, as its container tells. */
const facts = (page: Page, path: string) =>
  page.evaluate(async (p) => (await (window as any).__tavirel.compose()).facts(p), path)

/** The pitch heard around `at` s of a file's sound, decoded by the page (positive zero crossings). */
const pitchAt = (page: Page, path: string, at: number) =>
  page.evaluate(
    async ({ path, at }) => {
      const blob: Blob = await (window as any).__tavirel.files.readFile(path)
      const ctx = new OfflineAudioContext(1, 1, 44100)
      const buf = await ctx.decodeAudioData(await blob.arrayBuffer())
      const d = buf.getChannelData(0)
      const a = Math.round((at - 0.25) * buf.sampleRate)
      const b = Math.round((at + 0.25) * buf.sampleRate)
      let n = 0
      for (let i = a + 1; i < b; i++) if (d[i - 1] <= 0 && d[i] > 0) n++
      return n / ((b - a) / buf.sampleRate)
    },
    { path, at },
  )

/** Which road the last mux took: the picture copied beside the sound encoded alone, or FFmpeg's. */
const muxRoad = (page: Page) =>
  page.evaluate(() => (window as any).__tavirel.records('music').findLast((r: any) => r.call === 'mux')?.args.road)

/**
 * The muxed 3-s flyer: the flyer's picture, length and frames (the copied stream is not retimed,
 * whatever "-r 15" asks), and at `at` s the pitch of the song's second `second`.
 */
async function expectMuxed(page: Page, muxed: string, inFacts: any, at: number, second: number) {
  const v = await readVideoFile(page, muxed)
  expect([v.width, v.height]).toEqual([1080, 1920])
  expect(Math.abs(v.duration - 3)).toBeLessThanOrEqual(0.1)
  const muxedFacts = await facts(page, muxed)
  expect(muxedFacts.video.frames).toBeGreaterThanOrEqual(inFacts.video.frames - 3)
  expect(Math.abs(muxedFacts.video.fps - inFacts.video.fps)).toBeLessThan(1)
  expect(Math.abs((await pitchAt(page, muxed, at)) - pitchOf(second))).toBeLessThan(6)
}

test('a song shorter than the video is refused; one of its whole seconds opens Add Music', async ({
  page,
}) => {
  test.setTimeout(180_000)
  const screen = await exportScreen(page, 0, 15)
  await selectAudio(page, join(tuneDir, 'tune-10s.mp3'))
  await expect(toast(page)).toHaveText('Select song equal or more then 15 second')
  await expect(screen).toBeVisible()
  await selectAudio(page, join(tuneDir, 'tune-15s.mp3'))
  const song = page.getByTestId('screen-SongPage')
  await expect(song).toBeVisible()
  await expect(page.getByTestId('screen-CustomVideoDownload')).toHaveCount(0)
  await expect(song.getByTestId('song-end')).toHaveText('00:15')
})

/**
 * Export screens opened from now on get no video until `release`: their looping player stays
 * unready (the editor's player and the file checks, which do not loop, load as ever).
 */
async function holdExportVideo(page: Page) {
  await page.evaluate(() => {
    const src = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'src')!
    const held: (() => void)[] = []
    const w = window as any
    w.__releaseVideo = () => {
      Object.defineProperty(HTMLMediaElement.prototype, 'src', src)
      for (const load of held.splice(0)) load()
    }
    Object.defineProperty(HTMLMediaElement.prototype, 'src', {
      configurable: true,
      get() {
        return src.get!.call(this)
      },
      set(v: string) {
        if (this instanceof HTMLVideoElement && this.loop) held.push(() => src.set!.call(this, v))
        else src.set!.call(this, v)
      },
    })
  })
  return () => page.evaluate(() => (window as any).__releaseVideo())
}

test('"Select Audio" tapped before the video has loaded compares the song with its real length', async ({
  page,
}) => {
  test.setTimeout(240_000)
  for (const [tune, shows] of [
    ['tune-10s.mp3', 'refused'],
    ['tune-60s.mp3', 'Add Music'],
  ] as const) {
    await openFlyer(page, '9:16')
    await pickVideo(page, clips['gallery-1080x1920.mp4'])
    const release = await holdExportVideo(page)
    const screen = await saveToExport(page)
    await expect(screen.getByTestId('video-controls')).toHaveCount(0)
    await selectAudio(page, join(tuneDir, tune))
    // Nothing is decided on a length not yet known.
    await page.waitForTimeout(1500)
    await expect(page.getByTestId('screen-SongPage')).toHaveCount(0)
    await expect(toast(page)).toHaveCount(0)
    await release()
    if (shows === 'refused') {
      await expect(toast(page)).toHaveText('Select song equal or more then 15 second')
      await expect(screen).toBeVisible()
    } else {
      const song = page.getByTestId('screen-SongPage')
      await expect(song.getByTestId('song-end')).toHaveText('00:15')
    }
  }
})

test('the window slides along the song, plays up to its end, and Save puts it under the flyer', async ({
  page,
}) => {
  test.setTimeout(300_000)
  await exportScreen(page, 2, 5)
  const before = await videoFolderFiles(page)
  const trimmed = before.names.filter((n) => n.startsWith('output'))
  expect(trimmed).toHaveLength(1)
  const inFacts = await facts(page, before.folder + trimmed[0])
  await selectAudio(page, join(tuneDir, oddName))
  const song = page.getByTestId('screen-SongPage')
  await expect(song.getByTestId('song-start')).toHaveText('00:00')
  await expect(song.getByTestId('song-end')).toHaveText('00:03')
  await expect(song.getByTestId('song-window')).toHaveAttribute('data-max', '60')

  // The start thumb dragged to 20.4 s once the screen has slid in: the window follows, 3 s long.
  await expect.poll(async () => (await song.boundingBox())!.x).toBe(0)
  const slider = song.getByTestId('song-window')
  const b = (await slider.boundingBox())!
  const x = (v: number) => b.x + 10 + (v / 60) * (b.width - 20)
  const y = b.y + b.height / 2
  await (await Touch.of(page)).drag([x(0), y], [x(20.4), y], 40)
  await expect(song.getByTestId('song-start')).toHaveText('00:20')
  await expect(song.getByTestId('song-end')).toHaveText('00:23')
  await page.screenshot({ path: 'test-results/add-music.png' })

  // Play stops by itself at the window's end, and the icon says so.
  const play = song.getByTestId('song-play')
  await play.tap()
  await expect(play).toHaveAttribute('data-paused', '0')
  await expect(play).toHaveAttribute('data-paused', '1', { timeout: 15_000 })
  await expect(song.getByTestId('song-position')).toHaveText('00:23')

  await page.getByRole('button', { name: 'Save' }).tap()
  await expect(page.getByTestId('loader')).toBeVisible()
  const next = page.getByTestId('screen-CustomVideoDownload')
  await expect(next).toBeVisible({ timeout: 120_000 })
  await expect(page.getByTestId('loader')).toHaveCount(0)
  // Add Music lies beneath the new export screen.
  await expect(page.getByTestId('screen-SongPage')).toHaveCount(1)

  const after = await videoFolderFiles(page)
  const outputs = after.names.filter((n) => n.startsWith('output'))
  expect(outputs).not.toContain(trimmed[0])
  expect(outputs).not.toContain('output2.mp3')
  expect(outputs).toHaveLength(1)
  const muxed = after.folder + outputs[0]
  expect(await muxRoad(page)).toBe('copy')
  // At 1 s the sound is second 21 of the song (the window starts at about 20.4 s).
  await expectMuxed(page, muxed, inFacts, 1, 21)

  // "Download" of the muxed flyer keeps the song's window as its sound.
  await next.getByRole('button', { name: 'Download' }).tap()
  await expect(next.getByTestId('flyer-export-status')).toHaveText('Download Completed...', {
    timeout: 200_000,
  })
  const done = (await videoFolderFiles(page)).names.filter((n) => n.startsWith('output')).sort()
  const final = after.folder + done[done.length - 1]
  expect(Math.abs((await pitchAt(page, final, 1)) - pitchOf(21))).toBeLessThan(6)
  expect(Math.abs((await pitchAt(page, final, 2.3)) - pitchOf(22))).toBeLessThan(6)

  // Back from here resets to the shell.
  await page.goBack()
  await expect(page.getByTestId('screen-BottomNavBarView')).toBeVisible()
})

test('back on Add Music: the export screen again for the same video, nothing deleted', async ({ page }) => {
  test.setTimeout(180_000)
  await exportScreen(page, 2, 5)
  const before = await videoFolderFiles(page)
  await selectAudio(page, join(tuneDir, 'tune-60s.mp3'))
  await expect(page.getByTestId('screen-SongPage')).toBeVisible()
  await page.getByTestId('screen-SongPage').getByTestId('app-bar-back').tap()
  const screen = page.getByTestId('screen-CustomVideoDownload')
  await expect(screen).toBeVisible()
  await expect(page.getByTestId('screen-SongPage')).toHaveCount(0)
  await expect(screen.getByTestId('video-controls')).toBeVisible()
  expect(await videoFolderFiles(page)).toEqual(before)
})

for (const failure of [
  // FFmpeg's mux, the road taken where the copy is refused, fails as a full disk would.
  { name: "FFmpeg's mux fails", music: { ffmpegMux: true }, failNextRunWith: '1:a:0' },
  // The copy returns but leaves half its file: the check finds it.
  { name: 'the copy leaves half a file', music: { cutShortCopy: true }, failNextRunWith: null },
])
  test(`${failure.name}: the toast, the export screen for the unchanged video, nothing half-written`, async ({
    page,
  }) => {
    test.setTimeout(180_000)
    await exportScreen(page, 2, 5)
    const before = await videoFolderFiles(page)
    await selectAudio(page, join(tuneDir, 'tune-60s.mp3'))
    const song = page.getByTestId('screen-SongPage')
    await expect(song.getByTestId('song-end')).toHaveText('00:03')
    await page.evaluate(async (f) => {
      const t = (window as any).__tavirel
      Object.assign(await t.music(), f.music)
      ;(await t.ffmpeg()).switches.failNextRunWith = f.failNextRunWith
    }, failure)
    await page.getByRole('button', { name: 'Save' }).tap()
    await expect(toast(page)).toHaveText('Could not add this music. Please try again.', { timeout: 60_000 })
    await expect(page.getByTestId('loader')).toHaveCount(0)
    const screen = page.getByTestId('screen-CustomVideoDownload')
    await expect(screen).toBeVisible()
    await expect(song).toHaveCount(0)
    expect(await videoFolderFiles(page)).toEqual(before)
    // The video shown is the trimmed one, which still exports.
    await expect(screen.getByTestId('flyer-select-audio')).toBeVisible()
  })

test("the sound's own encoding failing: FFmpeg's mux takes over and gives the same flyer", async ({ page }) => {
  test.setTimeout(180_000)
  await exportScreen(page, 2, 5)
  const before = await videoFolderFiles(page)
  const trimmed = before.names.filter((n) => n.startsWith('output'))
  const inFacts = await facts(page, before.folder + trimmed[0])
  await selectAudio(page, join(tuneDir, 'tune-60s.mp3'))
  const song = page.getByTestId('screen-SongPage')
  await expect(song.getByTestId('song-end')).toHaveText('00:03')
  // The first run encoding AAC is the sound's own (the cut copies); the mux after it runs as ever.
  await page.evaluate(async () => {
    ;(await (window as any).__tavirel.ffmpeg()).switches.failNextRunWith = 'aac'
  })
  await page.getByRole('button', { name: 'Save' }).tap()
  await expect(page.getByTestId('screen-CustomVideoDownload')).toBeVisible({ timeout: 120_000 })
  expect(await muxRoad(page)).toBe('ffmpeg')
  const outputs = (await videoFolderFiles(page)).names.filter((n) => n.startsWith('output'))
  expect(outputs).toHaveLength(1)
  expect(outputs).not.toContain(trimmed[0])
  await expectMuxed(page, before.folder + outputs[0], inFacts, 1.5, 1)
})
