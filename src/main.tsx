import type { ReactNode } from 'react'
import { createRoot } from 'react-dom/client'
import { onHardwareBack } from './platform/process'
import { bindBrowserBack, Nav, showBottomSheet } from './platform/navigation'
import { pushMessaging } from './platform/push'
import { exposeRecords } from './platform/records'
import { appEntry, RouteForApp } from './app/route_for_app'
import { registerAppEntry } from './shell/app_entry'
import { runStartup } from './shell/startup'
import { ThemeMaterialPage } from './shell/ThemeMaterialPage'
import './shell/app.css'

// The view layer is bound first: every platform call below may draw.
const root = createRoot(document.getElementById('root')!)
exposeRecords({ nav: Nav, showBottomSheet, pushMessaging })
// Test builds: the stand-in poster page of the share journeys, loaded only when a test asks for it.
if (import.meta.env.MODE === 'test')
  exposeRecords({ posterShareFixture: () => import('./test/poster_share_fixture') })
// Test builds: the server HTML rule, so the browser tests can try it in the browser itself.
if (import.meta.env.MODE === 'test')
  exposeRecords({ serverHtml: () => import('./shell/server_html').then((m) => m.sanitizeServerHtml) })
// Test builds: the poster canvas on a page of fixture elements.
if (import.meta.env.MODE === 'test')
  exposeRecords({ posterCanvasFixture: () => import('./test/poster_canvas_fixture') })
// Test builds: the video flyer editors' picked video, which no screen of the tests' roads shows yet.
if (import.meta.env.MODE === 'test')
  exposeRecords({ createVideo: async () => (await import('./video-flyer/createVideo')).createVideo })
Nav.setRoutes(RouteForApp.routes)
registerAppEntry(appEntry)
onHardwareBack(() => Nav.back())
bindBrowserBack()

// Test builds: `?testpage=<name>` mounts one of the test pages below.
const testPage = import.meta.env.MODE === 'test' ? new URLSearchParams(location.search).get('testpage') : null

// Test builds: each page mounts in place of the first route; its hooks go on `window.__tavirel`.
const testPages: Record<string, () => Promise<{ view?: ReactNode; hooks?: Record<string, unknown> }>> = {
  account: async () => {
    const m = await import('./test/account_page')
    return { view: <m.AccountTestPage />, hooks: m.exposeAccount() }
  },
  // Opens the chooser itself, in the modes no caller reaches yet.
  chooser: async () => {
    const m = await import('./test/chooser_page')
    m.openChooserTestPage(new URLSearchParams(location.search))
    return {}
  },
  'frame-overlay': async () => {
    const m = await import('./test/frame_overlay_page')
    return { view: <m.FrameOverlayTestPage />, hooks: m.exposeFrameOverlay() }
  },
  // The canvas fixture opens on this empty page; no splash moves on from it.
  'poster-canvas': async () => ({ view: <div data-testid="screen-PosterCanvasTest" /> }),
  'poster-editor': async () => {
    const m = await import('./test/poster_editor_page')
    return { view: <m.PosterEditorTestPage />, hooks: m.exposePosterEditor() }
  },
  'shared-views': async () => {
    const m = await import('./test/shared_views_page')
    return { view: <m.SharedViewsTestPage />, hooks: m.exposeSharedViews() }
  },
}

void runStartup(async () => {
  const open = testPage ? testPages[testPage] : undefined
  if (open) {
    const { view, hooks } = await open()
    if (hooks) exposeRecords(hooks)
    if (view) Nav.replaceAll(view, { name: 'testpage', animate: false })
  } else Nav.replaceAll(Nav.route('/')(), { name: '/', animate: false })
  root.render(<ThemeMaterialPage />)
})
