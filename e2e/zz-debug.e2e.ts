/*
 * Logs how hard the flyer editor works the page, with no assertions: for two sizes it samples
 * after opening, after picking a video and after tapping Crop Video.
 */
import { test } from '@playwright/test'
import { galleryVideos, openFlyer, pickVideo, tool } from './lib/flyer'

test('busy', async ({ page }) => {
  test.setTimeout(120_000)
  const clips = galleryVideos()
  // Counts animation frames and DOM mutation records for about 2 seconds, then disconnects the
  // observer. An unhindered 60 Hz page gives roughly 120 frames; far fewer mean a blocked main
  // thread.
  const frames = () =>
    page.evaluate(
      () =>
        new Promise<{ frames: number; mutations: number }>((done) => {
          let n = 0
          let m = 0
          const mo = new MutationObserver((l) => (m += l.length))
          mo.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true })
          const t0 = performance.now()
          const tick = () => {
            n++
            if (performance.now() - t0 < 2000) requestAnimationFrame(tick)
            else {
              mo.disconnect()
              done({ frames: n, mutations: m })
            }
          }
          requestAnimationFrame(tick)
        }),
    )
  for (const size of ['9:16', '1:1'] as const) {
    await openFlyer(page, size)
    console.log(size, 'open', JSON.stringify(await frames()))
    await pickVideo(page, clips['gallery-1080x1920.mp4'])
    console.log(size, 'video', JSON.stringify(await frames()))
    await tool(page, 'Crop Video').tap()
    console.log(size, 'crop', JSON.stringify(await frames()))
  }
})
