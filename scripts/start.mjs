// npm start: install what is missing, build, start the stand-in server and serve the app.
// It says it is running only once both servers answer; a port that is taken, or a server that stops,
// is named and ends npm start with a non-zero status.
import { execSync, spawn } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { ensureInstalled } from './ensure.mjs'
import { portProblem, waitForAnswer } from './lib/ports.mjs'

process.chdir(new URL('..', import.meta.url).pathname)
ensureInstalled()
// Only the ports are read here: Vite expands the file's own references (\${PORT}) when it builds.
const envFile = readFileSync('.env.development', 'utf8')
const fromFile = (k, d) => process.env[k] ?? new RegExp(`^${k}=(.*)$`, 'm').exec(envFile)?.[1]?.trim() ?? d
const port = fromFile('PORT', '8787')
const previewPort = fromFile('PREVIEW_PORT', '4173')
const servers = [
  { name: 'the stand-in server', port, setting: 'PORT' },
  { name: 'the app server', port: previewPort, setting: 'PREVIEW_PORT' },
]

const fail = (message) => {
  console.error(message)
  process.exit(1)
}

for (const s of servers) {
  const problem = await portProblem(s.port)
  if (problem)
    fail(
      `Port ${s.port} is ${problem === 'in use' ? 'taken' : problem}: ${s.name} cannot start there. ` +
        `Stop what uses it or choose another port with ${s.setting}=…`,
    )
}

console.log('Building the app …')
// Its own build folder: the browser tests build into dist.
try {
  execSync('npx tsc -b && npx vite build --mode development --outDir dist-start --emptyOutDir', {
    stdio: 'inherit',
  })
} catch {
  fail('The build failed: Tavirel is not running.')
}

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
let stopping = false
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
  stopping = true
  killAll()
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
process.on('SIGHUP', stop)
process.on('exit', killAll)

let stopped = null
children.forEach((c, i) =>
  c.on('exit', (code, signal) => {
    if (stopping) return
    const s = servers[i]
    stopped = `${s.name[0].toUpperCase()}${s.name.slice(1)} (port ${s.port}) stopped (${signal ?? `status ${code}`}): Tavirel is not running.`
    stopping = true
    killAll()
    fail(stopped)
  }),
)

const up = await Promise.all([
  waitForAnswer(`http://127.0.0.1:${port}/`, { give: () => stopped !== null }),
  waitForAnswer(`http://127.0.0.1:${previewPort}/`, { give: () => stopped !== null }),
])
if (stopped === null) {
  if (up.every(Boolean))
    console.log(
      `\nTavirel is running: open http://127.0.0.1:${previewPort}/ (stand-in server on http://127.0.0.1:${port})\n`,
    )
  else {
    stopping = true
    killAll()
    fail(`The servers did not answer on ports ${port} and ${previewPort}: Tavirel is not running.`)
  }
}
