import { serve } from '@hono/node-server'
import { createApp } from './app'
import { loadSettings } from './config'

const mode = process.env.TAVIREL_MODE ?? 'development'
process.env.TAVIREL_MODE = mode
loadSettings(mode)
const port = Number(process.env.PORT ?? 8787)
const { app } = createApp()

serve({ fetch: app.fetch, port, hostname: '127.0.0.1' }, (info) => {
  console.log(`Tavirel stand-in server (${mode}) on http://127.0.0.1:${info.port}`)
})
