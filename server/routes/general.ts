// Stands for the maker's general API host (device registration, ads, update …) and, under
// /projects/tavirel, the user-profile API (profile, country list, home location, policy pages).
import { Hono } from 'hono'
import { basicHeader, requireBasic, type ServerContext } from '../context'
import { accountPageRoutes } from './account_pages'
import { adsRoutes } from './ads'
import { deviceRoutes } from './device'
import { overlayImageRoutes } from './overlay_images'
import { profileRoutes } from './profile'
import { updateRoutes } from './update'

export function generalRoutes(ctx: ServerContext): Hono {
  const r = new Hono()
  const { config } = ctx
  r.use(
    '*',
    requireBasic(() => basicHeader(config.contentUser, config.contentPassword)),
  )
  r.route('/', deviceRoutes(ctx))
  r.route('/', adsRoutes(ctx))
  r.route('/', updateRoutes(ctx))
  r.route('/', overlayImageRoutes())
  r.route('/', accountPageRoutes(ctx))
  r.route('/projects/tavirel', profileRoutes(ctx))
  return r
}
