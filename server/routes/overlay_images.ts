// General API: the overlay pictures of the video flyer editors (the app asks for them and shows none).
import { Hono } from 'hono'
import { fieldsOf } from '../context'

export function overlayImageRoutes(): Hono {
  const r = new Hono()
  r.post('/api/Image_list/image', async (c) => {
    if (!(await fieldsOf(c)).app_id) return c.json({ status: 0, message: 'app_id is required' }, 400)
    return c.json({ Image_list: [] })
  })
  return r
}
