// Stands for the maker's content host: catalogue, frame templates, search, sign-in, businesses, tickets.
import { Hono } from 'hono'
import { basicHeader, fieldsOf, requireBasic, type ServerContext } from '../context'
import { businessRoutes } from './business'
import { frameRoutes } from './frames'
import { homeRoutes } from './home'
import { signInRoutes } from './sign_in'

export function contentRoutes(ctx: ServerContext): Hono {
  const r = new Hono()
  const { config } = ctx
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
  r.route('/', signInRoutes(ctx))
  r.route('/api/frames', frameRoutes(ctx))
  return r
}
