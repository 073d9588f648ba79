// npm start: install what is missing, build, start the stand-in server and serve the app.
import { execSync, spawn } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { ensureInstalled } from './ensure.mjs'

process.chdir(new URL('..', import.meta.url).pathname)
ensureInstalled()
// Only the ports are read here: Vite expands the file's own references (\${PORT}) when it builds.
const envFile = readFileSync('.env.development', 'utf8')
const fromFile = (k, d) => process.env[k] ?? new RegExp(`^${k}=(.*)$`, 'm').exec(envFile)?.[1]?.trim() ?? d
const port = fromFile('PORT', '8787')
const previewPort = fromFile('PREVIEW_PORT', '4173')

console.log('Building the app …')
execSync('npx tsc -b && npx vite build --mode development', { stdio: 'inherit' })

const env = { ...process.env, TAVIREL_MODE: 'development', PORT: port }
const children = [
  spawn('npx', ['tsx', 'server/index.ts'], { stdio: 'inherit', env }),
  spawn('npx', ['vite', 'preview', '--mode', 'development', '--port', previewPort, '--strictPort', '--bypass-lock'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env,
  }),
]
const stop = () => {
  children.forEach((c) => c.kill('SIGTERM'))
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
children.forEach((c) =>
  c.on('exit', (code) => code && code !== 0 && console.error(`a server stopped (${code})`)),
)

setTimeout(() => {
  console.log(
    `\nTavirel is running: open http://127.0.0.1:${previewPort}/ (stand-in server on http://127.0.0.1:${port})\n`,
  )
}, 1500)
