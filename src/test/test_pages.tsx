// Test builds only: the hooks the browser tests reach on `window.__tavirel`, and the test pages that
// `?testpage=<name>` mounts in place of the first route.
import type { ReactNode } from 'react'
import { Nav } from '../platform/navigation'
import {
  deleteFile,
  exists,
  listDir,
  readFile,
  readFiles,
  readFilesBase64,
  writeBase64File,
  writeFile,
} from '../platform/files'
import { Preferences, type PreferenceKey } from '../shell/preferences'
import { exposeRecords } from '../platform/records'
import { pictureFolder } from '../shell/picture_folders'

export function exposeTestHooks(): void {
  // the stand-in poster page of the share journeys, loaded only when a test asks for it.
  exposeRecords({ posterShareFixture: () => import('./poster_share_fixture') })
  // the server HTML rule, so the browser tests can try it in the browser itself.
  exposeRecords({ serverHtml: () => import('../shell/server_html').then((m) => m.sanitizeServerHtml) })
  // the poster canvas on a page of fixture elements.
  exposeRecords({ posterCanvasFixture: () => import('./poster_canvas_fixture') })
  // fixture albums in place of the phone's gallery, and the Add Image panel opened as "Replace" will.
  exposeRecords({ addImageFixture: () => import('./add_image_fixture') })
  // the video flyer editors' picked video, which no screen of the tests' roads shows yet.
  exposeRecords({ createVideo: async () => (await import('../video-flyer/createVideo')).createVideo })
  // the trimmer's limit on the kept part's size (the memory benchmark's search lifts it).
  exposeRecords({
    trimLimit: async () => (await import('../video-flyer/custome_video_trimmer')).trimSizeLimitBytes,
  })
  // the flyer's export screen over any video of the file store (the music benchmark starts there).
  exposeRecords({
    openFlyerExport: async (a: import('../video-flyer/customeVideoDownload').ExportScreenArgs) =>
      (await import('../video-flyer/customeVideoDownload')).openCustomVideoDownload(a),
  })
  // the open video flyer editor's state, with the values its layers snap to.
  exposeRecords({ flyer: () => import('./flyer_hooks').then((m) => m.flyerHooks) })
  // holds back every search-history database call (the search benchmark's slow disk).
  exposeRecords({
    searchHistoryDelay: async (ms: number) => {
      ;(await import('../browse/search_history')).historyDelayMs.value = ms
    },
  })
  // the open video-with-frame editor's state and its overlay captures.
  exposeRecords({ frameEditor: () => import('./frame_editor_hooks').then((m) => m.frameEditorHooks) })
  // the open Digital Greetings page and greeting editor.
  exposeRecords({ greetings: () => import('./greeting_hooks').then((m) => m.greetingHooks) })
  // the files layer, so the tests can put saved files into the picture folders and take them away.
  exposeRecords({
    files: {
      writeFile,
      writeBase64File,
      readFile,
      readFiles,
      readFilesBase64,
      exists,
      listDir,
      deleteFile,
      pictureFolder,
      tileThumbnailPath: async (path: string) =>
        (await import('../shell/tile_thumbnails')).tileThumbnailPath(path),
    },
  })
  // the app's FFmpeg runner and its test switches (single-thread core, a hung run, the stall limit).
  exposeRecords({
    ffmpeg: async () => {
      const m = await import('../platform/ffmpeg')
      return {
        run: m.ffmpeg.run,
        provideFile: m.ffmpeg.provideFile,
        forgetFile: m.ffmpeg.forgetFile,
        switches: m.ffmpegTestSwitches,
      }
    },
  })
  // Add Music's mux switch (FFmpeg's mux only).
  exposeRecords({
    music: () => import('../video-flyer/AudioCutter').then((m) => m.musicTestSwitches),
  })
  // the video composition's switches (an encoder that refuses, FFmpeg's road only) and its fixtures.
  exposeRecords({ compose: () => import('./compose_hooks').then((m) => m.composeHooks) })
  // the animated-template editor's document, and the encoder's switches (frames road, a failed merge).
  exposeRecords({
    animatedEditor: async () => {
      const [screen, exportMod, encoder, editor] = await Promise.all([
        import('../animated/_LottieEditScreenState'),
        import('../animated/lottie_video_export'),
        import('../platform/video_encoder'),
        import('../animated/lottie_editing_screen'),
      ])
      return {
        document: () => screen.postJsonInMap.value,
        switches: { encoder: encoder.videoEncoderTestSwitches, export: exportMod.exportTestSwitches },
        mediaInfo: encoder.mediaInfo,
        /**
         * The editor's document drawn by the template renderer at 1:1 at `ms`: in the rows from `y0` to
         * `y1`, how many pixels are near white and how wide their ink spreads.
         */
        inkOfFrame: async (ms: number, y0: number, y1: number, font = '') => {
          const [{ loadTemplateRenderer }, { lottieTextStyle }] = await Promise.all([
            import('../platform/lottie_canvas'),
            import('../animated/lottie_document'),
          ])
          const doc = screen.postJsonInMap.value
          const c = document.createElement('canvas')
          c.width = doc.w as number
          c.height = doc.h as number
          const r = await loadTemplateRenderer(doc, c, (f, st) => lottieTextStyle(f, st, font))
          r.drawAt(ms)
          const data = c.getContext('2d')!.getImageData(0, y0, c.width, y1 - y0).data
          r.destroy()
          let count = 0
          let left = Infinity
          let right = -Infinity
          for (let i = 0; i < data.length; i += 4) {
            if (Math.min(data[i], data[i + 1], data[i + 2]) < 200) continue
            count++
            const x = (i / 4) % c.width
            left = Math.min(left, x)
            right = Math.max(right, x)
          }
          return { count, width: right - left + 1 }
        },
        /**
         * The render's frames drawn by the template renderer alone, as the encoder draws them (1080 ×
         * 1620, i/16 s): the time it took, and with `png` the frames as PNG in Base64.
         */
        drawFrames: async (png: boolean) => {
          const [{ loadTemplateRenderer }, { lottieTextStyle }, sched] = await Promise.all([
            import('../platform/lottie_canvas'),
            import('../animated/lottie_document'),
            import('../animated/render_schedule'),
          ])
          const c = document.createElement('canvas')
          c.width = 1080
          c.height = 1620
          const r = await loadTemplateRenderer(screen.postJsonInMap.value, c, (f, st) =>
            lottieTextStyle(f, st, ''),
          )
          const n = sched.frameCount(r.durationMs / 1000)
          const pngs: string[] = []
          const t0 = performance.now()
          for (let i = 0; i < n; i++) {
            r.drawAt(sched.frameTimeMs(i))
            // Reading one pixel waits for the drawing, as handing the canvas on does.
            c.getContext('2d')!.getImageData(0, 0, 1, 1)
            if (png) {
              const b = await new Promise<Blob>((res) => c.toBlob((x) => res(x!), 'image/png'))
              const { blobToBase64 } = await import('../platform/files')
              pngs.push(await blobToBase64(b))
            }
          }
          const ms = performance.now() - t0
          r.destroy()
          return { ms, frames: n, pngs }
        },
        /**
         * How far the preview's canvas lies from `doc` (the editor's document unless given) drawn in
         * `font` at the frame the preview shows: the mean difference of the channels (0–255) in the
         * template's rows `y0` to `y1`.
         */
        previewVs: async (o: { font?: string; doc?: Record<string, unknown>; y0: number; y1: number }) => {
          const [{ loadTemplateRenderer }, { lottieTextStyle }] = await Promise.all([
            import('../platform/lottie_canvas'),
            import('../animated/lottie_document'),
          ])
          const el = document.querySelector('[data-testid=lottie-canvas]') as HTMLCanvasElement
          const { width: w, height: h } = el
          // The pixels and the frame they show, read in one go.
          const seen = el.getContext('2d')!.getImageData(0, 0, w, h).data
          const frame = Number(el.dataset.frame)
          const c = document.createElement('canvas')
          c.width = w
          c.height = h
          const r = await loadTemplateRenderer(o.doc ?? screen.postJsonInMap.value, c, (f, st) =>
            lottieTextStyle(f, st, o.font ?? ''),
          )
          r.drawAt((frame * 1000) / r.fr)
          const mine = c.getContext('2d')!.getImageData(0, 0, w, h).data
          const scale = Math.min(w / r.width, h / r.height)
          const top = (h - r.height * scale) / 2
          r.destroy()
          const a = Math.max(0, Math.floor(top + o.y0 * scale))
          const b = Math.min(h, Math.ceil(top + o.y1 * scale))
          let sum = 0
          for (let k = a * w * 4; k < b * w * 4; k += 4)
            sum +=
              Math.abs(seen[k] - mine[k]) +
              Math.abs(seen[k + 1] - mine[k + 1]) +
              Math.abs(seen[k + 2] - mine[k + 2])
          return sum / ((b - a) * w * 3)
        },
        /**
         * How much of the written video's frame `i` differs from the same frame drawn by the template
         * renderer: the share of pixels, at a tenth of the size, off by more than 48 in a channel.
         */
        videoFrameDistance: async (path: string, i: number) => {
          const [{ loadTemplateRenderer }, { lottieTextStyle }, sched, files] = await Promise.all([
            import('../platform/lottie_canvas'),
            import('../animated/lottie_document'),
            import('../animated/render_schedule'),
            import('../platform/files'),
          ])
          const small = (src: CanvasImageSource) => {
            const c = document.createElement('canvas')
            c.width = 108
            c.height = 162
            const g = c.getContext('2d')!
            g.drawImage(src, 0, 0, 108, 162)
            return g.getImageData(0, 0, 108, 162).data
          }
          const v = document.createElement('video')
          v.muted = true
          v.src = URL.createObjectURL(await files.readFile(path))
          await new Promise((r) => (v.onloadeddata = r))
          // Inside the frame's time span, clear of its edges.
          v.currentTime = (sched.frameTimeMs(i) + 20) / 1000
          await new Promise((r) => (v.onseeked = r))
          const c = document.createElement('canvas')
          c.width = 1080
          c.height = 1620
          const r = await loadTemplateRenderer(screen.postJsonInMap.value, c, (f, st) =>
            lottieTextStyle(f, st, ''),
          )
          r.drawAt(sched.frameTimeMs(i))
          const a = small(v)
          const b = small(c)
          r.destroy()
          URL.revokeObjectURL(v.src)
          let off = 0
          for (let k = 0; k < a.length; k += 4) {
            const d = Math.max(
              Math.abs(a[k] - b[k]),
              Math.abs(a[k + 1] - b[k + 1]),
              Math.abs(a[k + 2] - b[k + 2]),
            )
            if (d > 48) off++
          }
          return off / (a.length / 4)
        },
        // the editor on any document, as a caller with a broken or hostile template would open it.
        open: (json: string, audio: string) => void editor.openLottieEditScreen(json, audio),
      }
    },
  })
  // the app's own read of a preference: long values lie in IndexedDB, out of the tests' sight.
  exposeRecords({ preference: (key: string) => Preferences.preferences.getString(key as PreferenceKey) })
}

const testPages: Record<string, () => Promise<{ view?: ReactNode; hooks?: Record<string, unknown> }>> = {
  // The animated video's share page, in the encoder's mode before the encoder lands.
  'animated-share': async () => {
    const m = await import('./animated_share_page')
    await m.openAnimatedShareTestPage(new URLSearchParams(location.search))
    return {}
  },
  account: async () => {
    const m = await import('./account_page')
    return { view: <m.AccountTestPage />, hooks: m.exposeAccount() }
  },
  // Opens the chooser itself, in the modes no caller reaches yet.
  chooser: async () => {
    const m = await import('./chooser_page')
    m.openChooserTestPage(new URLSearchParams(location.search))
    return {}
  },
  // The download page as the editors' Save opens it (`&poster` for a picture on a light ground).
  'download-page': async () => {
    const m = await import('./download_page')
    return { view: <m.DownloadTestPage />, hooks: m.exposeDownloadPage() }
  },
  'frame-overlay': async () => {
    const m = await import('./frame_overlay_page')
    return { view: <m.FrameOverlayTestPage />, hooks: m.exposeFrameOverlay() }
  },
  // The canvas fixture opens on this empty page; no splash moves on from it.
  'poster-canvas': async () => ({ view: <div data-testid="screen-PosterCanvasTest" /> }),
  'poster-editor': async () => {
    const m = await import('./poster_editor_page')
    return { view: <m.PosterEditorTestPage />, hooks: m.exposePosterEditor() }
  },
  'shared-views': async () => {
    const m = await import('./shared_views_page')
    return { view: <m.SharedViewsTestPage />, hooks: m.exposeSharedViews() }
  },
}

/** Mounts the page `?testpage=` names, if any; false when there is none. */
export async function openTestPage(): Promise<boolean> {
  const name = new URLSearchParams(location.search).get('testpage')
  const open = name ? testPages[name] : undefined
  if (!open) return false
  const { view, hooks } = await open()
  if (hooks) exposeRecords(hooks)
  if (view) Nav.replaceAll(view, { name: 'testpage', animate: false })
  return true
}
