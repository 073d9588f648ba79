// What the build checks of its settings, and the app's Content-Security-Policy made from them.

/** The hosts the app talks to (each a setting). */
export const hostSettings = [
  'VITE_CONTENT_HOST',
  'VITE_GENERAL_HOST',
  'VITE_STICKER_HOST',
  'VITE_PIXABAY_HOST',
  'VITE_UNSPLASH_HOST',
  'VITE_MEDIA_HOST',
  'VITE_FONT_HOST',
] as const

export const requiredSettings = [
  ...hostSettings,
  'VITE_CONTENT_USER',
  'VITE_CONTENT_PASSWORD',
  'VITE_STICKER_USER',
  'VITE_STICKER_PASSWORD',
  'VITE_GENERAL_API_KEY',
  'VITE_PIXABAY_KEY',
  'VITE_UNSPLASH_KEY',
] as const

type Env = Record<string, string | undefined>

/** A production build needs every setting, and every host over https; anything else fails, naming the settings. */
export function checkProductionSettings(env: Env): void {
  const missing = requiredSettings.filter((k) => !env[k])
  if (missing.length) throw new Error(`Missing build settings: ${missing.join(', ')}`)
  const plain = hostSettings.filter((k) => !/^https:\/\/[^/\s]+/i.test(env[k] ?? ''))
  if (plain.length)
    throw new Error(
      `Build settings that are not https:// addresses: ${plain.map((k) => `${k}=${env[k]}`).join(', ')}`,
    )
}

/** The origin of a host setting, or null when it is not an address. */
function originOf(v: string | undefined): string | null {
  try {
    return v ? new URL(v).origin : null
  } catch {
    return null
  }
}

/**
 * The app's policy: scripts, workers and WebAssembly only from the app itself, no inline scripts;
 * connections, pictures, media and fonts from the app and its hosts; no plug-ins, forms or frames.
 */
export function contentSecurityPolicy(env: Env): string {
  const hosts = [...new Set(hostSettings.map((k) => originOf(env[k])).filter((o): o is string => !!o))]
  const from = (...extra: string[]) => ["'self'", ...extra, ...hosts].join(' ')
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "worker-src 'self'",
    // The capture library reads the page's own blob: and data: pictures and fonts back.
    `connect-src ${from('blob:', 'data:')}`,
    `img-src ${from('blob:', 'data:')}`,
    `media-src ${from('blob:')}`,
    `font-src ${from('data:')}`,
    "style-src 'self' 'unsafe-inline'",
    "object-src 'none'",
    "frame-src 'none'",
    "form-action 'none'",
    "base-uri 'self'",
  ].join('; ')
}
