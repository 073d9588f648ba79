// Test builds only: the hooks the browser tests reach on `window.__tavirel`, and the test pages that
// `?testpage=<name>` mounts in place of the first route.
import type { ReactNode } from 'react'
import { Nav } from '../platform/navigation'
import { deleteFile, exists, listDir, readFile, writeFile } from '../platform/files'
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
      readFile,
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
      return { run: m.ffmpeg.run, switches: m.ffmpegTestSwitches }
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
