// General API: the application update record.
import { Hono } from 'hono'
import { fieldsOf, type ServerContext } from '../context'
import { storeOf } from '../store'

export function updateRoutes(ctx: ServerContext): Hono {
  const r = new Hono()
  r.post('/api/app_update/update', async (c) => {
    if ((await fieldsOf(c)).app_id !== '94') return c.json({ status: 0, message: 'App not found' })
    return c.json(storeOf(ctx).update)
  })
  if (ctx.config.mode !== 'production') {
    // Tests set the fields of the update record (such as a `version_code` equal to the build's).
    r.post('/api/app_update/__test/record', async (c) => {
      const s = storeOf(ctx)
      const patch = (await c.req.json()) as Record<string, unknown>
      s.update = { ...s.update, Update_list: { ...s.update.Update_list, ...patch } }
      return c.json(s.update)
    })
  }
  return r
}
