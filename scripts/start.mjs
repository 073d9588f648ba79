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
// Its own build folder: the browser tests build into dist.
execSync('npx tsc -b && npx vite build --mode development --outDir dist-start --emptyOutDir', {
  stdio: 'inherit',
})

const env = { ...process.env, TAVIREL_MODE: 'development', PORT: port }
const children = [
  // Each server in a process group of its own, so stopping npm start stops all of it.
  spawn('npx', ['tsx', 'server/index.ts'], { stdio: 'inherit', env, detached: true }),
  spawn(
    'npx',
    [
      'vite',
      'preview',
      '--mode',
      'development',
      '--outDir',
      'dist-start',
      '--port',
      previewPort,
      '--strictPort',
      '--bypass-lock',
    ],
    { stdio: ['ignore', 'ignore', 'inherit'], env, detached: true },
  ),
]
const killAll = () => {
  for (const c of children) {
    try {
      process.kill(-c.pid, 'SIGTERM')
    } catch {
      /* already gone */
    }
  }
}
const stop = () => {
  killAll()
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
process.on('SIGHUP', stop)
process.on('exit', killAll)
children.forEach((c) =>
  c.on('exit', (code) => code && code !== 0 && console.error(`a server stopped (${code})`)),
)

setTimeout(() => {
  console.log(
    `\nTavirel is running: open http://127.0.0.1:${previewPort}/ (stand-in server on http://127.0.0.1:${port})\n`,
  )
}, 1500)
