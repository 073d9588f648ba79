/*
 * Starts the HTTP server on the loopback address, loading the mode's settings before it reads the
 * port, so that the settings file can supply PORT.
 */
import { serve } from '@hono/node-server'
import { createApp } from './app'
import { loadSettings } from './config'

const mode = process.env.TAVIREL_MODE ?? 'development'
// Written back because configFromEnv reads the mode from the environment.
process.env.TAVIREL_MODE = mode
loadSettings(mode)
const port = Number(process.env.PORT ?? 8787)
const { app } = createApp()

const server = serve({ fetch: app.fetch, port, hostname: '127.0.0.1' }, (info) => {
  console.log(`Tavirel stand-in server (${mode}) on http://127.0.0.1:${info.port}`)
})
server.on('error', (e: NodeJS.ErrnoException) => {
  console.error(
    e.code === 'EADDRINUSE'
      ? `Port ${port} is taken: the stand-in server cannot start there (set PORT to another port).`
      : `The stand-in server cannot listen on port ${port}: ${e.message}`,
  )
  process.exit(1)
})
