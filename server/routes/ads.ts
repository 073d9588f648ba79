// General API: the application's ad configuration.
import { Hono } from 'hono'
import { fieldsOf, type ServerContext } from '../context'
import { storeOf } from '../store'

export function adsRoutes(ctx: ServerContext): Hono {
  const r = new Hono()
  // The app_id may come in the form or the query. The ad list is looked up on each request, not
  // once when the routes are built.
  r.post('/api/Advertise_list/advertise', async (c) => {
    if ((await fieldsOf(c)).app_id !== '94') return c.json({ status: 0, message: 'App not found' }, 404)
    return c.json({ status: 1, message: 'Advertise list', advertise: storeOf(ctx).advertise })
  })
  return r
}
