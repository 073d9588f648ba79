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
Nav.setRoutes(RouteForApp.routes)
registerAppEntry(appEntry)
onHardwareBack(() => Nav.back())
bindBrowserBack()

// Test builds: `?testpage=shared-views` (or `poster-editor`) mounts a test page in place of the first route.
const testPage = import.meta.env.MODE === 'test' ? new URLSearchParams(location.search).get('testpage') : null

void runStartup(async () => {
  if (testPage === 'shared-views') {
    const m = await import('./test/shared_views_page')
    exposeRecords(m.exposeSharedViews())
    Nav.replaceAll(<m.SharedViewsTestPage />, { name: 'testpage', animate: false })
  } else if (testPage === 'poster-editor') {
    const m = await import('./test/poster_editor_page')
    exposeRecords(m.exposePosterEditor())
    Nav.replaceAll(<m.PosterEditorTestPage />, { name: 'testpage', animate: false })
  } else if (testPage === 'poster-canvas') {
    // The canvas fixture opens on this empty page; no splash moves on from it.
    Nav.replaceAll(<div data-testid="screen-PosterCanvasTest" />, { name: 'testpage', animate: false })
  } else Nav.replaceAll(Nav.route('/')(), { name: '/', animate: false })
  root.render(<ThemeMaterialPage />)
})
