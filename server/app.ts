/*
 * Builds the Hono app and the context object that most route groups share for configuration, data
 * and time. Hono runs handlers in the order they are registered, so the order here is part of the
 * behaviour: headers first, then test routes, test control and the ordinary routes. In production
 * the control object is null, which leaves out both test steps.
 */
import { Hono } from 'hono'
import { cors } from 'hono/cors'
import { configFromEnv, type ServerConfig } from './config'
import type { ServerContext } from './context'
import { contentRoutes } from './routes/content'
import { fontRoutes } from './routes/fonts'
import { generalRoutes } from './routes/general'
import { mediaRoutes } from './routes/media'
import { stickerRoutes } from './routes/sticker'
import { liveCodeFor } from './routes/sign_in'
import { supportTestRoutes } from './routes/support'
import { pixabayRoutes, unsplashRoutes } from './routes/stock'
import { stockPictureRoutes } from './routes/stock_pictures'
import { TestControl, testControlMiddleware, testRoutes } from './test_control'

export function createApp(overrides: Partial<ServerConfig> = {}): { app: Hono; ctx: ServerContext } {
  const config = configFromEnv(overrides)
  const control = config.mode === 'production' ? null : new TestControl()
  const clock = config.now ?? Date.now
  const ctx: ServerContext = {
    config,
    control,
    data: {},
    // The offset is read on each call, so a change to it takes effect at once: a clock at 1000
    // with an offset of 60000 gives 61000.
    now: () => clock() + (control?.clockOffsetMs ?? 0),
  }
  const app = new Hono()
  // Answers preflight requests itself, before any route can refuse them for lacking a credential.
  app.use(
    '*',
    cors({
      origin: (o) => o || '*',
      allowMethods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
      allowHeaders: ['authorization', 'content-type', 'cookie'],
      maxAge: 600,
    }),
  )
  app.use('*', async (c, next) => {
    // The header is set after next(), on the finished reply, so refusals from the routes get it
    // too.
    await next()
    c.header('Cross-Origin-Resource-Policy', 'cross-origin')
  })
  // Registered before the control middleware, so a request that a test route answers never reaches
  // that middleware, while the routes below do pass through it.
  if (control) {
    app.route('/__test/tickets', supportTestRoutes(ctx))
    app.route(
      '/__test',
      testRoutes(control, {
        // Deletes the keys one by one so that ctx.data stays the same object for code that holds a
        // reference to it.
        resetData: () => Object.keys(ctx.data).forEach((k) => delete ctx.data[k]),
        liveCode: (to) => liveCodeFor(ctx, to),
      }),
    )
    app.use('*', testControlMiddleware(control))
  }
  app.route('/content', contentRoutes(ctx))
  app.route('/general', generalRoutes(ctx))
  app.route('/sticker', stickerRoutes(ctx))
  app.route('/pixabay', pixabayRoutes(ctx))
  app.route('/unsplash', unsplashRoutes(ctx))
  app.route('/stock', stockPictureRoutes())
  app.route('/fonts', fontRoutes(config.publicBase))
  app.route('/media', mediaRoutes(config.publicBase))
  app.get('/', (c) => c.text('Tavirel stand-in server'))
  return { app, ctx }
}
