/*
 * Builds HTTP Basic header values for two accounts from the settings on first read, then keeps
 * them, so later settings changes have no effect.
 */
import { settings } from './settings'

function basic(user: string, password: string): string {
  // `btoa` throws on characters above 255, so the text becomes UTF-8 bytes first.
  const bytes = new TextEncoder().encode(`${user}:${password}`)
  let bin = ''
  bytes.forEach((b) => (bin += String.fromCharCode(b)))
  return `Basic ${btoa(bin)}`
}

let basicAuth_: string | null = null
let editBasicAuth_: string | null = null

/** The `authorization` header values, built once per process. */
export const url = {
  get basicAuth(): string {
    return (basicAuth_ ??= basic(settings.contentUser, settings.contentPassword))
  },
  get editBasicAuth(): string {
    return (editBasicAuth_ ??= basic(settings.stickerUser, settings.stickerPassword))
  },
}

export { basic as basicAuthOf }
