// Stands for the outside sticker service: sticker, graphic, shape and background categories and pages.
import { Hono } from 'hono'
import { basicHeader, requireBasic, type ServerContext } from '../context'

export function stickerRoutes(ctx: ServerContext): Hono {
  const r = new Hono()
  const { config } = ctx
  // Category lists of stickers, graphics and shapes use the sticker credential; the rest the content one.
  r.use(
    '*',
    requireBasic(
      () => basicHeader(config.contentUser, config.contentPassword),
      () => basicHeader(config.stickerUser, config.stickerPassword),
    ),
  )
  return r
}
