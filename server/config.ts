import { existsSync } from 'node:fs'

/** The stand-in reads the same settings file as the app build of its mode. */
export function loadSettings(mode: string): void {
  const file = process.env.TAVIREL_ENV_FILE ?? `.env.${mode}`
  if (existsSync(file)) process.loadEnvFile(file)
}

export interface ServerConfig {
  mode: 'development' | 'test' | 'production'
  contentUser: string
  contentPassword: string
  stickerUser: string
  stickerPassword: string
  generalApiKey: string
  pixabayKey: string
  unsplashKey: string
  /** Base of the addresses the stand-in hands out (media, documents). */
  publicBase: string
  /** Server tests inject a clock; the default is the real one. */
  now?: () => number
}

export function configFromEnv(overrides: Partial<ServerConfig> = {}): ServerConfig {
  const e = process.env
  const port = e.PORT ?? '8787'
  const mode = (e.TAVIREL_MODE ?? e.NODE_ENV ?? 'development') as ServerConfig['mode']
  return {
    mode: mode === 'production' || mode === 'test' ? mode : 'development',
    contentUser: e.VITE_CONTENT_USER ?? '',
    contentPassword: e.VITE_CONTENT_PASSWORD ?? '',
    stickerUser: e.VITE_STICKER_USER ?? '',
    stickerPassword: e.VITE_STICKER_PASSWORD ?? '',
    generalApiKey: e.VITE_GENERAL_API_KEY ?? '',
    pixabayKey: e.VITE_PIXABAY_KEY ?? '',
    unsplashKey: e.VITE_UNSPLASH_KEY ?? '',
    publicBase: `http://127.0.0.1:${port}`,
    ...overrides,
  }
}
