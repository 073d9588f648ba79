// Content host: the user's business list.
import { Hono } from 'hono'
import { fieldsOf, type ServerContext } from '../context'
import { storeOf } from '../store'

export function businessRoutes(ctx: ServerContext): Hono {
  const r = new Hono()
  r.post('/api/user_new/get_businesslist', async (c) => {
    const user = storeOf(ctx).users.get((await fieldsOf(c)).user_id ?? '')
    if (!user) return c.json({ result: 0, message: 'User not found', record: [] })
    return c.json({ result: 1, message: 'Business list', record: user.businesses })
  })
  return r
}
