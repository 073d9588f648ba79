// Stands for the maker's content host: catalogue, frame templates, search, sign-in, businesses, tickets.
import { join } from 'node:path'
import { Hono } from 'hono'
import { basicHeader, fieldsOf, requireBasic, type ServerContext } from '../context'
import { fixturesRoot, storeOf } from '../store'
import { businessRoutes } from './business'
import { catalogueRoutes } from './catalogue'
import { contactUpdateRoutes } from './contact_update'
import { frameRoutes } from './frames'
import { homeRoutes, homeTestRoutes } from './home'
import { serveFolder } from './media'
import { signInRoutes } from './sign_in'
import { supportRoutes, ticketFileRoutes } from './support'

export function contentRoutes(ctx: ServerContext): Hono {
  const r = new Hono()
  const { config } = ctx
  // Business logos and profile pictures: pictures, fetched by <img> without the credential.
  const images = serveFolder(join(fixturesRoot, 'content', 'images'), '/content/images')
  r.get('/images/*', (c) => {
    const [, folder, name] = /^\/content\/images\/(business|profile)\/([^/]+)$/.exec(c.req.path) ?? []
    const s = storeOf(ctx)
    const uploads = folder === 'profile' ? s.uploadedAvatars : s.uploadedLogos
    const upload = name ? uploads.get(decodeURIComponent(name)) : undefined
    if (upload) return c.body(upload.bytes, 200, { 'content-type': upload.type })
    return images(c)
  })
  r.route('/', ticketFileRoutes(ctx))
  // The home reply's test switch, before the credential check (tests do not hold it).
  if (config.mode !== 'production') r.route('/', homeTestRoutes(ctx))
  r.use(
    '*',
    requireBasic(() => basicHeader(config.contentUser, config.contentPassword)),
  )
  if (config.mode !== 'production') {
    // Echoes what the app sent, for the request-convention tests.
    r.post('/__test/echo', async (c) => c.json({ status: true, fields: await fieldsOf(c) }))
  }
  r.route('/', homeRoutes(ctx))
  r.route('/', businessRoutes(ctx))
  r.route('/', catalogueRoutes(ctx))
  r.route('/', signInRoutes(ctx))
  r.route('/', supportRoutes(ctx))
  r.route('/', contactUpdateRoutes(ctx))
  r.route('/api/frames', frameRoutes(ctx))
  return r
}
