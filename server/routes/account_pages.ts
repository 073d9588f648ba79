// General API: feedback, the maker's other apps and the privacy and terms page.
import { Hono } from 'hono'
import { fieldsOf, hasApiKey, type ServerContext } from '../context'
import { readFixture } from '../store'

export interface Feedback {
  name: string
  email: string
  message: string
  number: string
}

export function accountPageRoutes(ctx: ServerContext): Hono {
  const r = new Hono()
  const { config } = ctx
  // Lives in memory for as long as these routes do; a restart begins with an empty list.
  const received: Feedback[] = []
  r.post('/api/Support_api/support', async (c) => {
    // The fields are taken from the query alone; a form body is ignored here.
    const q = new URL(c.req.url).searchParams
    const f = {
      name: q.get('name') ?? '',
      email: q.get('email') ?? '',
      message: q.get('message') ?? '',
      number: q.get('number') ?? '',
    }
    // All four fields must be non-empty, or nothing is kept.
    if (q.get('app_id') !== '94' || Object.values(f).some((v) => v === ''))
      return c.json({ result: 0, message: 'Missing feedback field' }, 400)
    received.push(f)
    return c.json({ result: 1, message: 'Feedback received' })
  })
  r.post('/api/More_app/postdata/format/json', async (c) => {
    const f = await fieldsOf(c)
    // hasApiKey also fails when no key is configured, so an empty setting never matches an empty
    // field.
    if (!hasApiKey(ctx, f) || f.device_type !== 'android')
      return c.json({ status: 0, message: 'Invalid API key' }, 401)
    return c.json(readFixture<Record<string, unknown>>('more_apps.json', config.publicBase))
  })
  r.post('/api/Privacy_page/privacy', async (c) => {
    if ((await fieldsOf(c)).app_id !== '94') return c.json({ status: 0, message: 'App not found' }, 404)
    return c.json(readFixture<Record<string, unknown>>('privacy.json', config.publicBase))
  })
  // configFromEnv turns an unknown mode into development, so this route is there in every mode but
  // production.
  if (config.mode !== 'production') r.get('/api/Support_api/__test/received', (c) => c.json(received))
  return r
}
