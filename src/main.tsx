import { createRoot } from 'react-dom/client'
import { onHardwareBack } from './platform/process'
import { bindBrowserBack, Nav } from './platform/navigation'
import { exposeRecords } from './platform/records'
import { RouteForApp } from './shell/route_for_app'
import { runStartup } from './shell/startup'
import { ThemeMaterialPage } from './shell/ThemeMaterialPage'
import './shell/app.css'

// The view layer is bound first: every platform call below may draw.
const root = createRoot(document.getElementById('root')!)
exposeRecords({ nav: Nav })
Nav.setRoutes(RouteForApp.routes)
onHardwareBack(() => Nav.back())
bindBrowserBack()

void runStartup(() => {
  Nav.replaceAll(Nav.route('/')(), { name: '/', animate: false })
  root.render(<ThemeMaterialPage />)
})
