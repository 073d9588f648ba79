// Stand for the two outside stock-photo searches (Pixabay and Unsplash), each checking its own key.
import { Hono } from 'hono'
import type { ServerContext } from '../context'

export function pixabayRoutes(ctx: ServerContext): Hono {
  const r = new Hono()
  r.use('*', async (c, next) => {
    if (c.req.query('key') !== ctx.config.pixabayKey)
      return c.json({ message: '[ERROR 400] Invalid or missing API key' }, 400)
    return next()
  })
  return r
}

export function unsplashRoutes(ctx: ServerContext): Hono {
  const r = new Hono()
  r.use('*', async (c, next) => {
    const auth = c.req.header('authorization')
    const key = c.req.query('client_id') ?? auth?.replace(/^Client-ID\s+/, '')
    if (key !== ctx.config.unsplashKey)
      return c.json({ errors: ['OAuth error: The access token is invalid'] }, 401)
    return next()
  })
  return r
}
