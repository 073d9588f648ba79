import { serve, type ServerType } from '@hono/node-server'
import { createApp } from './app'
import type { ServerConfig } from './config'
import type { ServerContext } from './context'

export interface RunningServer {
  base: string
  ctx: ServerContext
  close: () => Promise<void>
}

/** Starts the stand-in on a free loopback port (for tests). */
export async function startServer(overrides: Partial<ServerConfig> = {}): Promise<RunningServer> {
  // The addresses the stand-in hands out need the port, known only once it listens.
  let handle: (r: Request) => Response | Promise<Response> = () => new Response('starting', { status: 503 })
  let server: ServerType | undefined
  const port = await new Promise<number>((resolve) => {
    server = serve({ fetch: (r) => handle(r), port: 0, hostname: '127.0.0.1' }, (info) => resolve(info.port))
  })
  const base = `http://127.0.0.1:${port}`
  const { app, ctx } = createApp({ mode: 'test', publicBase: base, ...overrides })
  handle = app.fetch
  return { base, ctx, close: () => new Promise<void>((res) => (server ? server.close(() => res()) : res())) }
}
