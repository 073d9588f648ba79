import { spawn } from 'node:child_process'
import { createServer, type Server } from 'node:net'
import { afterEach, describe, expect, it } from 'vitest'

/** Occupies a free loopback port, as another program would. */
function occupy(): Promise<{ port: number; server: Server }> {
  return new Promise((resolve) => {
    // Port 0 lets the system pick a free port, so the number is known only once listening has
    // begun.
    const server = createServer().listen(0, '127.0.0.1', () => {
      resolve({ port: (server.address() as { port: number }).port, server })
    })
  })
}

function run(args: string[], env: Record<string, string>): Promise<{ status: number | null; out: string }> {
  return new Promise((resolve) => {
    const c = spawn('node', args, { env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] })
    let out = ''
    c.stdout.on('data', (d) => (out += d))
    c.stderr.on('data', (d) => (out += d))
    c.on('exit', (status) => resolve({ status, out }))
  })
}

const held: Server[] = []
afterEach(() => held.splice(0).forEach((s) => s.close()))

describe('a port that is taken', () => {
  it.each([
    ['PORT', 'the stand-in server'],
    ['PREVIEW_PORT', 'the app server'],
  ])(
    'npm start with %s taken names the port, does not say it runs and ends with status 1',
    async (setting, name) => {
      const taken = await occupy()
      // Taken and released just to learn a port number that should be free.
      const free = await occupy()
      held.push(taken.server)
      free.server.close()
      // The computed key comes last and overrides its default, so only the setting under test
      // clashes.
      const ports = {
        PORT: String(free.port),
        PREVIEW_PORT: String(free.port),
        [setting]: String(taken.port),
      }
      const r = await run(['scripts/start.mjs'], ports)
      expect(r.status).toBe(1)
      expect(r.out).toContain(`Port ${taken.port} is taken: ${name} cannot start there`)
      expect(r.out).not.toContain('Tavirel is running')
    },
  )

  it('the stand-in server alone says which port is taken and ends with status 1', async () => {
    const taken = await occupy()
    held.push(taken.server)
    const r = await run(['--import', 'tsx', 'server/index.ts'], { PORT: String(taken.port) })
    expect(r.status).toBe(1)
    expect(r.out).toContain(`Port ${taken.port} is taken`)
  }, 20_000)
})
