import { startServer, type RunningServer } from '../../server/serve'
import type { PathMode, ReceivedRequest } from '../../server/test_control'

/** The stand-in server of a test run, with its test routes at hand. */
export interface StandIn extends RunningServer {
  /** Switches a failure on for `path` (or '*'). */
  mode(body: { path: string } & PathMode): Promise<Response>
  /** What the stand-in received on `path`, oldest first. */
  requests(path: string): Promise<ReceivedRequest[]>
  /** Clears every failure switch and the request log. */
  reset(): Promise<void>
  /** The decoded reply of a POST with the content credential (the samples of the readers' fuzz tests). */
  reply(path: string, fields?: Record<string, string>): Promise<unknown>
  /** Reloads the fixtures and forgets codes, counts, locks and the clock's offset. */
  resetData(): Promise<void>
  /** Moves the code clock forward. */
  advanceClock(seconds: number): Promise<void>
  /** The live one-time code of a number or an address. */
  lastOtp(to: string): Promise<string | null>
}

// A fuzz run holds the event loop for seconds, long enough for the server to close the idle keep-alive
// socket the next request then goes out on; that request is sent once more on a new one.
export async function fetchAfterFuzz(input: string, init?: RequestInit): Promise<Response> {
  try {
    return await globalThis.fetch(input, init)
  } catch (e) {
    if ((e as { cause?: { code?: string } }).cause?.code !== 'ECONNRESET') throw e
    return globalThis.fetch(input, init)
  }
}

/** Starts the stand-in on a free loopback port with the credentials of the test build. */
export async function startStandIn(): Promise<StandIn> {
  const env = import.meta.env
  const srv = await startServer({
    contentUser: env.VITE_CONTENT_USER,
    contentPassword: env.VITE_CONTENT_PASSWORD,
    stickerUser: env.VITE_STICKER_USER,
    stickerPassword: env.VITE_STICKER_PASSWORD,
    generalApiKey: env.VITE_GENERAL_API_KEY,
    pixabayKey: env.VITE_PIXABAY_KEY,
    unsplashKey: env.VITE_UNSPLASH_KEY,
  })
  const test = `${srv.base}/__test`
  return {
    ...srv,
    mode: (body) =>
      fetchAfterFuzz(`${test}/mode`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      }),
    requests: async (path) =>
      (await (
        await fetchAfterFuzz(`${test}/requests?path=${encodeURIComponent(path)}`)
      ).json()) as ReceivedRequest[],
    reply: async (path, fields = {}) => {
      const auth = `Basic ${btoa(`${env.VITE_CONTENT_USER}:${env.VITE_CONTENT_PASSWORD}`)}`
      const post = () =>
        fetchAfterFuzz(`${srv.base}${path}`, {
          method: 'POST',
          headers: { authorization: auth },
          body: new URLSearchParams(fields),
        })
      // After a long fuzz run the kept-alive socket may have been closed by the server: one new try.
      const r = await post().catch(post)
      return r.json()
    },
    reset: async () => {
      await fetchAfterFuzz(`${test}/mode`, { method: 'DELETE' })
      await fetchAfterFuzz(`${test}/requests`, { method: 'DELETE' })
    },
    resetData: async () => void (await fetchAfterFuzz(`${test}/data/reset`, { method: 'POST' })),
    advanceClock: async (seconds) =>
      void (await fetchAfterFuzz(`${test}/clock`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ advanceSeconds: seconds }),
      })),
    lastOtp: async (to) =>
      (
        (await (await fetchAfterFuzz(`${test}/last-otp?to=${encodeURIComponent(to)}`)).json()) as {
          otp: string | null
        }
      ).otp,
  }
}
