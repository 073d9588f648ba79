import { createRoot } from 'react-dom/client'
import { onHardwareBack } from './platform/process'
import { bindBrowserBack, Nav, showBottomSheet } from './platform/navigation'
import { pushMessaging } from './platform/push'
import { exposeRecords } from './platform/records'
import { registerFirstBusinessSheet } from './account/business_records'
import { appEntry, openFirstBusinessSheet, RouteForApp } from './app/route_for_app'
import { registerAppEntry } from './shell/app_entry'
import { runStartup } from './shell/startup'
import { ThemeMaterialPage } from './shell/ThemeMaterialPage'
import './shell/app.css'

// The view layer is bound first: every platform call below may draw.
const root = createRoot(document.getElementById('root')!)
exposeRecords({ nav: Nav, showBottomSheet, pushMessaging })
Nav.setRoutes(RouteForApp.routes)
registerAppEntry(appEntry)
registerFirstBusinessSheet(openFirstBusinessSheet)
onHardwareBack(() => Nav.back())
bindBrowserBack()

// Test builds: their hooks and test pages come in a chunk of their own, before the root view shows.
const testBuild = import.meta.env.MODE === 'test' ? import('./test/test_pages') : null
void testBuild?.then((m) => m.exposeTestHooks())

void runStartup(async () => {
  const opened = testBuild ? await (await testBuild).openTestPage() : false
  if (!opened) Nav.replaceAll(Nav.route('/')(), { name: '/', animate: false })
  root.render(<ThemeMaterialPage />)
})
