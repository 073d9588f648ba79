// Port checks of npm start (node built-ins only).
import { createServer } from 'node:net'

/** Why `port` cannot be listened on at 127.0.0.1 ("in use", "not allowed" …), or null when it is free. */
export function portProblem(port) {
  return new Promise((resolve) => {
    const probe = createServer()
    probe.once('error', (e) =>
      resolve(e.code === 'EADDRINUSE' ? 'in use' : e.code === 'EACCES' ? 'not allowed' : String(e.code ?? e)),
    )
    probe.listen(Number(port), '127.0.0.1', () => probe.close(() => resolve(null)))
  })
}

/** Resolves once `address` answers, false when `give` says to stop or `ms` has passed. */
export async function waitForAnswer(address, { ms = 60_000, give = () => false } = {}) {
  const end = Date.now() + ms
  while (Date.now() < end && !give()) {
    try {
      await fetch(address, { signal: AbortSignal.timeout(2000) })
      return true
    } catch {
      await new Promise((r) => setTimeout(r, 200))
    }
  }
  return false
}
